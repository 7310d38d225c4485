import { VerifyCodeApi } from '@/api/VerifyCodeApi';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';

/** A form with a mobile number and its SMS code field, as the registration forms hold them. */
export type PhoneCodeForm = {
  readonly telMobileCodeController: TextEditingController;
  readonly telMobileNumberController: TextEditingController;
  readonly verifyCodeController: TextEditingController;
  readonly isClosed: boolean;
  disableValidate(text?: string): void;
};

/**
 * "Get Code": empties the code field, has a code sent to the phone typed (no user name), then
 * asks for it in the code dialog (`ask`), whose accepted code fills the field. Nothing more
 * happens when the code is not sent, the dialog closes without one, or the form has closed.
 */
export async function sendAndAskPhoneCode(
  form: PhoneCodeForm,
  ask: (telMobileCode: string, telMobileNumber: string) => Promise<string | undefined>,
): Promise<void> {
  form.verifyCodeController.clear();
  form.disableValidate();
  const code = form.telMobileCodeController.text;
  const number = form.telMobileNumberController.text;
  const sent = await VerifyCodeApi.getVerifyCode(code, number, '');
  if (!sent || form.isClosed) return;
  const accepted = await ask(code, number);
  if (accepted === undefined || form.isClosed) return;
  form.verifyCodeController.setText(accepted);
  form.disableValidate();
}
