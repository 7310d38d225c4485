/*
 * Opens each telemedicine reminder on a real navigator and checks what the user sees and what the
 * promise from show resolves to. The open helper pushes a page, renders the navigator, opens the
 * dialog over it and hands back the still pending answer, which a test awaits only after closing
 * the dialog. A backend started before each test answers the notice requests, and the stored
 * contact supplies the hotline that some texts name. The first group covers the variants with a
 * fixed text and the ways of closing that give no value; the second covers the two consents, the
 * terms of use and stacked dialogs.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { installAppTranslations } from '@/components/form/testing/translations';
import { tr } from '@/runtime/locale';
import { ContactEntity } from '@/models/contact/ContactEntity';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { webViewBottomBarRoute } from './TeleMedicineReminderLogic';
import { TeleMedicineReminderPage } from './TeleMedicineReminderPage';

// Runs once while the module loads, before any test renders, because the assertions look up texts
// through tr and one matches English wording directly.
installAppTranslations();

/**
 * Saved as the contact telephone before each test, then expected both inside the texts of variants
 * 1, 4 and 6 and as the name of a button there.
 */
const hotline = '2111 2345';
/**
 * Both notices are asked for on this one path; the noticeCode parameter tells them apart.
 */
const noticePath = '/config/appQueryNoticeInfo';
let backend: WrapperBackend;
// Each test starts its own backend, so a count of sent requests, such as the single one expected
// for variant 5, covers that test alone.
beforeEach(async () => {
  backend = await startWrapperBackend();
  SettingsCacheUtil.saveContactUs(new ContactEntity({ telephone: hotline }));
  // The terms answer wraps its address in a paragraph tag, while the test that opens the terms
  // expects the bare address as the route's url, so the tag has to be stripped on the way.
  backend.answerPaths({
    [noticePath]: (params) =>
      (params as { noticeCode: string }).noticeCode === 'NOTICE_TO_TS'
        ? ok({ noticeName: 'Notes on tele-consultation', noticeText: '<p>Keep your <b>camera</b> on.</p>' })
        : ok({ noticeName: 'Terms of Use', noticeText: '<p>https://hospital.example/terms</p>' }),
  });
});
// The navigators are built on this shared container, so it is emptied to keep one test's
// controllers from reaching the next.
afterEach(() => container.reset());

/**
 * Opens one variant and returns at once. The answer settles only when the dialog closes, so
 * awaiting it in here would hang the test.
 */
