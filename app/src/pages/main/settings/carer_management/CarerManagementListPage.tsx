/*
 * Draws one tab of the carer hub from a CarerManagementListLogic that holds the relation lists,
 * the open or closed state of the sections and the handlers. The components keep no state of their
 * own: taps on rows, titles and arrows go straight to the controller, and what shows is read back
 * from it. Relations awaiting confirmation come first, then the tab's main list, then the children
 * on the tab that isn't "2", and last the hint. All rows go through one helper, so waiting and
 * confirmed relations differ only by a flag.
 */
import type { ReactNode } from 'react';
import { Patient } from '@/api/Patient';
import { EventBusWidget } from '@/components/EventBusWidget';
import { tr } from '@/runtime/locale';
import { AddCircleFilledIcon, KeyboardArrowDownIcon, KeyboardArrowUpIcon } from '@/runtime/ui/icons';
import type { QueryUserCareRelListEntity } from '@/models/carer_management/QueryUserCareRelListEntity';
import { assetImageUrl } from '@/public/assetImages';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController } from '@/toolkit';
import { SystemIcon } from '@/images/SystemIcon';
import { caredTypes, relationPictureCode } from './careRelationRules';
import { CarerManagementListLogic } from './CarerManagementListLogic';
import styles from './carerManagement.module.css';

/** A relation's row: its picture, the other party's name and the relationship. */
function Item({
  logic,
  relation,
  waiting,
}: {
  logic: CarerManagementListLogic;
  relation: QueryUserCareRelListEntity;
  /**
   * Changes the look and the text only: a waiting row gets the extra style and its label is
   * prefixed with the translated "relationship" and a colon, while a tap leads to the same detail
   * handler as for a confirmed row.
   */
  waiting: boolean;
}) {
  // May be missing on a relation, hence the optional access below; the row is still drawn and can
  // still be tapped.
  const other = relation.rcptPatientInfo;
  const label = logic.label(relation);
  return (
    <button
      type="button"
      className={waiting ? `${styles.row} ${styles.waitingRow}` : styles.row}
      data-relation={relation.id ?? ''}
      onClick={() => logic.toCarerManagementDetailPage(relation)}
    >
      <span className={styles.picture}>
        {SystemIcon.getImage(relationPictureCode(relation.relationTypeCode), { width: 80, height: 80 })}
      </span>
      <span className={styles.rowTexts}>
        <span className={styles.rowName} style={{ fontSize: PatientFontSize.fontSize16 }}>
          {Patient.getName(other?.cnName, other?.enName, '')}
        </span>
        <span className={styles.rowLabel} style={{ fontSize: PatientFontSize.fontSize14 }}>
          {waiting ? `${tr('relationship')}: ${label}` : label}
        </span>
      </span>
    </button>
  );
}

/** A section's header: the title with its add icon, and the count with the arrow that opens and closes it. */
function TextImage({
  section,
  title,
  count,
  expanded,
  showAdd,
  onAdd,
  onToggle,
}: {
  /**
   * Ends up only in the data-section attribute; the visible text comes from the title, which is
   * already translated when it gets here.
   */
  section: string;
  title: string;
  /** None when the list could not be had: the header says so in place of a count. */
  count: number | null;
  expanded: boolean;
  /**
   * Governs the icon alone. The title button calls onAdd whether or not the icon shows, so a
   * refusal to add has to come from the handler.
   */
  showAdd: boolean;
  onAdd: () => void;
  /**
   * The caller flips the flag and passes the new value back as expanded; the header itself
   * remembers nothing.
   */
  onToggle: () => void;
}) {
  // Down stands for open and up for closed. The capital letter matters: JSX would take a
  // lower-case name for an HTML tag instead of the chosen icon component.
  const Arrow = expanded ? KeyboardArrowDownIcon : KeyboardArrowUpIcon;
  return (
    <div className={styles.sectionHeader} data-section={section}>
      <button type="button" className={styles.sectionTitle} data-action="add" onClick={onAdd}>
        <span style={{ fontSize: PatientFontSize.fontSize16 }}>{title}</span>
        {showAdd && (
          <span className={styles.add} data-add="" aria-label={tr('add')} role="img">
            <AddCircleFilledIcon size={20} color="#007a69" />
          </span>
        )}
      </button>
      <button
        type="button"
        className={styles.count}
        aria-expanded={expanded}
        data-action="toggle"
        onClick={onToggle}
      >
        <span
          style={{ fontSize: PatientFontSize.fontSize14 }}
          data-count-failed={count === null || undefined}
        >
          {count === null ? tr('loadFailed') : `${count} ${tr('members')}`}
        </span>
        <Arrow size={20} color="#757575" />
      </button>
    </div>
  );
}

