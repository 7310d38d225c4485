/*
 * Draws the hub: the patient bar above a grid of tile buttons, inside a page with the bottom tabs.
 * The tiles come from the controller, and a tap hands back only the tile's position, which the
 * controller resolves to a route.
 */
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { PatientBarPage } from '@/components/patient_bar';
import { tr } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { AppointmentController } from './AppointmentController';
import styles from './AppointmentPage.module.css';

/** "/home/appointment/": booking and the patient's own appointments. */
export default function AppointmentPage() {
  const logic = useController(AppointmentController, () => new AppointmentController());
  // The grid has no buttons until the controller's onReady has filled the tiles. They must be
  // drawn in the controller's order, because a sorted or filtered copy would send the wrong index
  // to tap.
  return (
    <BasePage
      loadingPaths={['/doc/queryEctcmPatienHistory']}
      appBar={<CustomAppBar title={tr('appointment')} whiteBack />}
      bottomTabView={<BottomTabView />}
    >
      <div data-page="appointment">
        <PatientBarPage showAllergy={false} />
        <div className={styles.grid}>
          {logic.tiles.map((tile, index) => (
            <button
              key={index}
              type="button"
              className={styles.tile}
              style={{ fontSize: PatientFontSize.fontSize16 }}
              onClick={() => logic.tap(index)}
            >
              {tile.image}
              <span>{tile.name}</span>
            </button>
          ))}
        </div>
      </div>
    </BasePage>
  );
}
