import { Datex } from '@/runtime/ui/Datex';
import type { ImmunizationRecordEntity, MedicationResList } from '@/models/my_record';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';

/** One group of vaccine orders: the same vaccine ordered at the same time. */
export type ImmunisationGroup = {
  /** The first line's "vtmCode" followed by its "createTime". */
  vtmCode: string;
  /** The first line's "vtmDesc", a blank and its "itemIdentifier", of the order that made the group. */
  vtmDesc: string;
  /** The group's orders, in the answer's order. */
  models: ImmunizationRecordEntity[];
  /** Whether the group shows its orders. */
  isOpen: boolean;
};

/** The line an order is shown and grouped by: its first; none for an order without lines. */
export function firstLineOf(order: ImmunizationRecordEntity): MedicationResList | null {
  return order.medicationResList?.[0] ?? null;
}

/** An order's group key; an order without lines, or with an empty list, has the empty key. */
const keyOf = (line: MedicationResList | null): string =>
  line === null ? '' : `${line.vtmCode ?? ''}${line.createTime ?? ''}`;

const titleOf = (line: MedicationResList | null): string =>
  line === null ? ' ' : `${line.vtmDesc ?? ''} ${line.itemIdentifier ?? ''}`;

/**
 * The orders grouped by vaccine and order time: the groups in the order their keys first appear,
 * each with its orders in the answer's order, all closed. Nothing is sorted.
 */
export function immunisationGroups(orders: readonly ImmunizationRecordEntity[]): ImmunisationGroup[] {
  const groups = new Map<string, ImmunisationGroup>();
  for (const order of orders) {
    const line = firstLineOf(order);
    const key = keyOf(line);
    let group = groups.get(key);
    if (group === undefined) {
      group = { vtmCode: key, vtmDesc: titleOf(line), models: [], isOpen: false };
      groups.set(key, group);
    }
    group.models.push(order);
  }
  return [...groups.values()];
}

/** How a state code of "takeMedicineFlag" is marked. */
export type StateMark = 'given' | 'payment' | 'miss' | null;

/** "2" given, "0" and "1" awaiting payment, "6" and "9" missed, anything else no mark. */
export function stateMarkOf(code: string | null): StateMark {
  switch (code) {
    case '2':
      return 'given';
    case '0':
    case '1':
      return 'payment';
    case '6':
    case '9':
      return 'miss';
    default:
      return null;
  }
}

/** The planned date as "dd-MMM-yyyy" in the language's form; "-" when it cannot be read. */
export function plannedDateText(line: MedicationResList): string {
  try {
    const text = Datex.parseDateTimeString(line.vaccinePlanedDate ?? '', 'dd-MMM-yyyy', {
      format: 'yyyy-MM-dd HH:mm:ss',
    });
    return text === null ? '-' : DateFormatUtil.convertDateFormat(text);
  } catch {
    return '-';
  }
}

/**
 * When the dose was given, as "dd-MMM-yyyy HH:mm" in the language's form: "-" for a value that
 * is no text, empty for a text that cannot be read.
 */
export function actualDateText(lastDose: unknown): string {
  const value = lastDose ?? '';
  if (typeof value !== 'string') return '-';
  try {
    const time = Datex.autoParseDateTime(value);
    const text = time === null ? '' : Datex.toDateTimeString(time, 'dd-MMM-yyyy HH:mm');
    return DateFormatUtil.convertDateFormat(text);
  } catch {
    return '-';
  }
}
