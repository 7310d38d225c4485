/*
 * Turns a code into the full prompt record the app reads, or null when there is no prompt for it.
 * The wording sits in one constant table keyed by code, and the codes themselves are imported from
 * the modules that answer with them, so a renumbered code keeps its prompt. promptFor looks an
 * entry up, spreads its texts over the languages and adds the fields that are the same for each
 * prompt; promptCodes is taken from the table's keys. The keys are read while this module loads,
 * so the imported modules must have set up their code constants by then. Nothing here changes
 * after loading.
 */
import { locales } from '../envelope.js';
import { errorCodes } from '../result.js';
import { billingErrorCodes } from '../routes/billing.js';
import { addressErrorCodes, pharmacyErrorCodes } from '../routes/pharmacy.js';
import { actingErrorCodes } from './appUsers.js';
import { careErrorCodes } from './careRelations.js';
import { bookingErrorCodes } from './appointments.js';
import type { Localized } from './localized.js';
import { identityErrorCodes } from './identities.js';
import { identityAppErrorCodes } from './identityApps.js';
import { patientErrorCodes } from './patients.js';
import { passwordResetErrorCodes } from './passwordReset.js';
import { profileErrorCodes } from './profiles.js';
import { registrationErrorCodes } from './registration.js';
import { signInErrorCodes } from './signIn.js';

/**
 * The prompts behind the codes this back-end answers with and the codes the app shows by
 * itself: a text per language, with "{...}" placeholders the app fills from the answer's
 * message, and how the patient app shows it: "Style001" a toast, "Style002" a two-button
 * dialog, "Style003" the same under the warning icon, "Style004" a one-button dialog,
 * "Style005" the same under the warning icon.
 */

export type AppStyle = 'Style001' | 'Style002' | 'Style003' | 'Style004' | 'Style005';

/**
 * One entry of the table, holding just what differs from prompt to prompt. The code is not
 * repeated inside, as it is the key the entry stands under, and promptFor puts it back as
 * textCode. Fields with the same value for each prompt, such as the dates, the user names and the
 * pad style, are written out in promptFor instead. A new field here reaches the app only when
 * promptFor copies it into the record.
 */
type DemoPrompt = {
  /**
   * Goes out as it stands and is also the stem of the ids of the language rows: 'PT-9001' gives
   * 'PT-9001-1' for the first language, then 'PT-9001-2' and 'PT-9001-3'. It is written by hand
   * and not worked out from the code, even where the digits agree, as with BER1301 and 'PT-1301'.
   * An entry made by copying another needs its own textId, otherwise both prompts send the same
   * ids for different texts.
   */
  readonly textId: string;
  /**
   * Leaves promptFor twice, as the style itself and as its name from styleNames. The choice must
   * suit the wording: the texts under the two-button styles Style002 and Style003 are questions,
   * such as "Are you sure you want to log out?", and need an answer, while a toast or a one-button
   * notice only tells something. Turning such a question into Style004 would leave the user a
   * single button to reply with.
   */
  readonly appStyle: AppStyle;
  /**
   * Needed for each language even when the prompt is a toast, since promptFor puts a title into
   * each language row and the tests refuse a blank one. The entries here use one of the two shared
   * titles below rather than wording of their own.
   */
  readonly title: Localized;
  /**
   * Placeholders stay in the text as written; promptFor does not fill them. Because they are
   * filled by position, the name between the braces does not steer what goes in: with the message
   * "3,B" the text 'Slot {x} of {y}' reads "Slot 3 of B". A translation must therefore keep the
   * same placeholders in the same order, even where its grammar would prefer another one. The
   * Chinese texts of that prompt are phrased so that {x} still comes before {y}.
   */
  readonly text: Localized;
};

/**
 * The everyday title, one object shared by many entries, so a change of wording here shows on all
 * of them. An entry that needs another title should get its own object instead. Sharing does no
 * harm in the answers, because promptFor reads the single strings out of it and does not hand the
 * object on.
 */
const reminder: Localized = { 'en-GB': 'Reminder', 'zh-HK': '提示', 'zh-CN': '提示' };
/**
 * The stronger title, used where the user has to wait or stop: locked accounts, too many attempts
 * or code requests, a service fault and out-of-date data. It goes by the matter and not by the
 * style, so most of its entries are plain Style004 notices, and only outOfDate and serverFault
 * also carry the warning icon. The entry for codeVoided keeps the everyday title, since the user
 * can ask for a new code.
 */
const attention: Localized = { 'en-GB': 'Attention', 'zh-HK': '注意', 'zh-CN': '注意' };

