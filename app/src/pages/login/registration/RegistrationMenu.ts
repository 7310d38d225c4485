// The identity forms' pickers sit with the dialogs, so that the address book below the pages
// can open them too.
export {
  RegistrationMenu,
  callingCodeOf,
  dictMenuTrackingEvent,
  hkIdSymbols,
} from '@/dialog/RegistrationMenu';
