/*
 * Shows a calendar over a list of doctors, with an optional fee button in the app bar. The page
 * component builds its controller from the route argument and keeps no state of its own: the
 * selected day, the enabled days, the expanded flag and the rows are all read from that controller
 * at render. Taps go back to it as calls, and the doctor cards receive the same controller, so
 * opening a doctor, booking and refreshing act on one shared state.
 */
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { PatientCalendarPage } from '@/components/calendar/PatientCalendarPage';
import { SliverRefresh } from '@/components/refresh';
import { tr } from '@/runtime/locale';
import type { AppDoctorQueryResEntity } from '@/models/appointment/AppDoctorQueryResEntity';
import { PATIcon } from '@/public/PATIcon';
import { PatientFontSize } from '@/public/PatientFontSize';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { useController, useRoute } from '@/toolkit';
import { ConfigStore } from '@/appcore/config/ConfigStore';
import { ZQNetWorkImage } from '@/images/ZQNetWorkImage';
import { AppointmentDoctorController } from './AppointmentDoctorController';
import styles from './AppointmentDoctorPage.module.css';

/**
 * Passed to BasePage as its loadingPaths. The const assertion keeps the entries as readonly
 * literal strings, so code that imports the list cannot change it.
 */
export const appointmentDoctorLoadingPaths = [
  '/pat/appQueryRandomDoctor',
  '/pat/queryDutyAssistDoctor',
  '/config/queryAppointmentReserveInfo',
] as const;

/** The icon of the fee action, above its text. */
export function FeeAction({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.fee} onClick={onTap}>
      {PATIcon.PAT_BOOKING_FEECHARGES}
      <span>{tr('serviceFee')}</span>
    </button>
  );
}

/** A doctor's photo from the file server, the doctor pictogram while it loads or when it cannot. */
export function DoctorPhoto({ fileId, size }: { fileId: string; size: number }) {
  // The size serves as both width and height, 44 in the doctor card, and the cover fit crops a
  // photo that is not square instead of stretching it. A doctor whose photo is null arrives here
  // with an empty id, so the URL then ends right after "/file-server/".
  return (
    <ZQNetWorkImage
      url={`${ConfigStore.instance.serverAddress}/file-server/${fileId}`}
      width={size}
      height={size}
      fit="cover"
      placeholder={PATIcon.PAT_PHOTO_DOCTOR_B}
    />
  );
}

/**
 * Both triangles share the base from x 7 to x 17 and differ in their tip: up runs from y 14 to a
 * tip at y 9, down from y 10 to a tip at y 15.
 */
function Arrow({ up }: { up: boolean }) {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path d={up ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill="#007a69" />
    </svg>
  );
}

/**
 * The card reads the expanded flag from the doctor object and not from local state, so what it
 * shows follows the data when the list is drawn again. A null name or rank becomes empty text, and
 * the rank paragraph stays in place even when ranks are switched off.
 */
function DoctorCard({
  logic,
  doctor,
}: {
  logic: AppointmentDoctorController;
  doctor: AppDoctorQueryResEntity;
}) {
  // Decides about the arrow only. The qualification text has its own condition, which also needs
  // the doctor to be expanded, so a collapsed card can show the arrow without the text.
  const hasQualification = logic.showQualification && doctor.professionalQualification !== '';
  return (
    <div
      className={styles.card}
      role="group"
      aria-label={doctor.doctorName ?? ''}
      onClick={() => logic.doctorDetail(doctor)}
    >
      <div className={styles.photo}>
        <DoctorPhoto fileId={doctor.photo ?? ''} size={44} />
      </div>
      <div className={styles.texts}>
        <p className={styles.name} style={{ fontSize: PatientFontSize.fontSize16 }}>
          {doctor.doctorName ?? ''}
        </p>
        <p className={styles.rank} style={{ fontSize: PatientFontSize.fontSize14 }}>
          {logic.showRank ? (doctor.workerTierName ?? '') : ''}
        </p>
        {doctor.qualificationExpanded && logic.showQualification && (
          <p className={styles.qualification} style={{ fontSize: PatientFontSize.fontSize14 }}>
            {doctor.professionalQualification ?? ''}
          </p>
        )}
      </div>
      <div className={styles.side}>
        <button
          type="button"
          className={styles.book}
          style={{ fontSize: PatientFontSize.fontSize14 }}
          onClick={(event) => {
            // The button sits inside the clickable card. Without this the click would bubble up
            // and open the doctor's detail as well as start the booking.
            event.stopPropagation();
            logic.book(doctor);
          }}
        >
          {tr('book')}
        </button>
        {hasQualification && <Arrow up={doctor.qualificationExpanded} />}
      </div>
    </div>
  );
}

/** "/home/appointment/booking/doctor": the doctors on duty at a centre, by day. */
export default function AppointmentDoctorPage() {
  const route = useRoute();
  const logic = useController(AppointmentDoctorController, () => new AppointmentDoctorController(route.arg));
  // The day, page and refresh handlers are passed as bare references, so they must work without
  // being called on the controller. The expanded flag drives four things together: month or week
  // format, the calendar header, the toggle's aria state and its arrow.
  return (
    <BasePage
      loadingPaths={appointmentDoctorLoadingPaths}
      appBar={
        <CustomAppBar
          title={logic.title}
          whiteBack
          actions={logic.showPdf !== '' ? <FeeAction onTap={() => logic.openFeeSchedule()} /> : undefined}
        />
      }
    >
      <div className={styles.page} data-page="appointmentDoctor">
        <div className={styles.calendarRow}>
          <div className={styles.calendar}>
            <PatientCalendarPage
              selectedDay={logic.selectedDay}
              focusedDay={logic.focusedDay}
              enabledDays={logic.enabledDays}
              calendarFormat={logic.calendarExpanded ? 'month' : 'week'}
              isShowHeader={logic.calendarExpanded}
              onDaySelected={logic.onDaySelected}
              onPageChanged={logic.onPageChanged}
              dayFormat={(title) => DateFormatUtil.convertDateFormat(title)}
            />
          </div>
          <button
            type="button"
            className={styles.toggle}
            aria-label={tr('calendar')}
            aria-expanded={logic.calendarExpanded}
            onClick={() => logic.toggleCalendar()}
          >
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14v11z"
                fill="#007a69"
              />
            </svg>
            <Arrow up={logic.calendarExpanded} />
          </button>
        </div>
        <div className={styles.line} />
        <div className={styles.list}>
          <SliverRefresh
            sliver={{
              itemCount: logic.doctorData.length,
              // The index stays below itemCount, which is the length of the same array, and that
              // is what the non-null assertion relies on. The key is the position and not the
              // doctor, so state added inside a card would stay with the row after a reload.
              itemBuilder: (index) => (
                <DoctorCard key={index} logic={logic} doctor={logic.doctorData[index]!} />
              ),
            }}
            pageSize={10}
            onHeaderRefresh={logic.loadDoctors}
            failed={logic.list.failed}
            onFooterRefresh={logic.loadDoctors}
          />
        </div>
      </div>
    </BasePage>
  );
}
