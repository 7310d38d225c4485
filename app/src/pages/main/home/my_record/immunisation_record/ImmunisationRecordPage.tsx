/*
 * Draws the immunisation record as collapsible groups of doses below a patient bar.
 * ImmunisationRecordLogic holds the groups and runs the query; the page turns each group into a
 * header button and, while the group is open, its dose rows. A tap goes back to the logic as the
 * group's index, and the logic flips that group's flag. Row texts and state marks come from the
 * helpers in immunisationGroups, so the components here keep no state of their own.
 */
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { PatientBarPage, allergyHistoryPath } from '@/components/patient_bar';
import { noPaging, SliverRefresh } from '@/components/refresh';
import { tr } from '@/runtime/locale';
import type { ImmunizationRecordEntity } from '@/models/my_record';
import { PATIcon } from '@/public/PATIcon';
import { PatientFontSize } from '@/public/PatientFontSize';
import { immunisationPath } from '@/api/RecordApi';
import { useController } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import {
  actualDateText,
  firstLineOf,
  plannedDateText,
  stateMarkOf,
  type ImmunisationGroup,
  type StateMark,
} from './immunisationGroups';
import { ImmunisationRecordLogic } from './ImmunisationRecordLogic';
import styles from './immunisationRecord.module.css';

const green = '#007A69';

function Arrow({ up }: { up: boolean }) {
  return (
    <svg className={styles.arrow} width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d={up ? 'M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z' : 'M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z'}
      />
    </svg>
  );
}

/** The mark of a dose's state: the given icon, or a box in the state's colour. */
function Mark({ mark }: { mark: StateMark }) {
  if (mark === 'given') return <span data-mark="given">{PATIcon.PAT_REGISTRATION_FINISHED20}</span>;
  // A code without a mark, such as "3", ends here, so the row keeps its mark cell but leaves it
  // empty.
  if (mark === null) return null;
  // Only "payment" and "miss" are left at this point. Both the colour and the text treat whatever
  // is not "payment" as missed, so a new StateMark needs its own branch before this line.
  const colour = mark === 'payment' ? '#D13232' : '#B25610';
  return (
    <span
      className={styles.box}
      style={{ borderColor: colour, color: colour, fontSize: PatientFontSize.fontSize12 }}
      data-mark={mark}
    >
      {tr(mark === 'payment' ? 'pending' : 'miss')}
    </span>
  );
}

/** One dose: its dose text, its state and its planned date, with the actual date once given. */
function Dose({ order }: { order: ImmunizationRecordEntity }) {
  // Grouping reads the same first line, so an order without lines still counts in its group but
  // draws no row. A group made only of such orders opens to an empty box.
  const line = firstLineOf(order);
  if (line === null) return null;
  // The mark decides two things: the badge, and whether the actual date appears. Code "2" shows
  // both dates, while "6" shows the planned date alone even if the order has a last dose.
  const mark = stateMarkOf(line.takeMedicineFlag);
  const dateStyle = { color: green, fontWeight: 600 } as const;
  return (
    <div className={styles.dose} data-dose="">
      <span className={styles.doseText} style={{ fontSize: PatientFontSize.fontSize16 }}>
        {line.doseDesc ?? ''}
      </span>
      <span className={styles.mark}>
        <Mark mark={mark} />
      </span>
      <span className={styles.dates}>
        <span style={{ ...dateStyle, fontSize: PatientFontSize.fontSize16 }} data-planned="">
          {plannedDateText(line)}
        </span>
        {mark === 'given' && (
          <span style={{ ...dateStyle, fontSize: PatientFontSize.fontSize9 }} data-actual="">
            {`${tr('actualAdminDate')}: `}
            <span className={styles.whole}>{actualDateText(order.lastDose)}</span>
          </span>
        )}
      </span>
    </div>
  );
}

/**
 * The open flag lives in the group object, not in this component, so groups rebuilt by a refresh
 * come back closed. The doses of a closed group are not rendered at all.
 */
function Group({ group, onTap }: { group: ImmunisationGroup; onTap: () => void }) {
  return (
    <div className={styles.group} data-group={group.vtmCode}>
      <button
        type="button"
        className={styles.header}
        aria-expanded={group.isOpen}
        data-open={group.isOpen}
        onClick={onTap}
      >
        <span className={styles.title} style={{ fontSize: PatientFontSize.fontSize15 }}>
          {group.vtmDesc}
        </span>
        <Arrow up={group.isOpen} />
      </button>
      {group.isOpen && (
        <div className={styles.doses}>
          {group.models.map((order, index) => (
            <Dose key={index} order={order} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The patient's vaccines in groups by vaccine and order time, each opened by a tap on its header
 * to show its doses; pulled down to ask again.
 */
export default function ImmunisationRecordPage() {
  const logic = useController(ImmunisationRecordLogic, () => new ImmunisationRecordLogic());
  // The index given to toggle is a position in logic.groups, so the groups must be drawn
  // unfiltered and in that order, or a tap would open another group.
  return (
    <BasePage
      topColor={green}
      loadingPaths={[immunisationPath, allergyHistoryPath]}
      appBar={<CustomAppBar title={tr('immunisationRecord')} />}
      bottomTabView={<BottomTabView />}
    >
      <div className={styles.column} data-page="immunisation-record">
        <PatientBarPage />
        <div className={styles.list}>
          <SliverRefresh
            sliver={{
              children: logic.groups.map((group, index) => (
                <Group key={`${group.vtmCode}-${index}`} group={group} onTap={() => logic.toggle(index)} />
              )),
            }}
            pageSize={noPaging}
            onHeaderRefresh={logic.onHeaderRefresh}
            failed={logic.list.failed}
            label={tr('immunisationRecord')}
          />
        </div>
      </div>
    </BasePage>
  );
}
