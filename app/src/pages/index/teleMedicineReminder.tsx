import { TeleMedicineReminderPage } from '../../dialog/reminder/TeleMedicineReminderPage';
import type { Navigator } from '../../toolkit';

/** The variant of the telemedicine reminders that calls the patient in. */
const joinVariant = 6;

/**
 * The call to join a tele-consultation: the clinical staff are ready. Answers true when the
 * patient confirmed, anything else when the dialog was closed otherwise (a tap outside too).
 */
export function showJoinTeleConsultReminder(navigator?: Navigator): Promise<unknown> {
  return TeleMedicineReminderPage.show(joinVariant, navigator);
}
