/*
 * Draws the card for one event of a visit. getEventItem picks the view by the event's type and
 * hands it the actions its buttons need; a merged event draws its children from mergeData, one
 * below another. The views read the event records directly, and two things are written back into
 * them: the location name cleared for a bed-side visit and the open flag of a drug list. Since
 * React does not see such writes, whoever changes a record must also trigger a redraw.
 */
import { useReducer, type ReactNode } from 'react';
import { ButtonWidget } from '@/components/ButtonWidget';
import {
  CmEventMixin,
  startEventRefillHost,
  summaryRefillHost,
  type RefillAction,
} from '@/components/cm_event/CmEventMixin';
import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import { QymkPage } from '@/dialog/decoction/QymkPage';
import { QyxxPage } from '@/dialog/collection/QyxxPage';
import { TitleTextArrowPage } from '@/dialog/title_text_arrow/TitleTextArrowPage';
import { WmDrugNamePage } from '@/dialog/wm_drug_name/WmDrugNamePage';
import { firstDecocted, firstSelfDecocted } from '@/logic/drug/decoction';
import type { MyVisitRecEntity } from '@/models/visit/MyVisitRecEntity';
import type { MyVisitRecEventEntity } from '@/models/visit/MyVisitRecEventEntity';
import { PATIcon } from '@/public/PATIcon';
import { TellPage } from '@/public/tell/TellPage';
import type { GetAppWmRefillEntity, PatientRefillWmRes } from '@/endpoints/moe/entity/GetAppWmRefillEntity';
import styles from './myVisit.module.css';

const blue = '#206FCF';
const red = '#D13232';

/** The location line: each part present is written after a comma when an earlier one was. */
export function locationText(parts: readonly (string | null | undefined)[]): string {
  let line = '';
  // Tracks that a part was written, not that the line has text: an empty first part followed by
  // "3/F" gives ", 3/F", while a null first part gives "3/F".
  let any = false;
  for (const part of parts) {
    if (part === null || part === undefined) continue;
    line += any ? `, ${part}` : part;
    any = true;
  }
  return line;
}

const Section = ({ children, flat = false }: { children: ReactNode; flat?: boolean }) => (
  <div className={flat ? styles.flatSection : styles.section} data-event-view="">
    {children}
  </div>
);

const Location = ({ text }: { text: string }) => (
  <CmEventMixin.imageText icon={PATIcon.PAT_MYVISIT_LOC} text={text} />
);

/**
 * Room, centre and floor, in that order. The room is read when the view renders, so a bed-side
 * visit must have had it cleared by then.
 */
const place = (e: MyVisitRecEventEntity) => locationText([e.locationName, e.centerName, e.floor]);

function AwayNotice({ event }: { event: MyVisitRecEventEntity }) {
  // Views place this notice unconditionally; it takes itself out unless the flag is exactly '1'.
  if (event.awayFlag !== '1') return null;
  return (
    <TextWidget
      text={tr(
        'youAreCurrentlyListedAsAwayInTheQueueKindlyProceedToTheFrontDeskAndNotifyTheStaffOfYourReturn',
      )}
      maxLines={10}
      style={{ color: red }}
    />
  );
}

function OrderNo({ value }: { value: string }) {
  return <CmEventMixin.titleText title={`${tr('orderNo')}: `} value={value} color={blue} fontWeight={700} />;
}

/** The bill: its state, the place and the payment button. */
export function MyVisitPayEventView({
  event,
  visit,
  pay,
}: {
  event: MyVisitRecEventEntity;
  visit: MyVisitRecEntity;
  pay: () => void;
}) {
  const state = event.state;
  // The state arrives as an English or a Chinese word. Anything else, a missing state included,
  // reads as cancelled.
  const title =
    state === 'Unpaid' || state === '未付款'
      ? 'billsReady'
      : state === 'Paid' || state === '已付款'
        ? 'billsPaid'
        : 'billsCancelled';
  // Narrower than the title: '未付款' shows the bill as ready but leaves the button greyed, and so
  // does 'Unpaid' on a cancelled visit.
  const enabled = state === 'Unpaid' && visit.apptStateDesc !== 'Cancelled';
  return (
    <Section>
      <CmEventMixin.eventName name={tr(title)} />
      <CmEventMixin.imageText icon={PATIcon.PAT_MYVISIT_DOC} text={event.eventName ?? ''} />
      <Location text={locationText([event.centerName, event.floor])} />
      <ButtonWidget text={tr('payment')} height={44} disabled={!enabled} onTap={pay} />
      <AwayNotice event={event} />
    </Section>
  );
}

