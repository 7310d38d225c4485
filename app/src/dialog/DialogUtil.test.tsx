/*
 * Drives the dialogs and sheets as a user would: a navigator built for the test shows a plain
 * page, a dialog opens above it, and typing, taps or the back gesture end it. What is checked is
 * the promise or callback that carries the answer, together with whether the dialog is still on
 * screen. Dialogs get that navigator explicitly, because their default is the app's own, which is
 * not rendered here. The single-input cases run the `DialogUtil` and `SingleInputPage` variants
 * side by side, since their booleans mean opposite things.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installAppTranslations } from '@/components/form/testing/translations';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { Regular } from '@/public/regular/Regular';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { DialogUtil, singleInputDialogResult } from './DialogUtil';
import { SingleInputPage } from './SingleInputPage';

// The queries below find buttons and fields by their English labels, so the texts must be
// installed before a dialog renders.
installAppTranslations();
// Runs after a failed test too, so fake timers cannot leak into later tests that await real
// promises.
afterEach(() => {
  vi.useRealTimers();
  container.reset();
});

/**
 * Puts a page under the dialog, so that closing the dialog leaves one route on the stack; the fee
 * test counts on that.
 */
function openPage(): Navigator {
  const navigator = new Navigator({
    routes: [{ name: '/page', page: () => <p>page</p> }],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  void navigator.push('/page');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * `getByRole` throws unless exactly one dialog is open, so each use also checks that.
 */
const dialog = () => within(screen.getByRole('dialog'));
const tap = (name: string) => act(() => dialog().getByRole('button', { name }).click());
const type = (label: string, value: string) =>
  act(() => {
    fireEvent.change(dialog().getByRole('textbox', { name: label }), { target: { value } });
  });

describe('the single-input dialogs answer in opposite senses', () => {
  // The "Cancel" row types a value with a space, which this validator refuses on "Confirm" (see
  // the "a b" case below): cancelling must not depend on a valid value.
  it.each([
    ['DialogUtil.showSingleInputDialog', 'Confirm', 'HN1', { kind: 'confirmed', answer: false }],
    ['DialogUtil.showSingleInputDialog', 'Cancel', 'HN 1', { kind: 'cancelled', answer: true }],
  ])('%s: %s with %j answers %j', async (_name, button, value, expected) => {
    const navigator = openPage();
    const controller = new TextEditingController();
    let answer: Promise<unknown> = Promise.resolve();
    // The braces matter: a promise returned from the callback would make `act` asynchronous,
    // waiting for an answer that comes only once the dialog closes.
    act(() => {
      answer = DialogUtil.showSingleInputDialog('Number', controller, '', 'HN', Regular.onlyNumberEnglish(), {
        navigator,
      });
    });
    type('Number', value);
    tap(button);
    await expect(answer).resolves.toEqual(expected);
    // Holds for "Cancel" as well: the typed text stays in the controller, so callers must go by
    // `kind`, not by the text.
    expect(controller.text).toBe(value);
  });

  // Here true means confirmed and false cancelled, the reverse of the table above.
  it.each([
    ['Confirm', 'ab 1234567890', true],
    ['Cancel', 'x', false],
  ])('SingleInputPage: %s with %j answers %s', async (button, value, expected) => {
    const navigator = openPage();
    const controller = new TextEditingController();
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = SingleInputPage.show(
        { title: 'Number', controller, tipText: '', hintText: 'HN', validator: Regular.ehrNo() },
        navigator,
      );
    });
    type('Number', value);
    tap(button);
    await expect(answer).resolves.toBe(expected);
  });

  // The same input gives a different message per row because each validator brings its own.
  it.each([
    ['DialogUtil', 'Numbers and letters only'],
    ['SingleInputPage', 'EHR No. entered is invalid'],
  ])('%s: "confirm" with an invalid value stays open with the message', (kind, message) => {
    const navigator = openPage();
    const controller = new TextEditingController();
    act(() => {
      if (kind === 'DialogUtil') {
        void DialogUtil.showSingleInputDialog('Number', controller, '', 'HN', Regular.onlyNumberEnglish(), {
          navigator,
        });
      } else {
        void SingleInputPage.show(
          { title: 'Number', controller, tipText: '', hintText: 'HN', validator: Regular.ehrNo() },
          navigator,
        );
      }
    });
    type('Number', 'a b');
    tap('Confirm');
    expect(dialog().getByText(message)).toBeVisible();
    // an empty required value fails its rule too
    type('Number', '');
    tap('Confirm');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('the back gesture closes the single-input dialog with no value, which reads as dismissed', async () => {
    const navigator = openPage();
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = DialogUtil.showSingleInputDialog(
        'Number',
        new TextEditingController(),
        '',
        '',
        Regular.notEmpty(),
        {
          navigator,
        },
      );
    });
    act(() => void navigator.back());
    await expect(answer).resolves.toEqual({ kind: 'dismissed', answer: undefined });
    // A confirmed false and a dismissed undefined are both falsy, so the answer has to be compared
    // strictly and not tested for truth.
    expect(singleInputDialogResult(false).kind).toBe('confirmed');
  });
});

describe('DialogUtil', () => {
  it('showNoTips closes itself after 5 s; closed earlier, the timer closes nothing else', () => {
    // Must come before the dialog opens, because the 5 s timer starts in that call.
    vi.useFakeTimers();
    const navigator = openPage();
    act(() => DialogUtil.showNoTips('Saved', { navigator }));
    expect(dialog().getByText('Saved')).toBeVisible();
    act(() => void vi.advanceTimersByTime(4_999));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    // 4,999 ms plus this 1 ms reaches the 5,000 ms limit exactly, which pins the closing to that
    // moment.
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => DialogUtil.showNoTips('First', { navigator }));
    act(() => void navigator.back());
    act(() => void DialogUtil.showConfirmUsernameDialog(['a'], { navigator }));
    // The test never awaits, so the promise callback that cancels the first timer has not run yet.
    // The timer does fire here, and only its check that its own route is still on the stack keeps
    // the second dialog open.
    act(() => void vi.advanceTimersByTime(5_000));
    expect(dialog().getByText('Please confirm your username')).toBeVisible();
  });

  it('showConfirmUsernameDialog starts with the first name chosen; "cancel" answers no value', async () => {
    const navigator = openPage();
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = DialogUtil.showConfirmUsernameDialog(['chantaiman', 'chantaiman2'], { navigator });
    });
    expect(dialog().getByRole('radio', { name: 'chantaiman' })).toHaveAttribute('aria-checked', 'true');
    tap('Confirm');
    await expect(answer).resolves.toBe('chantaiman');

    act(() => {
      answer = DialogUtil.showConfirmUsernameDialog(['chantaiman', 'chantaiman2'], { navigator });
    });
    // Picks another name before "Cancel", to show that a changed selection is dropped and not
    // returned.
    act(() => dialog().getByRole('radio', { name: 'chantaiman2' }).click());
    tap('Cancel');
    await expect(answer).resolves.toBeUndefined();
  });

  // "自定义|Cousin" splits at the bar into "Cousin"; as no option equals that, it becomes the
  // starting text. `onSelect` then gets the input's text, not the raw option, with index 2.
  it('showCommonBottomDialog starts the custom row with the text after "|" and hands it over with its position', () => {
    const navigator = openPage();
    const onSelect = vi.fn();
    act(() =>
      DialogUtil.showCommonBottomDialog('Relation', ['Parent', 'Child', '自定义|Cousin'], onSelect, {
        navigator,
      }),
    );
    expect(dialog().getByRole('textbox', { name: 'Please input' })).toHaveValue('Cousin');
    tap('OK');
    expect(onSelect).toHaveBeenCalledWith('Cousin', 2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // With no bar, the last piece is "Child" itself, which is among the options, so the starting
  // text stays empty.
  it('showCommonBottomDialog without a custom option shows plain rows only; its header closes it with no choice', () => {
    const navigator = openPage();
    const onSelect = vi.fn();
    act(() => DialogUtil.showCommonBottomDialog('Relation', ['Parent', 'Child'], onSelect, { navigator }));
    expect(dialog().queryByRole('textbox')).toBeNull();
    // The header is a button drawn before the list, hence index 0.
    act(() => dialog().getAllByRole('button')[0].click());
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => DialogUtil.showCommonBottomDialog('Relation', ['Parent', 'Child'], onSelect, { navigator }));
    tap('Child');
    expect(onSelect).toHaveBeenCalledWith('Child', 1);
  });

  it('showFeeBottomDialog without a fee shows no fee row but its button, which closes and then confirms', () => {
    const navigator = openPage();
    const order: string[] = [];
    act(
      () =>
        void DialogUtil.showFeeBottomDialog(
          'Dr Chan',
          '',
          () => order.push(`confirmed, open: ${navigator.routes.length}`),
          '',
          '',
          { navigator },
        ),
    );
    expect(dialog().queryByText(/Consultation Fee/)).toBeNull();
    // a second tap before the sheet has gone confirms nothing more
    act(() => {
      const confirm = dialog().getByRole('button', { name: 'Confirm' });
      confirm.click();
      confirm.click();
    });
    // One route left means the sheet was already off the stack when the callback ran; "open: 2"
    // would mean it ran first. The single entry shows the second click was ignored.
    expect(order).toEqual(['confirmed, open: 1']);
  });

  // The empty button text of `showAlertDialog` falls back to "Yes". It answers true, while `tip2`
  // discards its result and resolves with undefined.
  it.each([
    [
      'showAlertDialog',
      (navigator: Navigator, action: () => void) =>
        DialogUtil.showAlertDialog('Notice', 'Closed', action, '', { navigator }),
      'Yes',
      true,
    ],
    [
      'tip2',
      (navigator: Navigator, action: () => void) => DialogUtil.tip2('Closed', 'OK', action, { navigator }),
      'OK',
      undefined,
    ],
  ])(
    '%s ignores the back gesture; its button closes it, then runs the action',
    async (_name, open, button, expected) => {
      const navigator = openPage();
      const action = vi.fn();
      let answer: Promise<unknown> = Promise.resolve();
      act(() => {
        answer = open(navigator, action);
      });
      // Both dialogs open with `refuseBack`, so this must neither close them nor run the action.
      act(() => void navigator.back());
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      expect(action).not.toHaveBeenCalled();
      tap(button);
      expect(action).toHaveBeenCalledTimes(1);
      await expect(answer).resolves.toBe(expected);
    },
  );
});
