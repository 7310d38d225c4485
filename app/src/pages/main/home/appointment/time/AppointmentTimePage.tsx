import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { MyTopTabPage } from '@/components/MyTopTabPage';
import { PatientCalendarPage } from '@/components/calendar/PatientCalendarPage';
import { PatientBarPage } from '@/components/patient_bar';
import { NoDataView } from '@/components/refresh';
import { tr } from '@/runtime/locale';
import type { AppServiceListResEntity } from '@/models/appointment/AppServiceListResEntity';
import { PatientFontSize } from '@/public/PatientFontSize';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { formatWall } from '@/public/utils/datePattern';
import { useController, useRoute } from '@/toolkit';
import { DoctorPhoto, FeeAction } from '../doctor/AppointmentDoctorPage';
import { AppointmentTimeController } from './AppointmentTimeController';
import styles from './AppointmentTimePage.module.css';

export const appointmentTimeLoadingPaths = [
  '/pat/saveAppointment',
  '/pat/rescheduleAppointment',
  '/pat/verifyAppointmentBeforeModify',
  '/pat/appQueryConfigTime',
  '/pat/queryServiceOpenTime',
  '/doc/queryEctcmPatienHistory',
  '/billing/patientOutstandingBill',
  '/config/queryAppointmentReserveInfo',
] as const;

const green = '#007a69';
const orange = '#b25610';
const pale = '#ebf4f4';

function tileColours(logic: AppointmentTimeController, slot: AppServiceListResEntity) {
  if (logic.isOldSlot(slot)) return { fill: green, border: green, text: '#ffffff' };
  if (slot.status === '1') return { fill: '#ffffff', border: pale, text: pale };
  if (logic.isChosen(slot)) {
    const colour = logic.isReschedule ? orange : green;
    return { fill: colour, border: colour, text: '#ffffff' };
  }
  return { fill: '#ffffff', border: green, text: green };
}

function Tile({ logic, slot }: { logic: AppointmentTimeController; slot: AppServiceListResEntity }) {
  const colours = tileColours(logic, slot);
  const width = (Math.max(logic.screenWidth, 300) - 50) / 3;
  const time = (slot.startTime ?? '').split(' ').pop() ?? '';
  return (
    <button
      type="button"
      className={styles.tile}
      aria-pressed={logic.isChosen(slot)}
      aria-disabled={slot.status === '1' || logic.isOldSlot(slot)}
      style={{
        width,
        height: (width * 40) / 108,
        background: colours.fill,
        borderColor: colours.border,
        color: colours.text,
        fontSize: PatientFontSize.fontSize16,
      }}
      onClick={() => logic.slotTapped(slot)}
    >
      {time}
    </button>
  );
}

function TimeSelection({ logic }: { logic: AppointmentTimeController }) {
  const day = DateFormatUtil.convertDateFormat(
    `${logic.selectedDay.getUTCDate()}-${formatWall(logic.selectedDay, 'MMM').toUpperCase()}-${logic.selectedDay.getUTCFullYear()}`,
  );
  const hasSlots = logic.timeData.length > 0;
  return (
    <>
      <div className={styles.scroll}>
        <PatientCalendarPage
          selectedDay={logic.selectedDay}
          focusedDay={logic.focusedDay}
          enabledDays={logic.openDays}
          onDaySelected={(picked) => void logic.onDaySelected(picked)}
          onDisabledDayTapped={logic.onDisabledDayTapped}
          onPageChanged={logic.onPageChanged}
          dayFormat={(title) => DateFormatUtil.convertDateFormat(title)}
        />
        <div className={styles.card}>
          <p className={styles.day} style={{ fontSize: PatientFontSize.fontSize16 }}>
            {day}
          </p>
          {hasSlots ? (
            <>
              <MyTopTabPage
                titles={logic.getTitles()}
                selectedIndex={logic.slotTab}
                itemWidth={140}
                onTap={(index) => logic.amPmIndexUpdate(index)}
              />
              <div className={styles.tiles} role="group" aria-label={logic.getTitles()[logic.slotTab] ?? ''}>
                {logic.getTimeData().map((slot) => (
                  <Tile key={slot.startTime ?? ''} logic={logic} slot={slot} />
                ))}
              </div>
            </>
          ) : (
            <NoDataView />
          )}
        </div>
        {logic.isReschedule && (
          <div className={styles.legend} style={{ fontSize: PatientFontSize.fontSize14 }}>
            <span>
              <span className={styles.dot} style={{ background: green }} />
              {tr('yourSelectedTimeslot')}
            </span>
            <span>
              <span className={styles.dot} style={{ background: orange }} />
              {tr('swapToAnNewTimeslot')}
            </span>
          </div>
        )}
      </div>
      <div className={styles.footer}>
        <ButtonWidget
          text={tr(logic.isReschedule ? 'reschedule' : 'confirm')}
          width="100%"
          height={46}
          radius={8}
          backgroundColor={logic.selectedSlot === null ? '#dddddd' : green}
          textColor="#ffffff"
          fontSize={18}
          fontWeight={700}
          disabled={logic.selectedSlot === null}
          onTap={() => logic.confirm()}
        />
      </div>
    </>
  );
}

function Introduction({ logic }: { logic: AppointmentTimeController }) {
  return (
    <div className={styles.intro}>
      <div className={styles.introRow}>
        <div className={styles.introPhoto}>
          <DoctorPhoto fileId={logic.args.photo} size={100} />
        </div>
        <div className={styles.introNames}>
          <p className={styles.introName} style={{ fontSize: PatientFontSize.fontSize18 }}>
            {logic.args.doctorName}
          </p>
          <p className={styles.introSpecialty} style={{ fontSize: PatientFontSize.fontSize12 }}>
            {logic.args.specialtyName}
          </p>
        </div>
      </div>
      <p className={styles.introText} style={{ fontSize: PatientFontSize.fontSize16 }}>
        {logic.args.information}
      </p>
    </div>
  );
}

/** "/home/appointment/booking/time": the day and time slot of a booking or a reschedule. */
export default function AppointmentTimePage() {
  const route = useRoute();
  // a reschedule can open above a booking's time page: each page keeps its own
  const logic = useController(
    AppointmentTimeController,
    () => new AppointmentTimeController(route.arg),
    `appointment-time-${route.id}`,
  );
  const withIntroduction = logic.args.information !== '';
  const titles = logic.randomFlag === 1 ? [tr('appointment')] : [tr('appointment'), tr('introduction')];
  return (
    <BasePage
      loadingPaths={appointmentTimeLoadingPaths}
      appBar={
        <CustomAppBar
          title={logic.getBarTitle()}
          backgroundColor={green}
          whiteBack
          actions={logic.showFeeSchedule ? <FeeAction onTap={() => logic.openFeeSchedule()} /> : undefined}
        />
      }
    >
      <div className={styles.page} data-page="appointmentTime">
        <PatientBarPage showAllergy={false} />
        {withIntroduction && (
          <MyTopTabPage
            titles={titles}
            selectedIndex={logic.topTab}
            itemWidth={130}
            onTap={(index) => logic.setTopTab(index)}
          />
        )}
        <div className={styles.pages}>
          {withIntroduction && logic.topTab === 1 ? (
            <Introduction logic={logic} />
          ) : (
            <TimeSelection logic={logic} />
          )}
        </div>
      </div>
    </BasePage>
  );
}