export function MyVisitCurEventView({ event }: { event: MyVisitRecEventEntity }) {
  return (
    <Section>
      <CmEventMixin.eventName name={event.eventName ?? ''} />
      <Location text={place(event)} />
      <AwayNotice event={event} />
    </Section>
  );
}

/**
 * The place leaves out the room and gives only centre and floor. The centre's short name gets its
 * own line when it is neither null nor empty.
 */
export function MyVisitFollowEventView({ event }: { event: MyVisitRecEventEntity }) {
  return (
    <div className={styles.followCard} data-event-view="">
      <div className={styles.followBand}>
        <TextWidget text={tr('followUpAppointment')} style={{ color: blue, fontSize: 13 }} />
      </div>
      <Section>
        <CmEventMixin.eventName name={event.eventName ?? ''} />
        {(event.centerShortName ?? '') !== '' && (
          <TextWidget text={event.centerShortName ?? ''} style={{ color: '#999999' }} />
        )}
        <CmEventMixin.dottedLine />
        <CmEventMixin.imageText icon={PATIcon.PAT_MYVISIT_CLOCK} text={event.executeTime ?? ''} />
        <Location text={locationText([event.centerName, event.floor])} />
        <AwayNotice event={event} />
      </Section>
    </div>
  );
}

/**
 * Translation keys by state; '1_5' and '1_6' are states of their own that combine the check-out
 * with the end of the consultation or intervention.
 */
const postConStates: Readonly<Record<string, string>> = {
  '1': 'checkOut',
  '3': 'default1',
  '5': 'endConsult',
  '1_5': 'endConsultCheckOut',
  '6': 'endIntervention',
  '1_6': 'endInterventionCheckOut',
};

export function MyVisitPostConEventView({ event }: { event: MyVisitRecEventEntity }) {
  // hasOwn keeps inherited names such as "constructor" from passing as states. An unknown or
  // missing state leaves the parentheses empty, as in "Consult()".
  const key = Object.hasOwn(postConStates, event.state ?? '') ? postConStates[event.state ?? ''] : undefined;
  return (
    <Section>
      <CmEventMixin.eventName name={`${event.eventName ?? ''}(${key === undefined ? '' : tr(key)})`} />
      <Location text={place(event)} />
      <AwayNotice event={event} />
    </Section>
  );
}

export function MyVisitWmEventView({ event }: { event: MyVisitRecEventEntity }) {
  const version = event.versionNum ?? '';
  // Code "RX1" with version "2" becomes "RX1(2)"; without a version it stays "RX1". The row and
  // the text below share this one value, so they cannot differ.
  const number = `${event.eventCode ?? ''}${version === '' ? '' : `(${version})`}`;
  return (
    <Section>
      <CmEventMixin.eventName name={event.eventName ?? ''} />
      {event.state === 'wm_1' && <Location text={place(event)} />}
      <OrderNo value={number} />
      {TellPage.widget27(event.centerName ?? '', event.floor ?? '', number)}
      <AwayNotice event={event} />
      {TellPage.widget11()}
    </Section>
  );
}

/**
 * The caller passes the dose because its source differs: the prescription to arrange takes it from
 * cmData, the collected and submitted ones from the custom data's num. The unit follows without a
 * space, so "7" and "dose(s)" give "7dose(s)".
 */
