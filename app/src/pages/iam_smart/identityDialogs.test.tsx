/*
 * Runs the five identity dialogs through one set of checks, driven by a table of how each is shown
 * and what its buttons answer. `open` shows a dialog over a plain page and returns the promise of
 * its answer unsettled, so a test can close the dialog first and await the answer afterwards. The
 * checks cover the content, the answer of each button, closing without an answer, and the lifetime
 * of the controller.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { container, Navigator, NavigatorView, type Controller, type Type } from '@/toolkit';
import {
  EhealthSwitchAccountLogic,
  showEhealthSwitchAccount,
} from '@/pages/e_health/EhealthSwitchAccountPage';
import {
  IsAuthenticatedWithEHealthLogic,
  showIsAuthenticatedWithEHealth,
} from '@/pages/e_health/IsAuthenticatedWithEHealthPage';
import { IAMSmartRegistrationLogic, showIAMSmartRegistration } from './IAMSmartRegistrationPage';
import { IAMSmartSwitchAccountLogic, showIAMSmartSwitchAccount } from './IAMSmartSwitchAccountPage';
import {
  IsAuthenticatedWithIAMSmartLogic,
  showIsAuthenticatedWithIAMSmart,
} from './IsAuthenticatedWithIAMSmartPage';

afterEach(() => container.reset());

type Show = (place: { navigator: Navigator }) => Promise<unknown>;
/** A dialog: how to show it, its controller, its message key, and its buttons left to right with their answers. */
type DialogCase = {
  show: Show;
  logic: Type<Controller>;
  message: string;
  /**
   * The order matters, as it is compared with the order on screen. An undefined answer belongs to
   * a notice, whose show function resolves without a value.
   */
  buttons: readonly [label: string, answer: boolean | undefined][];
};

// the tests run without the translation tables, so every text reads as its key
const dialogs: Record<string, DialogCase> = {
  registration: {
    show: showIAMSmartRegistration,
    logic: IAMSmartRegistrationLogic,
    message: 'YouHaveNotRegisteredYetDoYouWantToRegister',
    buttons: [
      ['no', false],
      ['yes', true],
    ],
  },
  'iAM Smart switch account': {
    show: showIAMSmartSwitchAccount,
    logic: IAMSmartSwitchAccountLogic,
    message: 'PleaseLogoutCurrentAccountFirstBeforeLoggingInWithADifferentaccount',
    buttons: [
      ['Logout', true],
      ['cancel', false],
    ],
  },
  'eHealth switch account': {
    show: showEhealthSwitchAccount,
    logic: EhealthSwitchAccountLogic,
    message: 'PleaseLogoutCurrentAccountFirstBeforeLoggingInWithADifferentaccount',
    buttons: [
      ['Logout', true],
      ['cancel', false],
    ],
  },
  'iAM Smart authenticated': {
    show: showIsAuthenticatedWithIAMSmart,
    logic: IsAuthenticatedWithIAMSmartLogic,
    message: 'YouHasBeenAuthenticatedToIAMSmart',
    buttons: [['confirm', undefined]],
  },
  'eHealth authenticated': {
    show: showIsAuthenticatedWithEHealth,
    logic: IsAuthenticatedWithEHealthLogic,
    message: 'YouHasBeenAuthenticatedToEHealth',
    buttons: [['confirm', undefined]],
  },
};

/**
 * Name and case pairs, the form in which `test.each` puts the name into the title.
 */
const named = Object.entries(dialogs);

/** Opens a page, then the dialog over it; answers the navigator and what the dialog will close with. */
function open(show: Show) {
  const navigator = new Navigator({
    routes: [{ name: '/page', page: () => <p>page</p> }],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  void navigator.push('/page');
  render(<NavigatorView navigator={navigator} />);
  // Replaced as soon as `show` is called; a result of 'not shown' would mean it never was.
  let answer: Promise<unknown> = Promise.resolve('not shown');
  // The dialog must be drawn before `getByRole` looks for it below, as that call throws when it
  // finds nothing.
  act(() => {
    answer = show({ navigator });
  });
  // Queries are limited to the dialog, so the page underneath cannot satisfy them. The promise is
  // returned inside an object and not awaited, since it settles only once the dialog closes.
  return { navigator, answer, dialog: within(screen.getByRole('dialog')) };
}

describe('the identity dialogs', () => {
  test.each(named)('%s shows its message, then its buttons left to right', (_name, c) => {
    const { dialog } = open(c.show);
    expect(dialog.getByText(c.message)).toBeInTheDocument();
    // The cross has no text, only an `aria-label`, so the empty `textContent` falls through to
    // 'close'.
    const labels = dialog.getAllByRole('button').map((button) => button.textContent || button.ariaLabel);
    // The cross stands before the content in the card, hence first in the list.
    expect(labels).toEqual(['close', ...c.buttons.map(([label]) => label)]);
  });

  // One row for each button: the three questions give two each and the two notices one each, eight
  // in all. `as const` keeps each row a tuple, so the test's parameters have their own types.
  const presses = named.flatMap(([name, c]) =>
    c.buttons.map(([label, answer]) => [name, label, answer, c] as const),
  );
  test.each(presses)('%s: "%s" closes it with %s', async (_name, label, expected, c) => {
    const { answer, dialog } = open(c.show);
    act(() => dialog.getByRole('button', { name: label }).click());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await answer).toBe(expected);
  });

  // Each of the five dialogs is closed in both ways, which makes ten rows.
  const closings = named.flatMap(([name, c]) =>
    (['cross', 'back'] as const).map((way) => [name, way, c] as const),
  );
  test.each(closings)('%s closed by the %s gives no answer', async (_name, way, c) => {
    const { navigator, answer, dialog } = open(c.show);
    act(() => {
      if (way === 'cross') dialog.getByRole('button', { name: 'close' }).click();
      else navigator.back();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // the roads act only on true; a question left unanswered is null, never false
    expect(await answer).toBe(c.buttons.length === 1 ? undefined : null);
  });

  test.each(named)('%s has its controller registered only while it is open', async (_name, c) => {
    const { answer, dialog } = open(c.show);
    // Already true without awaiting anything, because the controller is put in the container
    // before the dialog is shown.
    expect(container.isRegistered(c.logic)).toBe(true);
    act(() => dialog.getByRole('button', { name: 'close' }).click());
    // The controller is removed after the dialog's own promise has settled, later than the click
    // returns. Checking without this wait could still find it registered.
    await answer;
    expect(container.isRegistered(c.logic)).toBe(false);
  });
});
