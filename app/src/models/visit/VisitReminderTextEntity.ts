/*
 * Declares a record of a single text; a number in its place fails the reading.
 */
import { defineRecord, text } from '../core';

/** One visit reminder text. */
export const VisitReminderTextEntity = defineRecord('VisitReminderTextEntity', 'factory', {
  reminderText: text(),
});
export type VisitReminderTextEntity = InstanceType<typeof VisitReminderTextEntity>;