function TypeAndDosage({ event, dose }: { event: MyVisitRecEventEntity; dose: string }) {
  const data = event.customData;
  return (
    <>
      <CmEventMixin.titleText title={`${tr('prescriptionType')}: `} value={data?.name ?? ''} />
      <CmEventMixin.titleText title={`${tr('dosage')}: `} value={`${dose}${data?.unit ?? ''}`} />
    </>
  );
}

/** Whether the confirm of a Chinese-medicine event is greyed. */
export function cmConfirmDisabled(event: MyVisitRecEventEntity): boolean {
  const data = event.customData;
  const cm = data?.cmData;
  // Without a prescription record there is no number to fill in, so the button stays enabled.
  if (!data || !cm) return false;
  // One confirmation is enough, whether it is recorded on the custom data or on the prescription
  // itself.
  if (data.prescriptionStatus === '1' || cm.confirm === '1') return true;
  // Index 0 is decoction by the hospital, which needs a number of doses. It is read from the
  // input's controller, so it follows what was typed; a missing decocted entry counts as empty and
  // greys the button too.
  return cm.decoctionIndex === 0 && (firstDecocted(cm)?.doseController.text ?? '') === '';
}

export function MyVisitCmEventView({
  event,
  confirm,
  update,
}: {
  event: MyVisitRecEventEntity;
  confirm: () => void;
  update: () => void;
}) {
  // The greying of the button is worked out anew at each render from the record that QymkPage is
  // given. The page gets update so that the parent can redraw this card after a change; otherwise
  // the button would keep its earlier state.
  const cm = event.customData?.cmData ?? null;
  return (
    <Section>
      <CmEventMixin.eventName name={event.eventName ?? ''} />
      <OrderNo value={event.eventCode ?? ''} />
      <TypeAndDosage event={event} dose={cm?.dosage ?? '0'} />
      {cm && <QymkPage cmData={cm} update={update} />}
      <ButtonWidget text={tr('confirm')} height={44} disabled={cmConfirmDisabled(event)} onTap={confirm} />
    </Section>
  );
}

export function MyVisitCmCollectEventView({
  event,
  showTitle,
}: {
  event: MyVisitRecEventEntity;
  showTitle: boolean;
}) {
  const data = event.customData;
  const cm = data?.cmData ?? null;
  // Only these two names are herbs that have to be decocted. Other kinds, such as '顆粒', skip both
  // decoction parts and get the single panel at the end.
  const herbal = data?.name === '中藥草藥' || data?.name === '飲片';
  const decocted = cm ? firstDecocted(cm) : undefined;
  const self = cm ? firstSelfDecocted(cm) : undefined;
  // True only with a prescription record, since a missing one has no index. The hospital part and
  // the self-decocted part do not exclude each other: '飲片' at index 0 with an entry of each kind
  // shows the first, the tip and then the second.
  const hospital = cm?.decoctionIndex === 0 && herbal;
  return (
    <Section>
      {showTitle && <CmEventMixin.eventName name={event.eventName ?? ''} />}
      <OrderNo value={event.eventCode ?? ''} />
      <TypeAndDosage event={event} dose={data?.num ?? '0'} />
      {cm && hospital && decocted && (
        <>
          <CmEventMixin.dottedLine />
          <CmEventMixin.titleText
            title={`代煎${data?.unit ?? ''}數: `}
            value={`${decocted.prescriptionDose ?? '0'}${data?.unit ?? ''}`}
          />
          <QyxxPage cmData={cm} medicinalInfo={decocted} isDetail titleWeight={700} />
        </>
      )}
      {hospital && (
        <CmEventMixin.tip
          first={tr('yourMedicationIsBeingPrepared')}
          second={tr('thenGoToTheOutpatientPharmacyAndPickUpTheMedicineOnTheFirstFloor')}
        />
      )}
      {cm && herbal && self && (
        <>
          <CmEventMixin.dottedLine />
          <CmEventMixin.titleText
            title={`自煎${data?.unit ?? ''}數: `}
            value={`${self.prescriptionDose ?? '0'}${data?.unit ?? ''}`}
          />
          <QyxxPage cmData={cm} medicinalInfo={self} isDetail />
        </>
      )}
      {cm && !herbal && (
        <>
          <CmEventMixin.dottedLine />
          <QyxxPage cmData={cm} medicinalInfo={self ?? null} isDetail />
        </>
      )}
    </Section>
  );
}