/** Codes the app shows itself or leaves to the pages that call (never sent by the interceptor). */
export const appPromptCodes = {
  /** Left to the callers by the error interceptor from the start. */
  handledByCaller: 'BER2033',
  /** The Chinese-medicine data changed meanwhile; the page may reload it. */
  medicineChanged: 'BER2060',
  /** Left to the callers, added at start. */
  outOfDate: 'BER1933',
  /** A Hong Kong mobile number ("852") has 8 digits. */
  hongKongMobile: 'BER2066',
  /** What the doctor application shows in place of some of its own codes. */
  doctorReplacement: 'BER1976',
  /** A demonstration of the placeholders, filled from the message "3,B". */
  slotOf: 'BER9001',
  /** A session that has ended, for an answer with status 401 that names a code. */
  sessionEnded: 'BER0401',
  /** Asks before the settings tab logs out. */
  confirmLogout: 'BER1482',
  /** Asks before biometric login is turned off. */
  confirmBiometricOff: 'BER1888',
  /** The patient is already among the accounts the user acts for. */
  alreadyActingFor: 'BER1925',
  /** A date of birth under 18 years ago on the registration forms; filled with the hotline. */
  underEighteen: 'BER1981',
  /** "Cancel this appointment?", asked with "No" and "Yes" by the payment checks. */
  cancelAppointment: 'BER1887',
  /** "Reschedule this appointment?", asked with "Cancel" and "Confirm" by the appointment detail. */
  rescheduleAppointment: 'BER1886',
  /** The appointment is outside its bill period (the payment checks go on). */
  notInBillPeriod: 'BER2087',
  /** The patient is a child (the payment checks go on). */
  childPatient: 'BER2088',
} as const satisfies Record<string, string>;

/**
 * Keyed by the value of each constant, for example 'BER1301' for profileErrorCodes.badAddress, so
 * codes must differ across all the imported modules: if two constants had the same value, the
 * later entry would silently replace the earlier one. The type takes any string as a key, so the
 * compiler does not notice a code that has no entry; a new code needs its prompt added here by
 * hand, or promptFor answers null for it. The order of the entries shows in promptCodes, since
 * text keys keep the order they were written in; a key made of digits alone would move to the
 * front.
 */
