/*
 * Lists the general reminders from fixed translation keys, then adds the appointment's own HTML
 * text when the controller found one in the route argument. The general part needs no argument, so
 * it is shown in either case.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { tr, translationLookup } from '@/runtime/locale';
import { HtmlText } from '@/runtime/ui/HtmlText';
import { useController, type RouteProps } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { RemindersController } from './RemindersController';

/**
 * Shown in this order. Each entry is both the translation key and the React key of its paragraph,
 * so it must stay unique.
 */
export const generalReminderKeys = [
  'beforeYouLeaveHomeForTheAppointmentMakeSureYouHaveYourHongKongIdentityCardAppointmentSlipAndTheTestExaminationRecordForm',
  'arriveAtTheHospitalBeforeTheTimeScheduledForYourAppointment',
  'ifYouCannotKeepTheAppointmentNotifyTheRespectiveHospitalAndMakeAnotherAppointment',
  'thereWillNotBeHospitalOutpatientServicesWhenTyphoonCycloneSignalNo8OrAboveIsHoistedOrBlackRainstormWarningIsInForce',
  'pleaseNotifyTheClinicOfAnyUpdatesToYourPersonalInformationSuchAsYourNameAddressOrPhoneNumberToEnsureWeCanContactYouPromptlyForUrgentMatters',
] as const;

/**
 * The specific section's heading spreads this and sets marginTop after it, so its top margin is 16
 * instead of 0 while the bottom stays 10.
 */
const heading = { fontSize: 16, fontWeight: 700, color: '#333333', margin: '0 0 10px' } as const;
const grey = { fontSize: 16, color: '#999999' } as const;

/** The general appointment reminders, and the appointment's own (its server HTML cleaned) when it has any. */
export default function RemindersPage({ route }: RouteProps) {
  // Renders again when the translations change; the value itself is not needed.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  // The tag holds the route id, so a second opening of the page does not share a tag with the
  // first.
  const logic = useController(
    RemindersController,
    () => new RemindersController(route.arg),
    `reminders-${route.id}`,
  );
  return (
    <BasePage
      topColor="#007a69"
      backgroundColor="#ffffff"
      appBar={<CustomAppBar title={tr('myAppointment')} />}
      bottomTabView={<BottomTabView />}
    >
      <div
        data-page="reminders"
        style={{ height: '100%', overflowY: 'auto', padding: '16px 15px 24px', boxSizing: 'border-box' }}
      >
        <p style={heading}>{`${tr('generalReminders')}:`}</p>
        {generalReminderKeys.map((key) => (
          <p key={key} data-reminder="" style={{ ...grey, whiteSpace: 'pre-line', margin: '0 0 10px' }}>
            {tr(key)}
          </p>
        ))}
        {logic.specificReminders !== '' && (
          <div data-specific-reminders="">
            <p style={{ ...heading, marginTop: 16 }}>{`${tr('appointmentSpecificReminders')}:`}</p>
            <HtmlText html={logic.specificReminders} style={grey} />
          </div>
        )}
      </div>
    </BasePage>
  );
}