/**
 * The child callback receives true only for the first child, so a shared event name appears once.
 * Dotted lines go between children: three children get two lines, and a missing list gives an
 * empty frame.
 */
function MergedEvents({
  event,
  child,
}: {
  event: MyVisitRecEventEntity;
  child: (event: MyVisitRecEventEntity, showTitle: boolean) => ReactNode;
}) {
  const children = event.mergeData ?? [];
  return (
    <div className={styles.flatSection} data-event-view="">
      {children.map((merged, index) => (
        <div key={index}>
          {child(merged, index === 0)}
          {index < children.length - 1 && <CmEventMixin.dottedLine />}
        </div>
      ))}
    </div>
  );
}

/** Opens or closes the drug list; the flag lives in the prescription record. */
function flipOpen(wm: GetAppWmRefillEntity): void {
  wm.isOpen = !wm.isOpen;
}

/** The prescription number that folds the drug list open and shut. */
function WmNumberRow({ event, wm }: { event: MyVisitRecEventEntity; wm: GetAppWmRefillEntity | null }) {
  // The open flag sits in the record, where React does not notice a change, so this counter forces
  // the redraw. Only this row is redrawn, and the flag survives if the card is mounted again with
  // the same record.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <>
      <TitleTextArrowPage
        title={`${tr('orderNo')}: `}
        text={event.eventCode ?? ''}
        isOpen={wm?.isOpen === true}
        onTap={() => {
          // Without a record there is no list to open and nowhere to keep the flag, so the tap
          // does nothing.
          if (!wm) return;
          flipOpen(wm);
          redraw();
        }}
      />
      {wm?.isOpen === true && <WmDrugNamePage title={`${tr('drugName')}: `} drugs={wm.drugInfo} />}
    </>
  );
}

export function MyVisitWmCollectEventView({
  event,
  showTitle,
}: {
  event: MyVisitRecEventEntity;
  showTitle: boolean;
}) {
  const wm = event.customData?.wmData ?? null;
  // The number of rounds picks the form: none shows just the number row, one a read-only panel,
  // several the refill schedule.
  const rounds = wm?.patientRefillWmRes ?? [];
  return (
    <Section>
      {showTitle && <CmEventMixin.eventName name={event.eventName ?? ''} />}
      <WmNumberRow event={event} wm={wm} />
      {wm && rounds.length === 1 && (
        <>
          <CmEventMixin.dottedLine />
          <QyxxPage wmData={rounds[0]} isDetail />
        </>
      )}
      {wm && rounds.length > 1 && CmEventMixin.refillSchedule({ prescription: wm, host: summaryRefillHost })}
    </Section>
  );
}

export function MyVisitWmStartEventView({
  event,
  confirm,
  triggerRO,
}: {
  event: MyVisitRecEventEntity;
  confirm: (wm: GetAppWmRefillEntity, refill: PatientRefillWmRes | null) => void;
  triggerRO: RefillAction;
}) {
  const wm = event.customData?.wmData ?? null;
  // Confirming needs the prescription record, so without one the card is left empty, with neither
  // name nor button.
  if (!wm) return <Section>{null}</Section>;
  const confirmed = event.confirm === '1';
  const rounds = wm.patientRefillWmRes ?? [];
  // Goes along with the confirm however many rounds there are, and becomes null there when there
  // is none.
  const first = rounds[0];
  return (
    <Section>
      <CmEventMixin.eventName name={event.eventName ?? ''} />
      <WmNumberRow event={event} wm={wm} />
      {rounds.length === 1 && first && (
        <>
          <CmEventMixin.dottedLine />
          <QyxxPage wmData={first} disabled={confirmed} />
        </>
      )}
      {rounds.length > 1 &&
        CmEventMixin.refillSchedule({
          prescription: wm,
          host: startEventRefillHost,
          disabled: confirmed,
          onTriggerRo: triggerRO,
        })}
      <ButtonWidget
        text={tr('confirm')}
        height={44}
        disabled={confirmed}
        onTap={() => confirm(wm, first ?? null)}
      />
    </Section>
  );
}

