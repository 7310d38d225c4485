import { accountRows } from './form/accountRows';
import { addressRows } from './form/addressRows';
import { contactRows } from './form/contactRows';
import { identityRows } from './form/identityRows';
import { personalRows } from './form/personalRows';

export { type AddressField, type FocusRef, type Recheck, underEighteenPrompt } from './form/rowKit';
export { hkidBodyLength, issuingCountries } from './form/identityRows';

/**
 * The rows of the identity forms, one builder per field: each answers the field's title row and
 * its input rows, in order, for a scrolling column. They keep nothing: the values live in the
 * page's controllers, and every rule that reads another field is worked out as the rows are
 * built, so pages redraw after every recheck.
 */
export const RegistrationForm = {
  ...accountRows,
  ...identityRows,
  ...personalRows,
  ...contactRows,
  ...addressRows,
};
