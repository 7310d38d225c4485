import { GetVerifyCodeEntity } from '@/models/login/GetVerifyCodeEntity';
import { HttpNet } from '@/http';
import { Parser } from '@/http/result';

/**
 * The SMS verification code. On the sign-in road each call carries the token of the sign-in that
 * waits for the code (`signInToken`), as its "token" header and "uuheader": the back-end ties
 * the code to that sign-in, so the code activates it and no other. Elsewhere the stored session
 * token goes, as with every call.
 */
export const VerifyCodeApi = {
  /**
   * Has the back-end send a code: to the given phone, or with two empty phone texts to the phone of
   * the account `userName`. Answers the phone it went to; null when unsuccessful or unreadable.
   */
  async getVerifyCode(
    telMobileCode: string,
    telMobileNumber: string,
    userName: string,
    signInToken?: string,
  ): Promise<GetVerifyCodeEntity | null> {
    const result = await HttpNet.post('/pat/getVerifyCode', {
      data: { userName, telMobileCode, telMobileNumber },
      ...(signInToken === undefined ? {} : { token: signInToken }),
    });
    return result.success ? Parser.toObject(result, GetVerifyCodeEntity.fromJson) : null;
  },

  /** Whether the back-end accepts the code the user typed. */
  async verifyVerifyCode(
    telMobileCode: string,
    telMobileNumber: string,
    userName: string,
    verifyCode: string,
    signInToken?: string,
  ): Promise<boolean> {
    const result = await HttpNet.post('/pat/verifyVerifyCode', {
      data: { userName, telMobileCode, telMobileNumber, verifyCode },
      ...(signInToken === undefined ? {} : { token: signInToken }),
    });
    return result.success;
  },
};
