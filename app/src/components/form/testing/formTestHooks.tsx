/*
 * Builds a page of form pieces and dialogs for the e2e tests and puts a small control object on
 * `window`. Installing adds the route first; a test then calls `open`, types into fields found by
 * their labels and reads each dialog's answer from an output beside its button. The page holds one
 * set of text controllers, which fields and dialogs share, so text typed in one section can feed
 * another. The remaining hooks reload the remote configuration and switch the language while the
 * app runs.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { VerifyCodeApi } from '@/api/VerifyCodeApi';
import { BasePage } from '../../BasePage';
import { CustomAppBar } from '../../CustomAppBar';
import { translationLookup } from '@/runtime/locale';
import { ZQLocale, type LanguageCode } from '@/runtime/locale/ZQLocale';
import { ZQLocaleCenter } from '@/runtime/locale/ZQLocaleCenter';
import { tr } from '@/runtime/locale';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { DialogUtil } from '@/dialog/DialogUtil';
import { LoginForAuthorizationPage } from '@/dialog/LoginForAuthorizationPage';
import { MultiLevelMenuPage, SearchMenuPage } from '@/dialog/MenuSheets';
import { SingleInputPage } from '@/dialog/SingleInputPage';
import { VerifyCodePage } from '@/dialog/VerifyCodePage';
import {
  DocumentNumberFormatter,
  GivenNameEnCnFormatter,
  GivenNameFormatter,
  HKIDFormatter1,
  HKIDFormatter2,
  HKTelMobileFormatter,
  OrvNoFormatter,
  PasswordFormatter,
  QtyFormatter,
  SurnameFormatter,
  UserNameFormatter,
} from '@/public/input_formatter/formatters';
import type { InputFormatter } from '@/public/input_formatter/InputFormatter';
import { Regular } from '@/public/regular/Regular';
import { AppService } from '@/service/AppService';
import { container, type Navigator } from '@/toolkit';
import { apolloSettings } from '@/endpoints/apollo/apolloSettings';
import { AppProxy } from '@/appcore/application/AppProxy';
import { AppTranslation } from '@/appcore/language/locales/AppTranslation';
import { BaseText } from '../BaseText';
import { CheckboxTitleView } from '../CheckboxTitleView';
import { EditTitleSingleView, EditTitleView } from '../EditTitleView';
import { InputVerificationCodeView } from '../InputVerificationCodeView';
import { SingleInputView } from '../SingleInputView';
import { TextFormFieldWidget } from '../TextFormFieldWidget';
import { RequiredLineInputPage, TitleInputPage } from '../TitleInputPage';
import { TitleTextView } from '../TitleTextView';

/** What the e2e tests drive through `window.__orvoxForms`. */
export type FormTestHooks = {
  /** Opens the forms test page. */
  open(): void;
  /** Fetches the remote configuration again, as the app does every minute; true when one was kept. */
  reloadApollo(): Promise<boolean>;
  /** Makes `code` the current language; settles once the texts show. */
  setLanguage(code: LanguageCode): Promise<void>;
};

/**
 * This file is a module, so the property has to be declared globally for `window` to accept it. It
 * is optional because it exists only after the install function has run.
 */
declare global {
  interface Window {
    __orvoxForms?: FormTestHooks;
  }
}

/**
 * One constant serves both adding the route and pushing it, so the two cannot drift apart.
 */
export const formsTestRoute = '/__test/forms';

/** The formatters the page shows a field for, by the name the tests address them with. */
const formatterFields = {
  userName: new UserNameFormatter(),
  password: new PasswordFormatter(),
  documentNumber: new DocumentNumberFormatter(),
  orvNo: new OrvNoFormatter(),
  hkid1: new HKIDFormatter1(),
  hkid2: new HKIDFormatter2(),
  telMobile: new HKTelMobileFormatter(),
  surname: new SurnameFormatter(),
  givenName: new GivenNameFormatter(),
  givenNameEnCn: new GivenNameEnCnFormatter(),
  qty: new QtyFormatter(),
} as const satisfies Record<string, InputFormatter>;

