import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { AppColors } from '@/public/AppColors';
import { useController } from '@/toolkit';
import { PdfController } from './PdfController';
import { PDFScreen, usePdfLibraryAhead } from './PDFScreen';
import styles from './PdfPage.module.css';

const green = '#007a69';
const grey = '#eeeeee';

/** A sample page that shows the app's own sample PDF; the route table has it, no page opens it. */
export default function PdfPage() {
  usePdfLibraryAhead();
  const controller = useController(PdfController, () => new PdfController());
  return (
    <BasePage
      topColor={green}
      backgroundColor={grey}
      appBar={
        <CustomAppBar height={45} backgroundColor={green} title="" titleColor={AppColors.white} whiteBack />
      }
    >
      <div className={styles.box}>{controller.path !== '' && <PDFScreen path={controller.path} />}</div>
    </BasePage>
  );
}