/**
 * The key joins the id and the position, so relations without an id, or two with the same id,
 * still get distinct keys: two missing ids give "-0" and "-1". The price is that a row which moves
 * in the list gets a new key and is mounted afresh.
 */
function rows(logic: CarerManagementListLogic, list: readonly QueryUserCareRelListEntity[], waiting = false) {
  return list.map((relation, i) => (
    <Item key={`${relation.id ?? ''}-${i}`} logic={logic} relation={relation} waiting={waiting} />
  ));
}

/**
 * Gives nothing at all for an empty list, so the title never stands without rows beneath it.
 * Unlike the other sections it has no count and can't be collapsed.
 */
function Waiting({ logic }: { logic: CarerManagementListLogic }): ReactNode {
  if (logic.waitingList.length === 0) return null;
  return (
    <section className={styles.waiting} data-section="waiting">
      <h3 className={styles.waitingTitle} style={{ fontSize: PatientFontSize.fontSize16 }}>
        {tr('waitingConfirmation')}
      </h3>
      {rows(logic, logic.waitingList, true)}
    </section>
  );
}

function Care({ logic }: { logic: CarerManagementListLogic }) {
  // Read from the controller, not from the page's tag; this one flag picks the list, its open
  // state and the title, so the three can't come from different kinds.
  const second = logic.caredType === caredTypes.myCarer;
  const list = second ? logic.carerList : logic.careList;
  const expanded = second ? logic.carerExpanded : logic.careExpanded;
  // A failed load passes null instead of list.length, because 0 would read as a list that was had
  // and is empty. Closing the section removes its rows from the tree, but the count stays, as it
  // comes from the list and not from what is drawn.
  return (
    <section className={styles.section}>
      <TextImage
        section={second ? 'myCarer' : 'whoIcare'}
        title={tr(second ? 'myCarer' : 'whoIcare')}
        count={logic.listFailed ? null : list.length}
        expanded={expanded}
        showAdd={logic.showMainAdd}
        onAdd={() => logic.toWhoICarePage()}
        onToggle={() => logic.toggleCare()}
      />
      {expanded && rows(logic, list)}
    </section>
  );
}

/**
 * Has its own list and open state, so it opens and closes apart from the main section, but shares
 * listFailed with it: one failure replaces both counts. Its add icon follows mayAdd, where the
 * main section's follows showMainAdd.
 */
function MyChild({ logic }: { logic: CarerManagementListLogic }) {
  return (
    <section className={styles.section}>
      <TextImage
        section="myChild"
        title={tr('myChild')}
        count={logic.listFailed ? null : logic.childList.length}
        expanded={logic.childExpanded}
        showAdd={logic.mayAdd}
        onAdd={() => logic.toMyChildPage()}
        onToggle={() => logic.toggleChild()}
      />
      {logic.childExpanded && rows(logic, logic.childList)}
    </section>
  );
}

/** The hint that stands under both tabs' lists. */
export function CarerTip({ text }: { text: string }) {
  // The picture has an empty alt text because it is decoration; a screen reader goes straight to
  // the hint.
  return (
    <p className={styles.tip} style={{ fontSize: PatientFontSize.fontSize14 }}>
      <img src={assetImageUrl('assets/vkq_images/ic_carer_tip.png')} width={20} height={20} alt="" />
      <span>{text}</span>
    </p>
  );
}

/**
 * One tab of the carer hub, by its tag ("1" or "2"): its controller is registered under the tag,
 * and one already registered under it is used instead.
 */
export function CarerManagementListPage({ tag }: { tag: string }) {
  // The tag serves twice: the constructor receives it as an argument, and it is the key of the
  // registration. Without the key the two tabs would ask for the same controller class with
  // nothing to tell them apart.
  const logic = useController(CarerManagementListLogic, () => new CarerManagementListLogic(tag), tag);
  // The handler is passed as a bare reference, so it can't rely on being called as a method of the
  // controller. The children's section is left out only for tag "2"; any other tag would show it.
  return (
    <EventBusWidget onEvent={logic.onEventBus} onlyWhenActive={false}>
      <div className={styles.list} data-list={tag}>
        <Waiting logic={logic} />
        <Care logic={logic} />
        {tag !== caredTypes.myCarer && <MyChild logic={logic} />}
        <CarerTip text={tr('upTo10InvitationsPleaseReviewRelationshipRegularly')} />
      </div>
    </EventBusWidget>
  );
}