const prompts: Readonly<Record<string, DemoPrompt>> = {
  [errorCodes.malformedRequest]: {
    textId: 'PT-0400',
    appStyle: 'Style001',
    title: reminder,
    text: { 'en-GB': 'The request could not be read.', 'zh-HK': '無法讀取請求。', 'zh-CN': '无法读取请求。' },
  },
  [errorCodes.noSuchPath]: {
    textId: 'PT-9999',
    appStyle: 'Style001',
    title: reminder,
    text: {
      'en-GB': 'This service is not available.',
      'zh-HK': '此服務暫不提供。',
      'zh-CN': '此服务暂不提供。',
    },
  },
  [errorCodes.serverFault]: {
    textId: 'PT-9500',
    appStyle: 'Style005',
    title: attention,
    text: {
      'en-GB': 'The service is not available at the moment. Please try again later.',
      'zh-HK': '服務暫時未能提供，請稍後再試。',
      'zh-CN': '服务暂时未能提供，请稍后再试。',
    },
  },
  [patientErrorCodes.notYourPatient]: {
    textId: 'PT-2101',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'This record does not belong to your account.',
      'zh-HK': '此紀錄不屬於閣下的帳戶。',
      'zh-CN': '此记录不属于阁下的账户。',
    },
  },
  [actingErrorCodes.notActingFor]: {
    textId: 'PT-2103',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'This account may not view or manage the records of this patient.',
      'zh-HK': '此帳戶不可查看或管理這位病人的紀錄。',
      'zh-CN': '此账户不可查看或管理这位病人的记录。',
    },
  },
  [patientErrorCodes.noSuchRecord]: {
    textId: 'PT-2102',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'The record was not found. It may have been changed; please refresh.',
      'zh-HK': '找不到該紀錄，可能已被更改，請重新整理。',
      'zh-CN': '找不到该记录，可能已被更改，请刷新。',
    },
  },
  [signInErrorCodes.sessionEnded]: {
    textId: 'PT-0001',
    appStyle: 'Style001',
    title: reminder,
    text: {
      'en-GB': 'Your session has ended. Please log in again.',
      'zh-HK': '登入已逾時，請重新登入。',
      'zh-CN': '登录已超时，请重新登录。',
    },
  },
  [signInErrorCodes.noSuchAccount]: {
    textId: 'PT-1101',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'There is no account with this user name.',
      'zh-HK': '沒有使用此用戶名稱的帳戶。',
      'zh-CN': '没有使用此用户名的账户。',
    },
  },
  [signInErrorCodes.wrongCode]: {
    textId: 'PT-1102',
    appStyle: 'Style001',
    title: reminder,
    text: {
      'en-GB': 'The verification code is not correct.',
      'zh-HK': '驗證碼不正確。',
      'zh-CN': '验证码不正确。',
    },
  },
  [signInErrorCodes.noPhone]: {
    textId: 'PT-1103',
    appStyle: 'Style001',
    title: reminder,
    text: {
      'en-GB': 'Please enter a mobile number.',
      'zh-HK': '請輸入手提電話號碼。',
      'zh-CN': '请输入手机号码。',
    },
  },
  [signInErrorCodes.codeExpired]: {
    textId: 'PT-1104',
    appStyle: 'Style001',
    title: reminder,
    text: {
      'en-GB': 'The verification code has expired. Please ask for a new code.',
      'zh-HK': '驗證碼已失效，請重新獲取驗證碼。',
      'zh-CN': '验证码已失效，请重新获取验证码。',
    },
  },
  [signInErrorCodes.codeVoided]: {
    textId: 'PT-1105',
    appStyle: 'Style001',
    title: reminder,
    text: {
      'en-GB': 'Too many incorrect codes. Please ask for a new verification code.',
      'zh-HK': '輸入錯誤次數過多，請重新獲取驗證碼。',
      'zh-CN': '输入错误次数过多，请重新获取验证码。',
    },
  },
  [signInErrorCodes.wrongPassword]: {
    textId: 'PT-1106',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'The username or password is incorrect.',
      'zh-HK': '用戶名稱或密碼不正確。',
      'zh-CN': '用户名或密码不正确。',
    },
  },
  [signInErrorCodes.accountLocked]: {
    textId: 'PT-1107',
    appStyle: 'Style004',
    title: attention,
    text: {
      'en-GB': 'Too many incorrect passwords. The account is locked for 15 minutes; please try again later.',
      'zh-HK': '密碼錯誤次數過多，帳戶已鎖定15分鐘，請稍後再試。',
      'zh-CN': '密码错误次数过多，账户已锁定15分钟，请稍后再试。',
    },
  },
  [signInErrorCodes.codeTooSoon]: {
    textId: 'PT-1108',
    appStyle: 'Style001',
    title: reminder,
    text: {
      'en-GB': 'A verification code was sent a moment ago. Please wait before asking for another.',
      'zh-HK': '驗證碼剛已發送，請稍候再重新獲取。',
      'zh-CN': '验证码刚已发送，请稍候再重新获取。',
    },
  },
  [signInErrorCodes.tooManyCodes]: {
    textId: 'PT-1109',
    appStyle: 'Style004',
    title: attention,
    text: {
      'en-GB': 'Too many verification codes were sent to this number. Please try again in an hour.',
      'zh-HK': '此號碼已發送過多驗證碼，請一小時後再試。',
      'zh-CN': '此号码已发送过多验证码，请一小时后再试。',
    },
  },
  [signInErrorCodes.tooManyCodeRequests]: {
    textId: 'PT-1114',
    appStyle: 'Style004',
    title: attention,
    text: {
      'en-GB': 'Too many verification codes were asked for. Please try again later.',
      'zh-HK': '獲取驗證碼次數過多，請稍後再試。',
      'zh-CN': '获取验证码次数过多，请稍后再试。',
    },
  },
  [signInErrorCodes.notAccountsPhone]: {
    textId: 'PT-1112',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'The mobile number is not the one registered for this account.',
      'zh-HK': '手提電話號碼與此帳戶登記的號碼不符。',
      'zh-CN': '手机号码与此账户登记的号码不符。',
    },
  },
  [signInErrorCodes.notAPhoneNumber]: {
    textId: 'PT-1113',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'Please enter a valid mobile number.',
      'zh-HK': '請輸入有效的手提電話號碼。',
      'zh-CN': '请输入有效的手机号码。',
    },
  },
  [signInErrorCodes.codeRoadLocked]: {
    textId: 'PT-1110',
    appStyle: 'Style004',
    title: attention,
    text: {
      'en-GB': 'Too many incorrect verification codes. Please try again in 15 minutes.',
      'zh-HK': '驗證碼錯誤次數過多，請15分鐘後再試。',
      'zh-CN': '验证码错误次数过多，请15分钟后再试。',
    },
  },
  [profileErrorCodes.badAddress]: {
    textId: 'PT-1301',
    appStyle: 'Style004',
    title: reminder,
    text: { 'en-GB': 'The address is incomplete.', 'zh-HK': '地址不完整。', 'zh-CN': '地址不完整。' },
  },
  [profileErrorCodes.badEmail]: {
    textId: 'PT-1302',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'The email address is not valid.',
      'zh-HK': '電郵地址無效。',
      'zh-CN': '电邮地址无效。',
    },
  },
  [profileErrorCodes.telNotVerified]: {
    textId: 'PT-1303',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'Please verify the new mobile number with a verification code first.',
      'zh-HK': '請先以驗證碼驗證新的手提電話號碼。',
      'zh-CN': '请先以验证码验证新的手机号码。',
    },
  },
  [profileErrorCodes.wrongCurrentPassword]: {
    textId: 'PT-1304',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'The current password is not correct.',
      'zh-HK': '現有密碼不正確。',
      'zh-CN': '现有密码不正确。',
    },
  },
  [passwordResetErrorCodes.weakPassword]: {
    textId: 'PT-1111',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB':
        'The password should consist of 8 to 16 characters, including a combination of numbers, letters and special characters.',
      'zh-HK': '密碼須由 8 至 16 個字元組成，並包含數字、字母及特殊字元。',
      'zh-CN': '密码须由 8 至 16 个字符组成，并包含数字、字母及特殊字符。',
    },
  },
  [registrationErrorCodes.userNameTaken]: {
    textId: 'PT-1141',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'This username is already in use. Please choose another one.',
      'zh-HK': '此用戶名稱已被使用，請選擇其他用戶名稱。',
      'zh-CN': '此用户名已被使用，请选择其他用户名。',
    },
  },
  [registrationErrorCodes.documentHasAccount]: {
    textId: 'PT-1142',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB':
        'An account has already been registered with this identity document. Please log in, or use "Forgot Username".',
      'zh-HK': '此身份證明文件已登記帳戶，請直接登入，或使用「忘記用戶名稱」。',
      'zh-CN': '此身份证明文件已注册账户，请直接登录，或使用“忘记用户名”。',
    },
  },
  [registrationErrorCodes.phoneNotVerified]: {
    textId: 'PT-1143',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'Please verify your mobile number with a new verification code.',
      'zh-HK': '請以新的驗證碼核實閣下的手提電話號碼。',
      'zh-CN': '请以新的验证码核实阁下的手机号码。',
    },
  },
  [registrationErrorCodes.consentMissing]: {
    textId: 'PT-1144',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'Please read and agree to the Terms of Use and the PICS.',
      'zh-HK': '請閱讀並同意使用條款及《收集個人資料聲明》。',
      'zh-CN': '请阅读并同意使用条款及《个人信息收集声明》。',
    },
  },
  [registrationErrorCodes.incompleteRegistration]: {
    textId: 'PT-1145',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'The registration data are incomplete. Please check and try again.',
      'zh-HK': '登記資料不完整，請檢查後再試。',
      'zh-CN': '注册资料不完整，请检查后再试。',
    },
  },
  [registrationErrorCodes.unknownMember]: {
    textId: 'PT-1146',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'The ORVOX ID cannot be found, or it has an account already. Please check and try again.',
      'zh-HK': '找不到此ORVOX號碼，或此號碼已登記帳戶，請檢查後再試。',
      'zh-CN': '找不到此ORVOX号码，或此号码已注册账户，请检查后再试。',
    },
  },
  [registrationErrorCodes.tooManyMemberLookUps]: {
    textId: 'PT-1147',
    appStyle: 'Style004',
    title: attention,
    text: {
      'en-GB': 'Too many attempts. Please try again in 10 minutes.',
      'zh-HK': '嘗試次數過多，請於10分鐘後再試。',
      'zh-CN': '尝试次数过多，请于10分钟后再试。',
    },
  },
  [registrationErrorCodes.memberMismatch]: {
    textId: 'PT-1148',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'The registration data do not match the hospital record. Please try again.',
      'zh-HK': '登記資料與醫院紀錄不符，請再試。',
      'zh-CN': '注册资料与医院记录不符，请再试。',
    },
  },
  [identityErrorCodes.incompleteIdentity]: {
    textId: 'PT-1121',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'Please enter your surname, identity document and date of birth.',
      'zh-HK': '請輸入姓氏、身份證明文件及出生日期。',
      'zh-CN': '请输入姓氏、身份证明文件及出生日期。',
    },
  },
  [identityErrorCodes.tooManyLookUps]: {
    textId: 'PT-1122',
    appStyle: 'Style004',
    title: attention,
    text: {
      'en-GB': 'Too many attempts. Please try again in 10 minutes.',
      'zh-HK': '嘗試次數過多，請於10分鐘後再試。',
      'zh-CN': '尝试次数过多，请于10分钟后再试。',
    },
  },
  [identityAppErrorCodes.codeRefused]: {
    textId: 'PT-1131',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'The sign-in has expired. Please try again.',
      'zh-HK': '登入已逾時，請重試。',
      'zh-CN': '登录已超时，请重试。',
    },
  },
  [identityAppErrorCodes.identityRefused]: {
    textId: 'PT-1132',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'This identity cannot be linked with this account.',
      'zh-HK': '此身份無法與此帳戶連結。',
      'zh-CN': '此身份无法与此账户关联。',
    },
  },
  [identityAppErrorCodes.eHealthFlagRefused]: {
    textId: 'PT-1133',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'The request could not be processed. Please try again.',
      'zh-HK': '無法處理請求，請重試。',
      'zh-CN': '无法处理请求，请重试。',
    },
  },
  [billingErrorCodes.notPayable]: {
    textId: 'PT-2321',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'This bill cannot be paid now.',
      'zh-HK': '此賬單目前無法繳付。',
      'zh-CN': '此账单目前无法缴付。',
    },
  },
  [billingErrorCodes.billChanged]: {
    textId: 'PT-2322',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'This bill has changed. Please reload it.',
      'zh-HK': '此賬單已更新，請重新載入。',
      'zh-CN': '此账单已更新，请重新加载。',
    },
  },
  [billingErrorCodes.paymentInProgress]: {
    textId: 'PT-2323',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'This bill is being paid. Please try again later.',
      'zh-HK': '此賬單正在繳付中，請稍後再試。',
      'zh-CN': '此账单正在缴付中，请稍后再试。',
    },
  },
  [billingErrorCodes.noSuchOrder]: {
    textId: 'PT-2324',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'The payment could not be found. Please try again.',
      'zh-HK': '找不到此付款，請重試。',
      'zh-CN': '找不到此付款，请重试。',
    },
  },
  [billingErrorCodes.deliveryChoiceMissing]: {
    textId: 'PT-1760',
    appStyle: 'Style001',
    title: reminder,
    text: {
      'en-GB': 'Please select delivery method(s) before settlement.',
      'zh-HK': '請於結算前選擇送遞方式。',
      'zh-CN': '请于结算前选择送递方式。',
    },
  },
  [billingErrorCodes.noQuery]: {
    textId: 'PT-2301',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'No bill was chosen.',
      'zh-HK': '未有選擇賬單。',
      'zh-CN': '未选择账单。',
    },
  },
  [addressErrorCodes.sameDayCm]: {
    textId: 'PT-1898',
    appStyle: 'Style001',
    title: reminder,
    text: {
      'en-GB': 'Another delivery address has been chosen for your Chinese medicine today.',
      'zh-HK': '閣下今天已為中藥選擇了另一個送遞地址。',
      'zh-CN': '阁下今天已为中药选择了另一个配送地址。',
    },
  },
  [addressErrorCodes.sameDayWm]: {
    textId: 'PT-1899',
    appStyle: 'Style001',
    title: reminder,
    text: {
      'en-GB': 'Another delivery address has been chosen for your medication today.',
      'zh-HK': '閣下今天已為藥物選擇了另一個送遞地址。',
      'zh-CN': '阁下今天已为药物选择了另一个配送地址。',
    },
  },
  [pharmacyErrorCodes.noChoice]: {
    textId: 'PT-2042',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'Please choose how to collect each part of your medicine.',
      'zh-HK': '請為每部分藥物選擇取藥方式。',
      'zh-CN': '请为每部分药物选择取药方式。',
    },
  },
  [pharmacyErrorCodes.noDeliveryAddress]: {
    textId: 'PT-2045',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'Please choose a delivery address first.',
      'zh-HK': '請先選擇送遞地址。',
      'zh-CN': '请先选择配送地址。',
    },
  },
  [pharmacyErrorCodes.refillExpired]: {
    textId: 'PT-2112',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'The refill period of this prescription has ended.',
      'zh-HK': '此處方的覆配期限已過。',
      'zh-CN': '此处方的复配期限已过。',
    },
  },
  [pharmacyErrorCodes.confirmRefill]: {
    textId: 'PT-2116',
    appStyle: 'Style002',
    title: reminder,
    text: {
      'en-GB': 'Do you want to submit a refill of this prescription?',
      'zh-HK': '確定要提交此處方的重配嗎？',
      'zh-CN': '确定要提交此处方的重配吗？',
    },
  },
  [pharmacyErrorCodes.noRefillsLeft]: {
    textId: 'PT-2122',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'All refills of this prescription have been used.',
      'zh-HK': '此處方的覆配次數已用完。',
      'zh-CN': '此处方的复配次数已用完。',
    },
  },
  [addressErrorCodes.incomplete]: {
    textId: 'PT-2311',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'The address could not be saved. Please check it and try again.',
      'zh-HK': '未能儲存地址，請檢查後再試。',
      'zh-CN': '未能保存地址，请检查后再试。',
    },
  },
  [appPromptCodes.handledByCaller]: {
    textId: 'PT-2033',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'The information has been updated. Please check it again.',
      'zh-HK': '資料已更新，請再次查閱。',
      'zh-CN': '资料已更新，请再次查阅。',
    },
  },
  [appPromptCodes.medicineChanged]: {
    textId: 'PT-2060',
    appStyle: 'Style002',
    title: reminder,
    text: {
      'en-GB': 'The medicine details have changed. Load them again now?',
      'zh-HK': '藥物資料已有更改，是否立即重新載入？',
      'zh-CN': '药物资料已有更改，是否立即重新加载？',
    },
  },
  [appPromptCodes.outOfDate]: {
    textId: 'PT-1933',
    appStyle: 'Style003',
    title: attention,
    text: {
      'en-GB': 'What you see is out of date. Refresh it before you go on?',
      'zh-HK': '顯示的資料已過時，是否先重新整理再繼續？',
      'zh-CN': '显示的资料已过时，是否先刷新再继续？',
    },
  },
  [appPromptCodes.hongKongMobile]: {
    textId: 'PT-2066',
    appStyle: 'Style001',
    title: reminder,
    text: {
      'en-GB': 'A Hong Kong mobile number has 8 digits.',
      'zh-HK': '香港手提電話號碼須為 8 位數字。',
      'zh-CN': '香港手机号码须为 8 位数字。',
    },
  },
  [appPromptCodes.doctorReplacement]: {
    textId: 'PT-1976',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'This action could not be completed.',
      'zh-HK': '未能完成此操作。',
      'zh-CN': '未能完成此操作。',
    },
  },
  [appPromptCodes.slotOf]: {
    textId: 'PT-9001',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'Slot {x} of {y}',
      'zh-HK': '第 {x} 個時段（共 {y} 個）',
      'zh-CN': '第 {x} 个时段（共 {y} 个）',
    },
  },
  [appPromptCodes.underEighteen]: {
    textId: 'PT-1981',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB':
        'Patients under 18 must be registered with a parent or guardian. For enquiries, please call our hotline {tel}.',
      'zh-HK': '未滿18歲的病人須由家長或監護人陪同登記。如有查詢，請致電熱線 {tel}。',
      'zh-CN': '未满18岁的病人须由家长或监护人陪同登记。如有查询，请致电热线 {tel}。',
    },
  },
  [bookingErrorCodes.fullyBooked]: {
    textId: 'PT-2081',
    appStyle: 'Style001',
    title: reminder,
    text: {
      'en-GB': 'This day is fully booked. Please choose another day.',
      'zh-HK': '當日預約已滿，請選擇其他日子。',
      'zh-CN': '当日预约已满，请选择其他日子。',
    },
  },
  [bookingErrorCodes.slotTaken]: {
    textId: 'PT-2082',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'The selected time is not available, please select another time slot.',
      'zh-HK': '所選時間已不可預約，請選擇其他時段。',
      'zh-CN': '所选时间不可预约，请选择其他时段。',
    },
  },
  [bookingErrorCodes.oneGeneralClinicPerDay]: {
    textId: 'PT-2083',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'Only one appointment can be booked at the General Clinic per day.',
      'zh-HK': '普通科診所每日只可預約一次。',
      'zh-CN': '普通科诊所每天只能预约一次。',
    },
  },
  [bookingErrorCodes.oneClinicPerSession]: {
    textId: 'PT-2084',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'Only one appointment can be booked per clinic per session.',
      'zh-HK': '每間診所每個時段只可預約一次。',
      'zh-CN': '每个诊所每个时段只能预约一次。',
    },
  },
  [bookingErrorCodes.unsettledBill]: {
    textId: 'PT-2085',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'You have an unsettled payment. Please settle your outstanding bill before booking.',
      'zh-HK': '你有未繳付的費用，請先繳付再預約。',
      'zh-CN': '你有未缴付的费用，请先缴付再预约。',
    },
  },
  [bookingErrorCodes.absentMuch]: {
    textId: 'PT-2086',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'Appointment bookings for your case via the app are currently unavailable.',
      'zh-HK': '你的個案暫時未能經應用程式預約。',
      'zh-CN': '你的个案暂时未能经应用程序预约。',
    },
  },
  [bookingErrorCodes.notYourAppointment]: {
    textId: 'PT-2091',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'This appointment cannot be found.',
      'zh-HK': '找不到此預約。',
      'zh-CN': '找不到此预约。',
    },
  },
  [bookingErrorCodes.alreadyStarted]: {
    textId: 'PT-2092',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'An appointment that has started cannot be rescheduled.',
      'zh-HK': '已開始的預約不可更改。',
      'zh-CN': '已开始的预约不可更改。',
    },
  },
  [bookingErrorCodes.noSuchSlot]: {
    textId: 'PT-2089',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'This time slot is not open for booking.',
      'zh-HK': '此時段不設預約。',
      'zh-CN': '此时段不设预约。',
    },
  },
  [appPromptCodes.sessionEnded]: {
    textId: 'PT-0401',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'Your session has ended. Please log in again.',
      'zh-HK': '登入已逾時，請重新登入。',
      'zh-CN': '登录已超时，请重新登录。',
    },
  },
  [appPromptCodes.confirmLogout]: {
    textId: 'PT-1482',
    appStyle: 'Style002',
    title: reminder,
    text: {
      'en-GB': 'Are you sure you want to log out?',
      'zh-HK': '確定要登出嗎？',
      'zh-CN': '确定要退出登录吗？',
    },
  },
  [appPromptCodes.confirmBiometricOff]: {
    textId: 'PT-1888',
    appStyle: 'Style002',
    title: reminder,
    text: {
      'en-GB': 'Turn off biometric login?',
      'zh-HK': '確定要關閉生物認證登入嗎？',
      'zh-CN': '确定要关闭生物认证登录吗？',
    },
  },
  [appPromptCodes.alreadyActingFor]: {
    textId: 'PT-1925',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'This patient is already in your account list.',
      'zh-HK': '此病人已在閣下的帳戶列表中。',
      'zh-CN': '此病人已在阁下的账户列表中。',
    },
  },
  [careErrorCodes.cannotUnbind]: {
    textId: 'PT-2111',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': "A child's relation can only be ended at the hospital's counter.",
      'zh-HK': '子女的關係只可於醫院櫃檯解除。',
      'zh-CN': '子女的关系只可于医院柜台解除。',
    },
  },
  [careErrorCodes.cannotGrant]: {
    textId: 'PT-2113',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'Access cannot be granted to this child.',
      'zh-HK': '未能授予此子女使用權限。',
      'zh-CN': '未能授予此子女使用权限。',
    },
  },
  [careErrorCodes.unknownAppCode]: {
    textId: 'PT-2131',
    appStyle: 'Style001',
    title: reminder,
    text: {
      'en-GB': 'This QR code is not valid or has expired. Please scan the code shown now.',
      'zh-HK': '此二維碼無效或已過期，請掃描現時顯示的二維碼。',
      'zh-CN': '此二维码无效或已过期，请扫描现时显示的二维码。',
    },
  },
  [careErrorCodes.cannotBind]: {
    textId: 'PT-2132',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'This care relation cannot be made. Please scan the QR code again.',
      'zh-HK': '未能建立此照顧關係，請重新掃描二維碼。',
      'zh-CN': '未能建立此照顾关系，请重新扫描二维码。',
    },
  },
  [careErrorCodes.noInvitation]: {
    textId: 'PT-2133',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'There is no invitation waiting for your confirmation.',
      'zh-HK': '沒有等待閣下確認的邀請。',
      'zh-CN': '没有等待阁下确认的邀请。',
    },
  },
  [careErrorCodes.wrongPassword]: {
    textId: 'PT-2134',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'The password is not correct.',
      'zh-HK': '密碼不正確。',
      'zh-CN': '密码不正确。',
    },
  },
  [appPromptCodes.cancelAppointment]: {
    textId: 'PT-1887',
    appStyle: 'Style002',
    title: reminder,
    text: {
      'en-GB': 'Are you sure you want to cancel this appointment?',
      'zh-HK': '確定要取消此預約嗎？',
      'zh-CN': '确定要取消此预约吗？',
    },
  },
  [appPromptCodes.rescheduleAppointment]: {
    textId: 'PT-1886',
    appStyle: 'Style002',
    title: reminder,
    text: {
      'en-GB': 'Do you want to choose another time slot for this appointment?',
      'zh-HK': '要為此預約選擇另一個時段嗎？',
      'zh-CN': '要为此预约选择另一个时段吗？',
    },
  },
  [bookingErrorCodes.cancelStarted]: {
    textId: 'PT-2093',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'An appointment that has started cannot be cancelled.',
      'zh-HK': '已開始的預約不可取消。',
      'zh-CN': '已开始的预约不可取消。',
    },
  },
  [bookingErrorCodes.checkInRefused]: {
    textId: 'PT-2094',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'App check-in is not available for this appointment now.',
      'zh-HK': '此預約現時不可使用應用程式登記。',
      'zh-CN': '此预约现时不可使用应用程序登记。',
    },
  },
  [appPromptCodes.notInBillPeriod]: {
    textId: 'PT-2087',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'This appointment is not yet within its billing period. The amount shown may still change.',
      'zh-HK': '此預約尚未進入收費期，所示金額或會更改。',
      'zh-CN': '此预约尚未进入收费期，所示金额或会更改。',
    },
  },
  [appPromptCodes.childPatient]: {
    textId: 'PT-2088',
    appStyle: 'Style004',
    title: reminder,
    text: {
      'en-GB': 'This patient is a child. Please make sure a parent or guardian makes the payment.',
      'zh-HK': '此病人為兒童，請由家長或監護人付款。',
      'zh-CN': '此患者为儿童，请由家长或监护人付款。',
    },
  },
};