/**
 * Has no confirm of its own and hands QymkPage no update, because the combined event around it
 * carries the one button for all its parts.
 */
function MyVisitCmSubmitEventView({ event }: { event: MyVisitRecEventEntity }) {
  const cm = event.customData?.cmData ?? null;
  return (
    <Section>
      <CmEventMixin.eventName name={event.eventName ?? ''} />
      <TextWidget text={tr('chineseMedicationPrescription')} />
      <OrderNo value={event.eventCode ?? ''} />
      <TypeAndDosage event={event} dose={event.customData?.num ?? '0'} />
      {cm && <QymkPage cmData={cm} />}
    </Section>
  );
}

function MyVisitWmSubmitEventView({ event }: { event: MyVisitRecEventEntity }) {
  const wm = event.customData?.wmData ?? null;
  // Unlike the collected prescription, a single round is drawn here as a disabled panel, not as a
  // detail.
  const rounds = wm?.patientRefillWmRes ?? [];
  return (
    <Section>
      <CmEventMixin.eventName name={event.eventName ?? ''} />
      <TextWidget text={tr('westernMedicationPrescription')} />
      <WmNumberRow event={event} wm={wm} />
      {rounds.length === 1 && (
        <>
          <CmEventMixin.dottedLine />
          <QyxxPage wmData={rounds[0]} disabled />
        </>
      )}
      {wm && rounds.length > 1 && CmEventMixin.refillSchedule({ prescription: wm, host: summaryRefillHost })}
    </Section>
  );
}

export function MyVisitCmAndWmSubmitEventView({
  event,
  confirmAndPay,
}: {
  event: MyVisitRecEventEntity;
  confirmAndPay: () => void;
}) {
  // Every child is followed by a dotted line, the last one too, since the button comes below it. A
  // child of another type leaves only a gap of 10 pixels above its line.
  return (
    <div className={styles.flatSection} data-event-view="">
      {(event.mergeData ?? []).map((merged, index) => (
        <div key={index}>
          {merged.eventType === 'cmSubmitEvent' ? (
            <MyVisitCmSubmitEventView event={merged} />
          ) : merged.eventType === 'wmSubmitEvent' ? (
            <MyVisitWmSubmitEventView event={merged} />
          ) : (
            <div style={{ height: 10 }} />
          )}
          <CmEventMixin.dottedLine />
        </div>
      ))}
      <ButtonWidget
        text={tr('confirmAndProceedToPayment')}
        height={44}
        margin="0 10px 10px"
        disabled={event.state === '1'}
        onTap={confirmAndPay}
      />
    </div>
  );
}

/** The changed or cancelled prescription; both pharmacies read the Chinese pharmacy's texts. */
export function MyVisitModifyEventView({ event }: { event: MyVisitRecEventEntity }) {
  // The three texts are emptied rather than left null because both notices below take them. Only
  // the number 1 as tab type selects the notice that the medication is being processed; anything
  // else, null included, selects the one that it was cancelled.
  const code = event.eventCode ?? '';
  const centre = event.centerName ?? '';
  const floor = event.floor ?? '';
  return (
    <Section>
      <CmEventMixin.eventName name={event.eventName ?? ''} />
      <OrderNo value={code} />
      {event.customData?.tabType === 1
        ? TellPage.widget25(centre, floor, code)
        : TellPage.widget24(centre, floor, code)}
      {TellPage.widget11()}
    </Section>
  );
}