function open(type: number) {
  const navigator = new Navigator({
    routes: [
      { name: '/page', page: () => <p>page</p> },
      { name: webViewBottomBarRoute, page: () => <p>terms page</p> },
    ],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  // This page lies under the dialog and is the first "page" in the route kinds checked by the
  // terms test.
  void navigator.push('/page');
  render(<NavigatorView navigator={navigator} />);
  // The placeholder equals none of the expected answers, so it could not pass for a real one.
  let answer: Promise<unknown> = Promise.resolve('not opened');
  act(() => {
    answer = TeleMedicineReminderPage.show(type, navigator);
  });
  // getByRole throws unless exactly one dialog is open, so a test that stacks a second one calls
  // show itself.
  return { navigator, answer, dialog: within(screen.getByRole('dialog')) };
}

/**
 * The act wrapper applies the resulting state changes before the next assertion. A click on a
 * disabled button does nothing, so tapping a disabled "next" leaves the dialog open.
 */
const tap = (element: HTMLElement) => act(() => element.click());
/** The element that holds exactly `text`, its tappable words included. */
const textNode = (dialog: ReturnType<typeof within>, text: string) =>
  dialog.getByText((_: string, node: Element | null) => node?.textContent === text && node.tagName !== 'DIV');

describe('the telemedicine reminders with a text', () => {
  // [variant, title key, text key, whether the text names the hotline, button, answer]
  it.each<[number, string, string, boolean, string, unknown]>([
    [1, 'reminder', 'TheORVOXHasNotConfimmedYourreferralLetterPlease', true, 'back', undefined],
    [
      3,
      'EHRSS',
      'UnableToRetrieveEHRNumberToProceedWithCheckInOfSubsidisedService',
      false,
      'back',
      undefined,
    ],
    [
      4,
      'reminder',
      'TelemedicineConsultationAppCheckInIsUnavailableThroughRavizavOviAsYouHaveAnUnsettledPayment',
      true,
      'confirm',
      true,
    ],
    [
      6,
      'reminder',
      'TelemedicineConsultationORVOXClinicalStaffsAreNowPreparedTheEquipmentAndServicesPleaseClick',
      true,
      'confirm',
      true,
    ],
  ])(
    'variant %i: its title, text and button, which answers',
    async (type, title, key, named, button, expected) => {
      const { dialog, answer } = open(type);
      expect(dialog.getByRole('heading')).toHaveTextContent(tr(title));
      // The hotline is a button of its own inside the sentence, so the text is split over several
      // elements and has to be compared by the whole textContent.
      expect(textNode(dialog, named ? tr(key, { tell: hotline }) : tr(key))).toBeVisible();
      if (named) expect(dialog.getByRole('button', { name: hotline })).toBeInTheDocument();
      tap(dialog.getByRole('button', { name: tr(button) }));
      expect(screen.queryByRole('dialog')).toBeNull();
      await expect(answer).resolves.toBe(expected);
    },
  );

  // Each way of closing is a function because the table is built before any dialog exists; the
  // elements are looked up only when the test calls it.
  it.each<[string, (navigator: Navigator) => void]>([
    ['the close cross', () => tap(screen.getByRole('button', { name: tr('close') }))],
    ['a tap outside', () => tap(document.querySelector<HTMLElement>('[data-barrier]')!)],
    ['the back gesture', (navigator) => act(() => void navigator.back())],
  ])('variant 6 closed by %s answers nothing, so the caller opens nothing', async (_, close) => {
    const { navigator, answer } = open(6);
    close(navigator);
    await expect(answer).resolves.toBeUndefined();
  });

  // The page's switch has no case for 7, so its content stays null inside the box, and only type 5
  // requests the notice.
  it('variant 7 is an empty white box', () => {
    const { dialog } = open(7);
    expect(dialog.queryAllByRole('button')).toHaveLength(0);
    expect(backend.sent(noticePath)).toHaveLength(0);
  });
});

describe('the consents', () => {
  // Looks the button up afresh on each call, so every assertion reads its current state.
  const next = (dialog: ReturnType<typeof within>) => dialog.getByRole('button', { name: tr('next') });

  // Three taps leave the option ticked, unticked and ticked again; the last one is needed because
  // "next" is disabled after the second.
  it('variant 2: ticking enables next, unticking disables it, next answers the flag 1', async () => {
    const { dialog, answer } = open(2);
    expect(dialog.getByRole('heading')).toHaveTextContent(tr('EHRSS'));
    const box = dialog.getByRole('checkbox');
    expect(next(dialog)).toBeDisabled();
    tap(box);
    expect(next(dialog)).toBeEnabled();
    tap(box);
    expect(next(dialog)).toBeDisabled();
    tap(box);
    tap(next(dialog));
    await expect(answer).resolves.toEqual({ ehrssFlag: 1 });
  });

  it('variant 5: the notice appears once it is answered; ticking the option lets next answer true', async () => {
    const { dialog, answer } = open(5);
    await waitFor(() => expect(dialog.getByRole('heading')).toHaveTextContent('Notes on tele-consultation'));
    // Finding "camera" as the full text of one element shows that the bold tag was rendered as
    // HTML and not printed as characters.
    expect(dialog.getByText('camera')).toBeInTheDocument();
    const asked = backend.sent(noticePath);
    expect(asked).toHaveLength(1);
    expect(asked[0].params).toMatchObject({ noticeCode: 'NOTICE_TO_TS', systemName: 'Zozerid_Idi' });
    expect(next(dialog)).toBeDisabled();
    tap(dialog.getByRole('checkbox'));
    tap(next(dialog));
    await expect(answer).resolves.toBe(true);
  });

  it('variant 5 with the notice refused: empty title and text, the option still works', async () => {
    // Replaces the answer set before the test, and must precede open because the dialog sends its
    // request as soon as its controller is ready.
    backend.answerPaths({ [noticePath]: refused('BER9999') });
    const { dialog, answer } = open(5);
    // An empty title gives nothing to wait for, so the wait is on the request.
    await waitFor(() => expect(backend.sent(noticePath)).toHaveLength(1));
    expect(dialog.getByRole('heading')).toHaveTextContent(/^$/);
    tap(dialog.getByRole('checkbox'));
    tap(next(dialog));
    await expect(answer).resolves.toBe(true);
  });

  it('a tap on the sentence ticks and unticks the box, a tap on the terms words does not', async () => {
    const { dialog } = open(2);
    const box = dialog.getByRole('checkbox');
    // the plain words of the sentence drawn beside the box, not the box's own hidden label
    const sentence = screen.getByText(/^I confirm that I have read/, {
      selector: '[data-consent-label] span',
    });
    tap(sentence);
    expect(box).toHaveAttribute('aria-checked', 'true');
    expect(next(dialog)).toBeEnabled();
    // Index 1 is the appended pair of words. The click bubbles up to the sentence's handler, which
    // returns early for a target inside a button, so the tick stays.
    tap(dialog.getAllByRole('button', { name: tr('termsOfUse') })[1]);
    expect(box).toHaveAttribute('aria-checked', 'true');
    tap(sentence);
    expect(box).toHaveAttribute('aria-checked', 'false');
    expect(next(dialog)).toBeDisabled();
  });

  it.each([
    ['the underlined words', 1],
    ['the same words inside the sentence', 0],
  ])('a tap on %s opens the terms of use over the dialog', async (_, occurrence) => {
    const { navigator, dialog } = open(2);
    tap(dialog.getAllByRole('button', { name: tr('termsOfUse') })[occurrence]);
    // The terms notice is fetched before the web page is pushed, so the route changes some time
    // after the tap.
    await waitFor(() => expect(navigator.currentName).toBe(webViewBottomBarRoute));
    expect(navigator.current?.arg).toEqual({ title: 'Terms of Use', url: 'https://hospital.example/terms' });
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog', 'page']);
  });

  it('only the appended words are underlined in green', () => {
    const { dialog } = open(2);
    const [inSentence, appended] = dialog.getAllByRole('button', { name: tr('termsOfUse') });
    expect(appended).toHaveStyle({ textDecoration: 'underline', color: '#007a69' });
    expect(inSentence).not.toHaveStyle({ textDecoration: 'underline' });
  });

  it('a reminder opened over another answers for itself, and the one below still answers for it', async () => {
    const { navigator, answer: consent } = open(2);
    let join: Promise<unknown> = Promise.resolve('not opened');
    act(() => {
      join = TeleMedicineReminderPage.show(6, navigator);
    });
    // The dialogs come in document order, so the one opened last is second. Closing it must settle
    // only its own promise and leave the consent below usable.
    const [below, above] = screen.getAllByRole('dialog').map((node) => within(node));
    tap(above.getByRole('button', { name: tr('confirm') }));
    await expect(join).resolves.toBe(true);
    tap(below.getByRole('checkbox'));
    tap(below.getByRole('button', { name: tr('next') }));
    await expect(consent).resolves.toEqual({ ehrssFlag: 1 });
  });
});