/** Every code with a prompt, in the order above. */
export const promptCodes: readonly string[] = Object.keys(prompts);

/**
 * The readable name sent as appStyleName next to the style, so Style003 goes out with 'Warning
 * dialog'. The check against AppStyle ties the two together: a style added to that type does not
 * compile until it has a name here, and a name for an unknown style is refused as well. That is
 * why promptFor can look a name up without a fallback. The pad and general style names do not come
 * from here; promptFor sends a fixed 'Toast' for them.
 */
const styleNames = {
  Style001: 'Toast',
  Style002: 'Dialog',
  Style003: 'Warning dialog',
  Style004: 'Notice',
  Style005: 'Warning notice',
} as const satisfies Record<AppStyle, string>;

/** The prompt of `code` as the app reads it, or null for a code this back-end does not know. */
export function promptFor(code: string) {
  // Only the table's own keys count. A plain object also inherits members, so a code such as
  // 'constructor' would otherwise find a function, pass the check below as if it were a prompt,
  // and then throw when its missing text is read by language. With the own-key test it gives
  // undefined and ends as null like other unknown codes. The match is exact, letter case and
  // spaces included, as the code is not trimmed or converted first.
  const prompt = Object.hasOwn(prompts, code) ? prompts[code] : undefined;
  // An unknown code is an ordinary outcome here and not an error, so callers must be ready for
  // null before they read a field; the tests, for instance, use it to find codes that lack a
  // prompt. Past this line the entry is known to exist, which lets the record below read its
  // fields without further checks.
  if (!prompt) return null;
  // Builds a new record on each call, so a caller that changes its copy does not touch the table.
  // The rows follow the order of locales, which decides both their place and the number in their
  // id: for 'BER9001' the first row is the en-GB text with id 'PT-9001-1'. Reordering locales
  // would therefore give existing ids to other languages. Only appStyle and appStyleName follow
  // the entry's style: serverFault sends Style005 and 'Warning notice', while style and padStyle
  // stay Style001. The category is 'BER' for codes that begin so and 'APP' for others. The two
  // times are constants, so repeated calls give equal records.
  return {
    promptTextExtendResList: locales.map((language, i) => ({
      text: prompt.text[language],
      title: prompt.title[language],
      language,
      id: `${prompt.textId}-${i + 1}`,
    })),
    updateTime: '2026-06-01 09:00:00',
    createTime: '2026-06-01 09:00:00',
    padStyleName: 'Toast',
    appStyleName: styleNames[prompt.appStyle],
    styleName: 'Toast',
    validIndicator: 'Y',
    sortNo: 1,
    updateUserName: 'System',
    updateUserId: 'SYS',
    createUserName: 'System',
    createUserId: 'SYS',
    remarks: null,
    status: '1',
    enableFlag: 'Y',
    padStyle: 'Style001',
    appStyle: prompt.appStyle,
    style: 'Style001',
    category: code.startsWith('BER') ? 'BER' : 'APP',
    system: 'APP',
    textCode: code,
    textId: prompt.textId,
  };
}