/**
 * Indexed by plain string, so the compiler does not catch a misspelt name: `fields.foo`
 * type-checks even when no such controller was made.
 */
type Controllers = Record<string, TextEditingController>;

/**
 * Makes one controller per distinct name. A name listed twice ends up with a single controller,
 * the later one, because `Object.fromEntries` keeps the last entry for a key.
 */
function controllers(names: readonly string[]): Controllers {
  return Object.fromEntries(names.map((name) => [name, new TextEditingController()]));
}

/**
 * The label turns the section into a named region, so a test can narrow its search to one part of
 * the page.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ margin: '12px 0', background: '#ffffff' }} aria-label={title}>
      <h2 style={{ margin: 0, padding: '8px 15px', fontSize: 14, color: '#757575' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Runs a dialog and prints its answer as JSON in an output named after the button, such as 'fee
 * result'. A string therefore shows with its quotes, and an undefined answer shows as null,
 * because `JSON.stringify` would otherwise give no text at all. The output keeps its previous
 * content until the promise settles. Dialogs that report through callbacks are wrapped in a
 * promise by their caller, so for those nothing changes until the callback runs.
 */
function Opener({ label, run }: { label: string; run: () => Promise<unknown> }) {
  const [result, setResult] = useState('');
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 15px' }}>
      <button
        type="button"
        onClick={() => void run().then((value) => setResult(JSON.stringify(value ?? null)))}
      >
        {label}
      </button>
      <output aria-label={`${label} result`}>{result}</output>
    </div>
  );
}

/**
 * Covers a parent with two children, one with a single child and one with none. The menus receive
 * positions and codes rather than these objects, so the order matters: 'KLN' is position 1.
 */
const menuItems = [
  {
    name: 'Hong Kong Island',
    code: 'HK',
    children: [
      { name: 'Central', code: 'CEN' },
      { name: 'Wan Chai', code: 'WCH' },
    ],
  },
  { name: 'Kowloon', code: 'KLN', children: [{ name: 'Mong Kok', code: 'MK' }] },
  { name: 'Islands', code: 'IS', children: [] },
];