export function MyVisitMissCallEventView({ event }: { event: MyVisitRecEventEntity }) {
  const data = event.customData;
  const tell = data?.tell ?? '';
  const windowName = data?.windowName ?? '';
  const expiredDay = data?.expiredDay ?? '';
  const expiredReason = data?.expiredReason ?? '';
  // Decides both notices together. Only '0' selects the first pair; a missing type falls to the
  // second. The centre's own telephone number comes before tell in the first notice alone, and the
  // closing notice uses tell in either case.
  const english = data?.medicinalType === '0';
  return (
    <Section>
      <CmEventMixin.eventName name={event.eventName ?? tr('pickUpTimeForYourMedicationHasExpired')} />
      <OrderNo value={event.eventCode ?? ''} />
      {english
        ? TellPage.widget5(
            event.centerTelNum ?? tell,
            event.eventCode ?? '',
            expiredDay,
            expiredReason,
            windowName,
          )
        : TellPage.widget6(expiredDay, expiredReason, windowName)}
      {english ? TellPage.widget7(tell) : TellPage.widget8(tell)}
    </Section>
  );
}

/** What the events' buttons call, for one visit; an action answers its promise, so that it runs once at a time. */
export type EventActions = {
  /**
   * Serves both the payment button of a bill and the "Confirm and Pay" of a combined prescription,
   * neither of which passes its event.
   */
  toPayment: () => unknown;
  payedUpdateStatus: (event: MyVisitRecEventEntity) => unknown;
  addPrescriptionGetType: (wm: GetAppWmRefillEntity, refill: PatientRefillWmRes | null) => unknown;
  triggerRO: RefillAction;
  update: () => void;
};

/**
 * The view of one event of a visit, chosen by its exact type; any other type draws nothing. A
 * bed-side visit shows no location name in any event.
 */
export function getEventItem(
  event: MyVisitRecEventEntity,
  visit: MyVisitRecEntity,
  actions: EventActions,
): ReactNode {
  // Changes the record itself, before any view reads it, and repeating it does no harm. Children
  // of merged events are not touched, but their views show no place.
  if (visit.bedSide === true) event.locationName = null;
  switch (event.eventType) {
    case 'payEvent':
      return <MyVisitPayEventView event={event} visit={visit} pay={actions.toPayment} />;
    case 'curEvent':
      return <MyVisitCurEventView event={event} />;
    // This type starts with a capital, unlike the others, and the match is by case.
    case 'FollowEvent':
      return <MyVisitFollowEventView event={event} />;
    case 'postConEvent':
      return <MyVisitPostConEventView event={event} />;
    case 'wmEvent':
      return <MyVisitWmEventView event={event} />;
    case 'cmEvent':
      return (
        <MyVisitCmEventView
          event={event}
          confirm={() => actions.payedUpdateStatus(event)}
          update={actions.update}
        />
      );
    case 'cmCollectEvent':
      return <MyVisitCmCollectEventView event={event} showTitle />;
    case 'wmCollectEvent':
      return <MyVisitWmCollectEventView event={event} showTitle />;
    case 'cmMereCollectEvent':
      return (
        <MergedEvents
          event={event}
          child={(merged, showTitle) => <MyVisitCmCollectEventView event={merged} showTitle={showTitle} />}
        />
      );
    case 'wmMereCollectEvent':
      return (
        <MergedEvents
          event={event}
          child={(merged, showTitle) => <MyVisitWmCollectEventView event={merged} showTitle={showTitle} />}
        />
      );
    case 'wmStartEvent':
      return (
        <MyVisitWmStartEventView
          event={event}
          confirm={actions.addPrescriptionGetType}
          triggerRO={actions.triggerRO}
        />
      );
    // The children's own types, cmSubmitEvent and wmSubmitEvent, have no case here: they are drawn
    // only inside this view, and alone they fall to the default.
    case 'cmAndWmSubmitEvent':
      return <MyVisitCmAndWmSubmitEventView event={event} confirmAndPay={actions.toPayment} />;
    case 'cmModifyEvent':
    case 'wmModifyEvent':
      return <MyVisitModifyEventView event={event} />;
    case 'missCallEvent':
      return <MyVisitMissCallEventView event={event} />;
    default:
      return null;
  }
}
