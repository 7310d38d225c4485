/*
 * Drives the forms test page in a real browser: formatted fields, the button that sends a
 * verification code, the dialogs and the sheets. Tests reach the page through `openForms`, act on
 * controls found by label or role, and read the outcome from the control itself or from an element
 * labelled "… result" that shows the answer as JSON. Where a request matters, `sent` reads what
 * the back-end received on one path. Tests that count seconds keep an order: set the remote
 * configuration, install the clock, open the page, pause the clock, and then move time by hand
 * with `runFor`.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, lastSmsCode, test } from './fixtures';
import type { Backend } from './fixtures';

/** What these tests use of the test build's hooks. */
type HookWindow = {
  /**
   * Optional because the window lacks the hook until the app has started. `openForms` waits for
   * it, which is what makes the `!` in later calls hold.
   */
  __orvoxForms?: {
    open(): void;
    reloadApollo(): Promise<boolean>;
    setLanguage(code: 'en-GB' | 'zh-HK' | 'zh-CN'): Promise<void>;
  };
};

/** Opens the forms test page once the app has started (and read the remote configuration). */
async function openForms(page: Page): Promise<void> {
  await page.goto('/');
  // The next two calls use the hook with `!` and would throw on `undefined`, so this wait has to
  // come first.
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxForms !== undefined);
  // `evaluate` waits for the returned promise, so the reload has ended before the page opens. A
  // test that changes the configuration with `backend.control` therefore does so before it calls
  // `openForms`. The boolean it resolves to is not looked at.
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxForms!.reloadApollo());
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxForms!.open());
  await expect(page.getByRole('heading', { name: 'Forms' })).toBeVisible();
}

/**
 * Gives both ends of the selection. Two equal numbers mean a bare caret; a selected stretch would
 * give two different ones and fail the comparisons below.
 */
const caret = (field: Locator) =>
  field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);

/**
 * Stops the page's clock just ahead of where it is; from now on only `runFor` moves it. The
 * margin outlasts the time the call takes to reach a busy page (the home tab starts below).
 */
