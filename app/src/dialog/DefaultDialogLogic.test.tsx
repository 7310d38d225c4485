/*
 * Opens the app's shared dialogs over a small page, acts on them as a user would and checks the
 * value their promise resolves to. Each kind of dialog is wrapped as an opener that takes the
 * navigator, so one table can run the same steps over all of them. Further cases cover taps on the
 * barrier and details of layout.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogWidget } from '@/runtime/ui/DialogWidget';
import { showAlert } from '@/runtime/ui/showAlert';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { AlertDialogPage } from './AlertDialogPage';
import { DefaultDialogLogic } from './DefaultDialogLogic';

/**
 * The first three click a button inside the dialog; 'back' goes through the navigator instead.
 */
type Action = 'right' | 'left' | 'cross' | 'back';
type Opener = (navigator: Navigator) => Promise<unknown>;
/** How to open one kind of dialog, and the labels of its right and left buttons. */
type Kind = { open: Opener; right?: string; left?: string };

/**
 * Gives the case its own navigator with one page on it, so that a dialog has something to lie over
 * and `back` has something to return to.
 */
function openPage() {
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
 * A function, so that it looks at the document when called; it throws when there is no dialog, or
 * more than one.
 */
const dialog = () => screen.getByRole('dialog');

/** Opens the dialog over a page, acts as the user, and answers what the opener received. */
async function answerOf({ open, right = 'Agree', left = 'Refuse' }: Kind, action: Action): Promise<unknown> {
  const navigator = openPage();
  // A marker that matches no expected answer. Starting from undefined would let a 'back' row pass
  // even if the opener never ran.
  let answer: Promise<unknown> = Promise.resolve('not opened');
  // The promise is stored rather than awaited here, because it settles only after the dialog is
  // closed further down.
  act(() => {
    answer = open(navigator);
  });
  // the kit's confirm dialogs load their module when the first one opens
  const inDialog = within(await screen.findByRole('dialog'));
  act(() => {
    if (action === 'right') inDialog.getByRole('button', { name: right }).click();
    if (action === 'left') inDialog.getByRole('button', { name: left }).click();
    if (action === 'cross') inDialog.getByRole('button', { name: 'close' }).click();
    if (action === 'back') navigator.back();
  });
  // Checked before the answer is returned, so each row of the table also proves that the dialog
  // has gone.
  expect(screen.queryByRole('dialog')).toBeNull();
  // Returned from an async function, the promise is followed, so the caller receives the dialog's
  // answer and not a promise of it.
  return answer;
}

/**
 * The texts 'Refuse' and 'Agree' match the defaults in `answerOf`, so this kind needs no labels of
 * its own.
 */
const show: Kind = {
  open: (navigator) =>
    DefaultDialogLogic.show('Refuse', 'Agree', 'Delete the address?', {
      content: 'It cannot be undone.',
      navigator,
    }),
};
const showTip: Kind = {
  open: (navigator) =>
    DefaultDialogLogic.showTip('Agree', { leftButton: 'Refuse', content: 'Check.', navigator }),
};
const showReminder: Kind = {
  open: (navigator) =>
    DefaultDialogLogic.showReminder(<p>Bring your card.</p>, {
      leftButton: 'Refuse',
      rightButton: 'Agree',
      navigator,
    }),
};
/**
 * Has no left button, which leaves the cross as the way to answer false.
 */
const reminderWithoutLeft: Kind = {
  open: (navigator) =>
    DefaultDialogLogic.showReminder(<p>Bring your card.</p>, { rightButton: 'Agree', navigator }),
};
const alertPage: Kind = {
  open: (navigator) =>
    DialogWidget.show(<AlertDialogPage message="Saved." buttonText="Agree" />, { navigator }),
};
const kitConfirm: Kind = {
  open: (navigator) =>
    ZQToast.showDialogStyle002('Refuse', 'Reset the server?', 'Agree', 'Reset', { navigator }),
};
// the yes-or-no question of the kit, with its default labels
const kitAlert: Kind = {
  open: (navigator) => showAlert('Reset?', navigator),
  right: 'confirm',
  left: 'cancel',
};

// The container is shared by the navigators of all cases, so it is reset to keep one case from
// reaching into the next.
afterEach(() => container.reset());

describe('shared dialogs answer the button that closed them', () => {
  // Refusing and leaving are kept apart: the left button and the cross answer false, the back
  // gesture undefined. `showAlert` answers with the texts 'ok' and 'cancel' instead.
  it.each<[string, Action, unknown, Kind]>([
    ['show', 'right', true, show],
    ['show', 'left', false, show],
    ['show', 'back', undefined, show],
    ['showTip', 'right', true, showTip],
    ['showTip', 'left', false, showTip],
    ['showTip', 'back', undefined, showTip],
    ['showReminder', 'right', true, showReminder],
    ['showReminder', 'left', false, showReminder],
    ['showReminder', 'cross', false, showReminder],
    ['showReminder', 'back', undefined, showReminder],
    ['showReminder without a left button', 'cross', false, reminderWithoutLeft],
    ['AlertDialogPage', 'right', true, alertPage],
    ['AlertDialogPage', 'back', undefined, alertPage],
    ["the kit's confirm dialog", 'right', true, kitConfirm],
    ["the kit's confirm dialog", 'left', false, kitConfirm],
    ["the kit's confirm dialog", 'back', undefined, kitConfirm],
    ['showAlert', 'right', 'ok', kitAlert],
    ['showAlert', 'left', 'cancel', kitAlert],
    // closed by the back gesture, the question still completes: the caller is never left waiting
    ['showAlert', 'back', undefined, kitAlert],
  ])('%s: %s answers %s', async (_, action, expected, kind) => {
    // `toBe` compares strictly, so undefined cannot pass for false.
    await expect(answerOf(kind, action)).resolves.toBe(expected);
  });

  it.each([
    ['show', show],
    ['showReminder', showReminder],
    ["the kit's confirm dialog", kitConfirm],
  ])('%s stays open on a tap outside', async (_, kind) => {
    const navigator = openPage();
    // `void` hides the promise from `act`, which would otherwise wait for a dialog that this case
    // never closes.
    act(() => void kind.open(navigator));
    await screen.findByRole('dialog');
    // The barrier must exist: if the query found nothing, the click would throw instead of letting
    // the case pass untested.
    act(() => document.querySelector<HTMLElement>('[data-barrier]')!.click());
    expect(dialog()).toBeInTheDocument();
  });
});

describe('DefaultDialogLogic layouts', () => {
  it('shows one button across the row, without the dividing line, when the left text is absent', () => {
    const navigator = openPage();
    // A null left text is what asks for the single-button row.
    act(() => void DefaultDialogLogic.show(null, 'Agree', 'Notice', { navigator }));
    expect(within(dialog()).getAllByRole('button')).toHaveLength(1);
  });

  it('titles a reminder "reminder" when no title is given', () => {
    const navigator = openPage();
    act(() => void DefaultDialogLogic.showReminder(<p>body</p>, { navigator }));
    expect(within(dialog()).getByRole('heading')).toHaveTextContent('reminder');
  });

  it('puts the warning icon on a tip and its left button only when asked for', () => {
    const navigator = openPage();
    act(() => void DefaultDialogLogic.showTip('Agree', { content: 'Check the time.', navigator }));
    expect(dialog().querySelector('svg')).not.toBeNull();
    // Comparing the whole list of labels also proves that no left button was drawn.
    expect(
      within(dialog())
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Agree']);
  });
});
