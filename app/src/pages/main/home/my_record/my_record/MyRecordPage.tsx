/*
 * Draws the controller's entries as buttons in a grid, each with its icon above its translated
 * title. A click passes the button's position to toPage, which looks up the family by the same
 * index, so the entries must keep the order of recordFamilies. The entries are empty until the
 * controller is ready, and the grid is then drawn without tiles.
 */
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { SemanticsTextImageWidget } from '@/components/SemanticsTextImageWidget';
import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import styles from '../components/records.module.css';
import { MyRecordController } from './MyRecordController';

/** The record hub: one tile per record family, two to a row. */
export default function MyRecordPage() {
  // Built without an argument, so the controller falls back to appNavigator; tests pass their own
  // Navigator instead.
  const controller = useController(MyRecordController, () => new MyRecordController());
  return (
    <BasePage
      topColor="#007A69"
      appBar={<CustomAppBar title={tr('myRecord')} />}
      bottomTabView={<BottomTabView />}
    >
      <div className={styles.grid} data-page="my-record">
        {controller.entries.map((entry, index) => (
          <button key={index} type="button" className={styles.tile} onClick={() => controller.toPage(index)}>
            <SemanticsTextImageWidget
              image={entry.image}
              alignment="top"
              gap={10}
              textWidget={
                <TextWidget
                  text={entry.name}
                  textAlign="center"
                  style={{ fontSize: PatientFontSize.fontSize14 }}
                />
              }
            />
          </button>
        ))}
      </div>
    </BasePage>
  );
}