async function pauseClock(page: Page): Promise<void> {
  // The time is read inside the page, because the page's clock is the one being stopped and it may
  // differ from the test process's. The callers have installed that clock before they open the
  // page.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

/** Puts the caret `at` characters from the start, as a user does with the arrow keys. */
async function moveCaret(field: Locator, at: number): Promise<void> {
  // Home gives a known start wherever typing left the caret. With "abcdef" and `at` 2, two arrow
  // presses then leave the caret between "b" and "c".
  await field.press('Home');
  for (let i = 0; i < at; i += 1) await field.press('ArrowRight');
}

/**
 * Filtering keeps the order of the back-end's list, so callers can take `[0]` for the first
 * request on a path and `at(-1)` for the last.
 */
const sent = async (request: APIRequestContext, backend: Backend, path: string) =>
  (await backend.requests(request)).filter((r) => r.path === path);

test.describe('formatted fields, as a user types', () => {
  test.beforeEach(async ({ page }) => openForms(page));

  // Each entry holds the field's label, the keys typed and the text that must remain. The limits
  // show in the results: "a12345678" keeps one letter and six digits, "+852 6123 4567 8" keeps its
  // first eight digits, and "012.3456" loses the leading zero and the fourth decimal. "0." has to
  // survive as it is, or a user could not go on to type the decimals.
  const typedCases: [string, string, string][] = [
    ['userName', 'chan tai_man 01', 'chantaiman01'],
    ['password', 'Ab1 密!', 'Ab1!'],
    ['documentNumber', 'ab-123 45', 'AB12345'],
    ['orvNo', 'hn001 0001', 'HN0010001'],
    ['hkid1', 'a12345678', 'A123456'],
    ['hkid1', 'ab1234567', 'AB123456'],
    ['hkid2', 'a3', 'A'],
    ['telMobile', '+852 6123 4567 8', '85261234'],
    ['surname', 'chan  tai1 man', 'CHAN TAI MAN'],
    // each keystroke is formatted: a word typed in capitals stays so, one typed in small letters is capitalised
    ['givenName', "tai MAN o'neil", 'Tai MAN Oneil'],
    ['givenName', 'TAI man', 'TAI Man'],
    ['givenNameEnCn', '大文 tai2', '大文 Tai'],
    ['qty', '012.3456', '12.345'],
    ['qty', '123456789', '12345678'],
    ['qty', '1.2.a', '1.2'],
    ['qty', '0.', '0.'],
  ];
  for (const [name, typed, shown] of typedCases) {
    // Titles must differ within a file, and labels such as `hkid1` and `qty` occur more than once,
    // so the typed text is part of the title. `JSON.stringify` makes blanks in it visible.
    test(`${name}: typing ${JSON.stringify(typed)} shows ${JSON.stringify(shown)} with the caret at its end`, async ({
      page,
    }) => {
      // Without `exact` a label matches as a substring in any case: "givenName" would also find
      // "givenNameEnCn", and "userName" would find "codeUserName".
      const field = page.getByLabel(name, { exact: true });
      // Keys go in one at a time, so the formatter sees each intermediate text. `fill` would hand
      // over the whole string at once and could give another result for the capitalisation cases.
      await field.pressSequentially(typed);
      await expect(field).toHaveValue(shown);
      // The caret is read once, without retries, so the retrying check of the value has to stand
      // before it.
      expect(await caret(field)).toEqual([shown.length, shown.length]);
    });
  }

  test('a filtering formatter puts the caret at the end after an edit in the middle', async ({ page }) => {
    const field = page.getByLabel('userName', { exact: true });
    await field.pressSequentially('abcdef');
    await moveCaret(field, 2);
    await field.pressSequentially('x');
    await expect(field).toHaveValue('abxcdef');
    // The "x" went in at 2, so an untouched caret would stand at 3. This formatter moves it to the
    // end, 7, unlike the name fields in `middleCases`.
    expect(await caret(field)).toEqual([7, 7]);
  });

  test('a refused edit keeps the text and the caret at its end', async ({ page }) => {
    const field = page.getByLabel('qty', { exact: true });
    await field.pressSequentially('12.345');
    await moveCaret(field, 1);
    // A digit before the dot is accepted, since it leaves the three decimals alone. This shows
    // that the refusal below comes from the decimals and not from the field being full.
    await field.pressSequentially('9');
    await expect(field).toHaveValue('192.345');
    await field.press('End');
    // A fourth decimal is refused. "192.345" has seven characters, so a caret at the end stands at
    // 7.
    await field.pressSequentially('6');
    await expect(field).toHaveValue('192.345');
    expect(await caret(field)).toEqual([7, 7]);
  });

  // Each entry holds the label, the text typed first, the caret position, the key typed there, the
  // text shown and the caret afterwards. For the blank after "Tai": the raw text has 8 characters
  // with the caret at 4, which is 4 from the end; merging the blanks leaves 7 characters, and 7 -
  // 4 = 3.
  const middleCases: [string, string, number, string, string, number][] = [
    // a digit typed after "Ta" goes; the caret stays after "Ta"
    ['givenName', 'tai man', 2, '1', 'Tai Man', 2],
    // a second blank after "Tai" merges with the first; the caret keeps its distance from the end
    ['givenName', 'tai man', 3, ' ', 'Tai Man', 3],
    // a lower-case letter in the middle of a surname is capitalised, the caret after it
    ['surname', 'chan man', 2, 'x', 'CHXAN MAN', 3],
    ['givenNameEnCn', '陳 man', 1, 'a', '陳a Man', 2],
  ];
  for (const [name, start, at, typed, shown, expected] of middleCases) {
    test(`${name}: from ${JSON.stringify(start)}, ${JSON.stringify(typed)} typed at ${at} shows ${JSON.stringify(shown)}, caret at ${expected}`, async ({
      page,
    }) => {
      const field = page.getByLabel(name, { exact: true });
      // The starting text passes through the formatter too, so "tai man" already reads "Tai Man"
      // here. In these cases the length does not change, so `at` counts the same characters in
      // both.
      await field.pressSequentially(start);
      await moveCaret(field, at);
      await field.pressSequentially(typed);
      await expect(field).toHaveValue(shown);
      expect(await caret(field)).toEqual([expected, expected]);
    });
  }

  test('a pasted name is filtered and keeps the caret after the paste', async ({ page, context }) => {
    // The page may write to the clipboard and paste from it once these permissions are granted, so
    // they come before the first clipboard call.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const field = page.getByLabel('surname', { exact: true });
    await field.pressSequentially('chan');
    await page.evaluate(() => navigator.clipboard.writeText(' tai  2man'));
    // Resolves to Command on macOS and to Control elsewhere, so the paste works on either.
    await field.press('ControlOrMeta+V');
    await expect(field).toHaveValue('CHAN TAI MAN');
    // "CHAN" and the ten pasted characters make 14; one of the two blanks and the "2" are dropped,
    // which leaves 12, with the caret behind the last letter.
    expect(await caret(field)).toEqual([12, 12]);
  });

  test('a required field shows its message only once the user has typed', async ({ page }) => {
    const field = page.getByLabel('required', { exact: true });
    const message = 'Username must contain 8-35 numbers and letters (no special character)';
    await expect(page.getByText(message)).toHaveCount(0);
    // Seven characters, one short of the lower limit of 8; the "4" typed next reaches it and the
    // message goes.
    await field.pressSequentially('chan123');
    await expect(page.getByText(message)).toBeVisible();
    await field.pressSequentially('4');
    await expect(page.getByText(message)).toHaveCount(0);
    // The field is as empty as at the start, yet now the message shows: having been edited is what
    // counts, not the value alone.
    await field.fill('');
    await expect(page.getByText(message)).toBeVisible();
  });

  test('the underline of a required row is grey while empty, red while invalid', async ({ page }) => {
    const field = page.getByLabel('line', { exact: true });
    // Searched over the whole page, so a count of 0 also says that no other row is marked invalid.
    const line = page.locator('[data-invalid]');
    await expect(line).toHaveCount(0);
    await field.pressSequentially('0123');
    await expect(line).toHaveCount(1);
    await field.fill('91234567');
    await expect(line).toHaveCount(0);
    // Emptying the field clears the mark even after typing, unlike the message of the `required`
    // field in the test above, which comes back.
    await field.fill('');
    await expect(line).toHaveCount(0);
  });
});

test.describe('the send button of the code field', () => {
  // One pattern covers the label before sending, during the count and after it, so the same
  // locator keeps finding the button while its text changes.
  const send = (page: Page) =>
    page.getByRole('button', { name: /^(Get Code|Resend Verification Code|\d+s)$/ });

  test('a Hong Kong number that is not 8 digits shows the prompt and sends nothing', async ({
    page,
    request,
    backend,
  }) => {
    await openForms(page);
    await page.getByLabel('telMobileCode').fill('852');
    // Seven digits, one too few for the prompt's rule of 8.
    await page.getByLabel('telMobileNumber').fill('6123456');
    await send(page).click();
    await expect(page.getByText('A Hong Kong mobile number has 8 digits.')).toBeVisible();
    await expect(send(page)).toHaveText('Get Code');
    // Counted after the prompt has appeared, so the tap has been dealt with by the time the
    // absence of a request is checked.
    expect(await sent(request, backend, '/pat/getVerifyCode')).toHaveLength(0);
  });

  test('two quick taps send one request; the count starts from "reSendSmsTime"', async ({
    page,
    request,
    backend,
  }) => {
    // Set before `openForms`, which reloads the configuration; a change made later would not be in
    // what the page read at its opening.
    await backend.control(request, 'apollo', { reSendSmsTime: '30' });
    await page.clock.install();
    await openForms(page);
    await page.getByLabel('telMobileCode').fill('852');
    await page.getByLabel('telMobileNumber').fill('61234567');
    // Paused before the tap, so the count cannot move on while the checks run, however slow the
    // machine is.
    await pauseClock(page);
    await send(page).dblclick();
    // With a setting of 30 the first label is "29s", so 29 s of page time, not 30, bring the
    // resend text.
    await expect(send(page)).toHaveText('29s');
    // The request travels in real time although the page's clock stands still, so its arrival is
    // polled for. `toBe(1)` together with the later `toHaveLength(1)` shows that the second tap of
    // the double click added none.
    await expect.poll(async () => (await sent(request, backend, '/pat/getVerifyCode')).length).toBe(1);
    expect((await sent(request, backend, '/pat/getVerifyCode'))[0].params).toMatchObject({
      userName: '',
      telMobileCode: '852',
      telMobileNumber: '61234567',
    });
    // 29 - 28 leaves "1s", the last label before the count ends.
    await page.clock.runFor(28_000);
    await expect(send(page)).toHaveText('1s');
    // a tap while counting does nothing
    await send(page).click({ force: true });
    await page.clock.runFor(1_000);
    await expect(send(page)).toHaveText('Resend Verification Code');
    expect(await sent(request, backend, '/pat/getVerifyCode')).toHaveLength(1);
    // the back-end sends the next code once the interval has passed by its clock too
    await backend.control(request, 'clock', { offsetMs: 30_000 });
    // This is the fourth tap, but only the second that sends: the second half of the double click
    // and the tap during the count added nothing.
    await send(page).click();
    await expect(send(page)).toHaveText('29s');
    await expect.poll(async () => (await sent(request, backend, '/pat/getVerifyCode')).length).toBe(2);
  });

  test('without a phone or a user name the label is grey and a tap sends nothing', async ({
    page,
    request,
    backend,
  }) => {
    await openForms(page);
    await expect(send(page)).toHaveCSS('color', 'rgb(238, 238, 238)');
    // `force` skips Playwright's wait for the button to become enabled, so the tap is made even if
    // the button is disabled.
    await send(page).click({ force: true });
    await expect(send(page)).toHaveText('Get Code');
    expect(await sent(request, backend, '/pat/getVerifyCode')).toHaveLength(0);
  });
});

test.describe('the verification-code dialog', () => {
  const dialog = (page: Page) => page.getByRole('dialog');
  // One text box holds the whole code; the six boxes a user sees are the `data-box` elements,
  // which mirror it.
  const boxes = (page: Page) => dialog(page).getByRole('textbox', { name: 'Verification Code' });
  const verify = (page: Page) => dialog(page).getByRole('button', { name: 'Verify' });

  /** The dialog opened, whatever the language. */
  async function openDialogIn(page: Page): Promise<void> {
    await page.getByLabel('codeUserName').fill('chantaiman');
    await page.getByRole('button', { name: 'verify code', exact: true }).click();
    await expect(dialog(page)).toBeVisible();
  }

  // Checks the sentence in English, so it fits tests that leave the language alone. The tests that
  // change it use `openDialogIn`.
  async function openDialog(page: Page): Promise<void> {
    await page.getByLabel('codeUserName').fill('chantaiman');
    await page.getByRole('button', { name: 'verify code', exact: true }).click();
    await expect(
      dialog(page).getByText('A verification code has been sent to the phone number ****4567.'),
    ).toBeVisible();
  }

  test('"verify" is grey with five digits and green with six; a wrong code keeps it open, the right one closes it with the code', async ({
    page,
    request,
    backend,
  }) => {
    await openForms(page);
    await openDialog(page);
    // Opening the dialog is what requests the code, so the code can be read only after
    // `openDialog`.
    const code = await lastSmsCode(request, backend, 'chantaiman');
    // A fixed wrong code could by chance equal the one issued; in that case the other value is
    // taken.
    const wrong = code === '000000' ? '000001' : '000000';
    await boxes(page).pressSequentially(wrong.slice(0, 5));
    await expect(verify(page)).toBeDisabled();
    await boxes(page).pressSequentially(wrong.slice(5));
    await expect(verify(page)).toBeEnabled();
    await verify(page).click();
    await expect(page.getByText('The verification code is not correct.')).toBeVisible();
    await expect(dialog(page)).toBeVisible();
    // A refused code stays in the boxes, so the next attempt has to clear them first.
    await expect(boxes(page)).toHaveValue(wrong);

    await boxes(page).fill('');
    await boxes(page).pressSequentially(code);
    await verify(page).click();
    await expect(dialog(page)).toHaveCount(0);
    // The result is JSON, so the code appears with its quotation marks. That shows it was handed
    // over as a string, which keeps leading zeros.
    await expect(page.getByLabel('verify code result')).toHaveText(JSON.stringify(code));
    const checks = await sent(request, backend, '/pat/verifyVerifyCode');
    // The wrong code was submitted first, so the last check on this path is the one with the right
    // code.
    expect(checks.at(-1)?.params).toMatchObject({ userName: 'chantaiman', verifyCode: code });
  });

  test('six pasted digits fill the six boxes; letters are left out', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openForms(page);
    await openDialog(page);
    // Eight characters of which six are digits: the blank and the hyphen must not use up a box.
    await page.evaluate(() => navigator.clipboard.writeText('12 34-56'));
    await boxes(page).focus();
    await boxes(page).press('ControlOrMeta+V');
    await expect(boxes(page)).toHaveValue('123456');
    await expect(dialog(page).locator('[data-box]')).toHaveText(['1', '2', '3', '4', '5', '6']);
    await expect(verify(page)).toBeEnabled();
    await expect(boxes(page)).toHaveAttribute('inputmode', 'numeric');
  });

  test('the countdown shows the seconds left, then the resend text, which sends a new code', async ({
    page,
    request,
    backend,
  }) => {
    await backend.control(request, 'apollo', { reSendSmsTime: '60' });
    await page.clock.install();
    await openForms(page);
    await pauseClock(page);
    await openDialog(page);
    // With the clock stopped, timers set while the dialog opens do not fire by themselves. 100 ms
    // lets short ones run and stays well under the first one-second step.
    await page.clock.runFor(100);
    const resend = dialog(page).getByRole('button', { name: /^(\d+ s|Resend Verification Code)$/ });
    // This count starts at the full setting, whereas the field's button starts one below its own.
    // The blank before "s" is another difference between the two labels.
    await expect(resend).toHaveText('60 s');
    await page.clock.runFor(1_000);
    await expect(resend).toHaveText('59 s');
    // a tap while counting does nothing
    await resend.click({ force: true });
    // 59 - 58 leaves "1 s"; one second more brings the resend text.
    await page.clock.runFor(58_000);
    await expect(resend).toHaveText('1 s');
    expect(await sent(request, backend, '/pat/getVerifyCode')).toHaveLength(1);
    await page.clock.runFor(1_000);
    await expect(resend).toHaveText('Resend Verification Code');
    // The page's clock was run on by hand, but the back-end has its own, so that one is moved by
    // the same 60 s before the resend.
    await backend.control(request, 'clock', { offsetMs: 60_000 });
    await resend.click();
    await expect(resend).toHaveText('60 s');
    // One request came from opening the dialog and one from the resend; the forced tap during the
    // count added none.
    expect(await sent(request, backend, '/pat/getVerifyCode')).toHaveLength(2);
  });

  for (const language of ['zh-HK', 'zh-CN'] as const) {
    test(`in ${language} the countdown counts in 秒`, async ({ page, request, backend }) => {
      await backend.control(request, 'apollo', { reSendSmsTime: '60' });
      await page.clock.install();
      await openForms(page);
      await pauseClock(page);
      // The function runs in the browser and cannot see the test's variables, so the language goes
      // in as an argument.
      await page.evaluate(
        (code) => (window as unknown as HookWindow).__orvoxForms!.setLanguage(code),
        language,
      );
      await openDialogIn(page);
      await page.clock.runFor(100);
      await expect(dialog(page).getByRole('button', { name: '60秒', exact: true })).toBeVisible();
      // Kept with the test's output for a person to look at; nothing is compared with it.
      await page.screenshot({ path: test.info().outputPath(`code-dialog-${language}.png`) });
    });
  }

  test('the close cross closes it with no value', async ({ page }) => {
    await openForms(page);
    await openDialog(page);
    await dialog(page).getByRole('button', { name: 'close' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The JSON text of `null`, which sets a closed dialog apart from one that returned a quoted
    // code.
    await expect(page.getByLabel('verify code result')).toHaveText('null');
  });
});

test.describe('the single-input dialogs answer in opposite senses', () => {
  // The expected answers differ in shape as well as in sense: confirming gives an object with
  // `answer: false` in the first dialog and a bare `true` in the second. Code that treats both
  // alike would mistake a confirmation for a cancellation.
  const cases = [
    {
      opener: 'single input dialog',
      invalid: 'HN 1',
      message: 'Numbers and letters only',
      valid: 'HN1',
      confirmed: { kind: 'confirmed', answer: false },
      cancelled: { kind: 'cancelled', answer: true },
    },
    {
      opener: 'single input page',
      invalid: 'ab123',
      message: 'EHR No. entered is invalid',
      // the hospital-number formatter drops the blank and capitalises
      valid: 'ab 1234567890',
      confirmed: true,
      cancelled: false,
    },
  ];
  for (const { opener, invalid, message, valid, confirmed, cancelled } of cases) {
    test(`${opener}: an invalid value stays with its message; a valid one confirms; cancel cancels`, async ({
      page,
    }) => {
      await openForms(page);
      const result = page.getByLabel(`${opener} result`);
      const dialog = page.getByRole('dialog');
      const field = dialog.getByRole('textbox', { name: 'Hospital number' });
      await page.getByRole('button', { name: opener, exact: true }).click();
      await field.pressSequentially(invalid);
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await expect(dialog.getByText(message)).toBeVisible();
      await expect(dialog).toBeVisible();
      // The refused text is still in the field, and typing would add to it: "HN 1" would become
      // "HN 1HN1".
      await field.fill('');
      await field.pressSequentially(valid);
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(result).toHaveText(JSON.stringify(confirmed));

      // The result still shows the first answer here. The two answers differ in both cases, so the
      // last check cannot pass on the old text.
      await page.getByRole('button', { name: opener, exact: true }).click();
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect(result).toHaveText(JSON.stringify(cancelled));
    });
  }
});

test.describe('sheets', () => {
  test('the options sheet starts its custom row with the custom text and hands it over with its position', async ({
    page,
  }) => {
    await openForms(page);
    await page.getByRole('button', { name: 'options', exact: true }).click();
    const custom = page.getByRole('dialog').getByLabel('Please input');
    await expect(custom).toHaveValue('Cousin');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    // Nothing was typed, so the text handed over is the one the row started with.
    await expect(page.getByLabel('options result')).toHaveText('{"text":"Cousin","position":2}');
  });

  test('the search sheet hides the names without the typed text, whatever their case', async ({ page }) => {
    await openForms(page);
    await page.getByRole('button', { name: 'search menu', exact: true }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: 'Kowloon' })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByLabel('Search').pressSequentially('ISL');
    // Given a list, `toHaveText` compares the number and the order of the items too, so a name
    // left in by mistake would fail. "ISL" has to match the "Isl" in both names.
    await expect(sheet.getByRole('listitem')).toHaveText(['Hong Kong Island', 'Islands']);
    await sheet.getByRole('button', { name: 'Islands' }).click();
    await expect(page.getByLabel('search menu result')).toHaveText('{"name":"Islands","code":"IS"}');
  });

  test('the two-level sheet shows the second level once a first-level entry is tapped', async ({ page }) => {
    await openForms(page);
    await page.getByRole('button', { name: 'multi-level menu', exact: true }).click();
    const sheet = page.getByRole('dialog');
    // A single list before the tap shows that the second level is not there yet; "Mong Kok" can be
    // tapped once "Kowloon" has been.
    await expect(sheet.getByRole('list')).toHaveCount(1);
    await sheet.getByRole('button', { name: 'Kowloon' }).click();
    await sheet.getByRole('button', { name: 'Mong Kok' }).click();
    await expect(page.getByLabel('multi-level menu result')).toHaveText(
      '{"parentName":"Kowloon","parentCode":"KLN","name":"Mong Kok","code":"MK"}',
    );
  });
});

test('the login-for-authorization dialog in the three languages, with its messages', async ({ page }) => {
  const languages = [
    ['en-GB', 'Please login for authorization', 'Username must contain 8-35 numbers and letters'],
    ['zh-HK', '請登入以進行授權', '用戶名稱必須由8-35個數字及英文字母組成'],
    ['zh-CN', '请登录以进行授权', '用户名必须由8-35个数字和字母组成'],
  ] as const;
  await openForms(page);
  for (const [language, heading, message] of languages) {
    await page.evaluate(
      (code) => (window as unknown as HookWindow).__orvoxForms!.setLanguage(code),
      language,
    );
    await page.getByRole('button', { name: 'login for authorization', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: heading })).toBeVisible();
    // Four characters are below the lower limit of 8, enough to bring up the message in the
    // current language.
    await dialog.getByRole('textbox').first().pressSequentially('chan');
    await expect(dialog.getByText(message)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`login-for-authorization-${language}.png`) });
    // Going back closes the dialog, and the next line waits until it is gone. Otherwise the next
    // round could find two dialogs, or read the texts of the language before.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
  }
});