/** The form pieces of the kit that no feature page shows yet, for the e2e tests. */
function FormsTestPage() {
  // The initializer runs once per mount, so the controllers and the text in them survive
  // re-renders. The list has 19 names but 18 controllers, since 'userName' is both a formatter
  // name and a name of its own. The formatter field 'userName' and the field labelled
  // 'codeUserName' therefore show the same text, and typing in either changes both.
  const [fields] = useState(() =>
    controllers([
      ...Object.keys(formatterFields),
      'code',
      'telMobileCode',
      'telMobileNumber',
      'userName',
      'required',
      'single',
      'line',
      'ask',
    ]),
  );
  // The checkbox row does not keep its own tick, so the page stores it and flips it in `onTap`.
  const [checked, setChecked] = useState(false);
  // These three texts are passed on as plain props to the verification code view. Subscribing
  // re-renders the page on each change; reading `.text` during render would leave the view with
  // old values until something else caused a render.
  const telMobileCode = useSyncExternalStore(fields.telMobileCode.subscribe, fields.telMobileCode.snapshot);
  const telMobileNumber = useSyncExternalStore(
    fields.telMobileNumber.subscribe,
    fields.telMobileNumber.snapshot,
  );
  const userName = useSyncExternalStore(fields.userName.subscribe, fields.userName.snapshot);
  // The rule lists sit in state so that each render passes the same array. A literal in the JSX
  // would be a new array every time, and anything comparing props or effect dependencies would see
  // a change on each keystroke.
  const [codeRule] = useState(() => [Regular.verifyCode()]);
  const [lineRule] = useState(() => [Regular.onlyHongKongPhoneNumber()]);
  const [userNameRule] = useState(() => [Regular.userName()]);
  // Translated texts and the countdown length are worked out again on each render rather than
  // stored, so a render after a language or configuration change can pick up new values. The inner
  // div does the scrolling, since the sections together are taller than a screen.
  return (
    <BasePage appBar={<CustomAppBar title="Forms" />}>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <Section title="Formatters">
          {Object.entries(formatterFields).map(([name, formatter]) => (
            <div key={name} style={{ padding: '6px 15px', borderBottom: '1px solid #eeeeee' }}>
              <TextFormFieldWidget
                controller={fields[name]}
                label={name}
                hintText={name}
                inputFormatters={[formatter]}
              />
            </div>
          ))}
        </Section>
        <Section title="Fields">
          <EditTitleView title={tr('userName')} required showStar>
            <div style={{ padding: '6px 15px' }}>
              <TextFormFieldWidget
                controller={fields.required}
                label="required"
                hintText={tr('enterUserName')}
                isRequired
                validators={userNameRule}
              />
            </div>
          </EditTitleView>
          <EditTitleSingleView
            title={tr('password')}
            input={
              <SingleInputView
                controller={fields.single}
                label="single"
                hintText={tr('enterAPassword')}
                showEyeToggle
              />
            }
          />
          <div style={{ padding: '10px 15px' }}>
            <TitleInputPage title={tr('mobileNumber')} required />
            <RequiredLineInputPage
              required
              field={
                <TextFormFieldWidget
                  controller={fields.line}
                  label="line"
                  isRequired
                  validators={lineRule}
                  keyboardType="phone"
                />
              }
            />
          </div>
        </Section>
        <Section title="Verification code">
          <div style={{ display: 'flex', gap: 8, padding: '6px 15px' }}>
            <TextFormFieldWidget controller={fields.telMobileCode} label="telMobileCode" hintText="852" />
            <TextFormFieldWidget
              controller={fields.telMobileNumber}
              label="telMobileNumber"
              hintText="61234567"
            />
            <TextFormFieldWidget controller={fields.userName} label="codeUserName" hintText="userName" />
          </div>
          <EditTitleView title={tr('verificationCode')} required leftPadding={15}>
            <div style={{ padding: '0 15px' }}>
              <InputVerificationCodeView
                controller={fields.code}
                hintText={tr('enterACode')}
                userName={userName}
                telMobileCode={telMobileCode}
                telMobileNumber={telMobileNumber}
                sendText={tr('sendVerificationCode')}
                resendText={tr('resendVerificationCode')}
                errorText={tr('sendError')}
                validators={codeRule}
                onChanged={() => {}}
                countdownSeconds={apolloSettings.smsResendSeconds(AppProxy.apollo)}
              />
            </div>
          </EditTitleView>
        </Section>
        <Section title="Dialogs">
          <Opener
            label="verify code"
            run={async () => {
              // Identifies the account by user name alone and reads the text at the moment of the
              // click. The code has to be sent first, because the dialog takes its phone code and
              // number from the answer. With no answer the dialog never opens and the output reads
              // "not sent".
              const sent = await VerifyCodeApi.getVerifyCode('', '', fields.userName.text);
              if (!sent) return 'not sent';
              return VerifyCodePage.show({
                userName: fields.userName.text,
                telMobileCode: sent.telMobileCode ?? '',
                telMobileNumber: sent.telMobileNumber ?? '',
              });
            }}
          />
          <Opener
            label="single input dialog"
            run={() =>
              DialogUtil.showSingleInputDialog(
                'Hospital number',
                fields.ask,
                'A note',
                'HN',
                Regular.onlyNumberEnglish(),
              )
            }
          />
          <Opener
            label="single input page"
            run={() =>
              SingleInputPage.show({
                title: 'Hospital number',
                controller: fields.ask,
                tipText: '',
                hintText: 'HN',
                validator: Regular.ehrNo(),
              })
            }
          />
          <Opener
            label="login for authorization"
            run={() => LoginForAuthorizationPage.show(false, '900001').then((login) => login?.toJson())}
          />
          <Opener
            label="search menu"
            run={() =>
              SearchMenuPage.show({
                itemCount: menuItems.length,
                selected: 'KLN',
                // The menu asks for rows by position, from 0 up to `itemCount` less one, so 1
                // gives 'Kowloon'. The preselected row is named by code instead, which `codeOf`
                // supplies.
                nameOf: (i) => menuItems[i].name,
                codeOf: (i) => menuItems[i].code,
              })
            }
          />
          <Opener
            label="multi-level menu"
            run={() =>
              MultiLevelMenuPage.show({
                items: menuItems,
                selectedParent: 'HK',
                selectedChild: '',
                nameOf: (i) => menuItems[i].name,
                codeOf: (i) => menuItems[i].code,
                // Returns the second level for a parent's position. Position 0 gives Central and
                // Wan Chai; position 2 gives an empty list, not undefined, so the menu can always
                // read its length.
                childrenOf: (i) => menuItems[i].children,
              })
            }
          />
          <Opener
            label="user names"
            run={() => DialogUtil.showConfirmUsernameDialog(['chantaiman', 'chantaiman2'])}
          />
          <Opener
            label="options"
            run={() =>
              new Promise((resolve) =>
                DialogUtil.showCommonBottomDialog(
                  'Relationship',
                  ['Parent', 'Child', '自定义|Cousin'],
                  (text, position) => resolve({ text, position }),
                ),
              )
            }
          />
          <Opener
            label="fee"
            run={() =>
              new Promise((resolve) =>
                DialogUtil.showFeeBottomDialog(
                  'Dr Chan',
                  '150.00',
                  () => resolve('confirmed'),
                  'General consultation',
                  '01-JUN-2026 10:30',
                ),
              )
            }
          />
          <Opener
            label="alert"
            run={() => DialogUtil.showAlertDialog('Notice', 'The clinic closes at 6 pm.', () => {}, '')}
          />
        </Section>
        <Section title="Rows">
          <CheckboxTitleView title={tr('confirm')} isChecked={checked} onTap={() => setChecked(!checked)} />
          <CheckboxTitleView title="Disabled" isChecked enabled={false} />
          <TitleTextView title={tr('userName')} text="chantaiman" showLine />
          <TitleTextView title={tr('password')} text="Stacked value" horizontal={false} />
          <BaseText text={'One\nTwo\nThree'} />
        </Section>
      </div>
    </BasePage>
  );
}

