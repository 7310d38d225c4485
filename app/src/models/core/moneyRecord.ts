import { defineRecord } from './defineRecord';
import type { RecordClass } from './defineRecord';
import { text } from './fields';
import type { Field } from './fields';

type MoneyFields = { value: Field<string | null> };

/** A money record class: the record {"value": decimal text} of one record family. */
export type MoneyRecordClass = RecordClass<MoneyFields>;

/**
 * Declares a money record class (`Amount`, `RefundAmount`, `RavizavOvitFee`,
 * `WeightTierDiscountPrice`). The amount stays the decimal text the back-end sent ("12.50"); a
 * JSON number under "value" fails the reading, an object without it gives a null value, and the
 * writer always writes {"value": value}. Whether the holder may lack it, and whether the holder
 * writes it when null, is the holder's style.
 */
/* @__NO_SIDE_EFFECTS__ */
export function moneyRecord(name: string): MoneyRecordClass {
  return defineRecord(name, 'assigning', { value: text() });
}
