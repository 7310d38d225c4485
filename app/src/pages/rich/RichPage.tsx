import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { HtmlText } from '@/runtime/ui/HtmlText';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController, useRoute } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { RichLogic } from './RichLogic';
import styles from './RichPage.module.css';

/** "/rich": one HTML text under its title, from the back-end by notice code or from the opener. */
export default function RichPage() {
  const route = useRoute();
  // each page has its own controller: a notice may open over another
  const logic = useController(RichLogic, () => new RichLogic(route.arg), `rich-${route.id}`);
  return (
    <BasePage
      topColor="#007a69"
      backgroundColor="#eeeeee"
      loadingPaths={['/config/appQueryNoticeInfo']}
      appBar={<CustomAppBar height={45} backgroundColor="#007a69" title={logic.title} whiteBack />}
      bottomTabView={logic.notShowBottomBar === '' ? <BottomTabView /> : undefined}
    >
      {/* a link in the notice does not take the app away: the notice is read, not browsed */}
      <div
        className={styles.scroll}
        data-page="rich"
        onClickCapture={(event) => {
          if (event.target instanceof Element && event.target.closest('a[href]')) event.preventDefault();
        }}
      >
        <div className={styles.column}>
          <HtmlText
            className={styles.rich}
            html={logic.rich}
            style={{ fontSize: PatientFontSize.fontSize15 }}
          />
          {logic.otherWidget}
        </div>
      </div>
    </BasePage>
  );
}