/** Adds the forms test page and installs `window.__orvoxForms`; only where the test controls are on. */
export function installFormTestHooks(navigator: Navigator): void {
  // The route must be known before `open` pushes it, so it is added here and not on first use.
  navigator.addRoute({ name: formsTestRoute, page: FormsTestPage });
  const hooks: FormTestHooks = {
    // `void` drops whatever the push returns, so a caller cannot wait on it and has to look for
    // the page itself.
    open: () => void navigator.push(formsTestRoute),
    // The service is looked up on each call, not at install time, so it needs to be registered
    // only by the time a test reloads.
    reloadApollo: () => container.find(AppService).getApollo(),
    async setLanguage(code) {
      // The search comes before any change, so an unknown code rejects the promise and leaves the
      // current language as it was.
      const locale = ZQLocale.all().find((candidate) => candidate.lang === code);
      if (!locale) throw new Error(`no language ${code}`);
      // Order matters: the new locale is made current first, then the load is awaited, and only
      // then does the lookup switch. Moving the switch ahead of the wait could show the page
      // before its texts are there. The promise settles after the last step, so a test can check
      // the wording straight after awaiting it.
      ZQLocaleCenter.instance.currentLocale = locale;
      await AppTranslation.whenLoaded();
      await translationLookup.updateLocale(locale.platformLocale);
    },
  };
  // Freezing stops a test from replacing a hook by accident and affecting later steps on the same
  // page. Installing again still works, because the property on `window` itself is not frozen.
  window.__orvoxForms = Object.freeze(hooks);
}
