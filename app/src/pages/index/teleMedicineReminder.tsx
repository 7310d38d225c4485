import type { Navigator } from '@/toolkit';

/** The variant of the telemedicine reminders that calls the patient in. */
const joinVariant = 6;

/**
 * The call to join a tele-consultation: the clinical staff are ready. Answers true when the
 * patient confirmed, anything else when the dialog was closed otherwise (a tap outside too).
 * The dialog's code loads when the call comes, not with the index page.
 */
export async function showJoinTeleConsultReminder(navigator?: Navigator): Promise<unknown> {
  const { TeleMedicineReminderPage } = await import('@/dialog/reminder/TeleMedicineReminderPage');
  return TeleMedicineReminderPage.show(joinVariant, navigator);
}
