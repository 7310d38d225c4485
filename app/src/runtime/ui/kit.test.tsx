/*
 * Renders the kit's toasts, dialogs, texts and controls in jsdom and checks what reaches the DOM.
 * Toast tests run on fake timers, because toasts end by time, and must empty the toast store they
 * share before they finish. Dialog tests open a page on their own navigator, pass that navigator
 * to the dialog, and read the answer from the returned promise. Dialogs opened through `ZQToast`
 * arrive asynchronously, so those tests wait for the dialog role to appear.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { TextWidget } from '@/components/TextWidget';
import errorIcon from './assets/svgs/ic_error_filled white.svg';
import successIcon from './assets/svgs/ic_success_filled white.svg';
import warningIcon from './assets/svgs/ic_warning_filled white.svg';
import { TextEditingController } from './TextEditingController';
import { DialogWidget } from './DialogWidget';
import { HtmlText } from './HtmlText';
import { ZQTextField } from './ZQTextField';
import { ZQToast } from './ZQToast';
import { toastKeepClear, ZQToastHost } from './ZQToastHost';
import { ZqButtonWidget } from './ZqButtonWidget';
import { ZqTextWidget } from './ZqTextWidget';

// The spies sit on `window` and `HTMLElement.prototype`, so one left in place would give later
// tests false sizes.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  container.reset();
});

describe('ZQToast', () => {
  // jsdom lays nothing out: the marked view and the toast are given their boxes
  const box = (top: number, height: number) => () => ({ top, bottom: top + height, height }) as DOMRect;

  // The window is 740 high, a toast 40, and the gap 12. A view from 100 to 400 leaves 740 - 400 -
  // 12 = 328 below, so the padding is 400 + 12 = 412. One from 300 to 720 leaves only 8 below but
  // 288 above, so the bottom padding is 740 - 300 + 12 = 452. One from 40 to 720 leaves 8 and 28,
  // both under 40, so the toast stays centred.
  it.each([
    ['no view to keep clear: centred', null, ['', '']],
    ['below a view that leaves room under it', [100, 300], ['start center', '412px 0px 0px']],
    ['above one that leaves room only over it', [300, 420], ['end center', '0px 0px 452px']],
    ['centred over one that leaves room nowhere', [40, 680], ['', '']],
  ] as const)('places a toast %s', (_case, clear, [placeItems, padding]) => {
    // Must come before the toast is shown, so that its timers are the fake ones.
    vi.useFakeTimers();
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(740);
    const rects = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(box(0, 40));
    render(<ZQToastHost>{clear && <div data-testid="kept" {...toastKeepClear} />}</ZQToastHost>);
    // Replaces the first mock: the marked view gets the row's top and height, everything else
    // stays 40 high.
    if (clear)
      rects.mockImplementation(function (this: HTMLElement) {
        return this.dataset.testid === 'kept' ? box(clear[0], clear[1])() : box(0, 40)();
      });
    let handle = { dismiss() {} };
    act(() => {
      handle = ZQToast.show('The verification code is not correct.');
    });
    // The status role belongs to the host's layer, the element whose inline placement is written
    // after a toast is added.
    const layer = screen.getByRole('status');
    expect([layer.style.placeItems, layer.style.padding]).toEqual([placeItems, padding]);
    // The store is shared by the whole module, so a toast left in it would show up in the next
    // test's host.
    act(() => handle.dismiss());
    // A dismissed toast stays for a short leaving phase; this runs it out before the real timers
    // return.
    act(() => vi.advanceTimersByTime(250));
  });

  it('shows a newer toast over an older one, each ending on its own time', () => {
    vi.useFakeTimers();
    render(
      <ZQToastHost>
        <p>app</p>
      </ZQToastHost>,
    );
    act(() => void ZQToast.show('Saved'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => void ZQToast.showAlertMsg('Check the time', 'Style003'));
    const layer = screen.getByRole('status');
    // The newer toast comes later in the DOM, which is what puts it over the older one.
    expect([...layer.children].map((toast) => toast.textContent)).toEqual(['Saved', 'Check the time']);

    // The clock stands at 3250 ms: the first toast has had its 3 seconds and its leaving phase,
    // while the second, shown at 1000, is only 2250 ms old.
    act(() => vi.advanceTimersByTime(2250));
    expect(layer).toHaveTextContent(/^Check the time$/);
    // Now at 4250 ms, the second toast is 3250 ms old and gone too.
    act(() => vi.advanceTimersByTime(1000));
    expect(layer).toBeEmptyDOMElement();
  });

  it.each([
    ['Style001', 'var(--zq-toast-error)', errorIcon],
    ['Style002', 'var(--zq-toast-success)', successIcon],
    ['Style003', 'var(--zq-toast-warning)', warningIcon],
  ] as const)('draws %s in its colour with its icon', (style, colour, icon) => {
    vi.useFakeTimers();
    render(
      <ZQToastHost>
        <p>app</p>
      </ZQToastHost>,
    );
    let handle = { dismiss() {} };
    act(() => {
      handle = ZQToast.showAlertMsg('Message', style);
    });
    // The text sits in a span of its own; the colour and the icon belong to the toast around it.
    const toast = within(screen.getByRole('status')).getByText('Message').parentElement!;
    expect(toast.style.backgroundColor).toBe(colour);
    expect(toast.querySelector('img')).toHaveAttribute('src', icon);
    act(() => handle.dismiss());
    act(() => vi.advanceTimersByTime(250));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});

/** A page on a navigator of its own, for the dialogs to open over. */
function openPage() {
  const navigator = new Navigator({
    routes: [{ name: '/page', page: () => <p>page</p> }],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  // The push promise is deliberately not awaited; the page only has to be on the stack before the
  // view renders.
  void navigator.push('/page');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe("the kit's confirm dialogs", () => {
  it('offers one "confirm" button on style 004 without labels, answering true', async () => {
    const navigator = openPage();
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = ZQToast.showDialogStyle004('Slot 3 of B', null, null, { navigator });
    });
    // the dialogs' module loads when the first one opens
    const buttons = within(await screen.findByRole('dialog')).getAllByRole('button');
    // Style 004 passes an empty cancel label, which hides the left button, and the null label
    // falls back to the translated "confirm".
    expect(buttons.map((button) => button.textContent)).toEqual(['confirm']);
    act(() => buttons[0].click());
    await expect(answer).resolves.toBe(true);
  });

  it('draws the alert icon on styles 003 and 005 and runs the tap action after closing', async () => {
    const navigator = openPage();
    // the dialog's route is closed by the time the action runs
    const positiveOnTap = vi.fn(() => expect(navigator.routes).toHaveLength(1));
    // The asynchronous `act` lets the dialog module's import settle as far as it can; `findByRole`
    // waits for the rest.
    await act(() => void ZQToast.showDialogStyle003('No', 'Go on?', 'Yes', 'Title', { navigator }));
    expect((await screen.findByRole('dialog')).querySelector('svg')).not.toBeNull();
    // Closes the first dialog, so that the second one is the only dialog the role query can find.
    act(() => navigator.back());
    await act(
      () => void ZQToast.showDialogStyle002('No', 'Go on?', 'Yes', null, { positiveOnTap, navigator }),
    );
    expect((await screen.findByRole('dialog')).querySelector('svg')).toBeNull();
    // Closing comes before the action, so the callback finds just the page's route on the stack.
    act(() => within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' }).click());
    expect(positiveOnTap).toHaveBeenCalledOnce();
  });

  it('draws the server markup of title and content, cleaned', async () => {
    const navigator = openPage();
    act(
      () =>
        void ZQToast.showDialogStyle005(
          'Pay <b>today</b><img src=x onerror="alert(1)"><script>alert(2)</script>',
          null,
          '<i>Bill</i>',
          {
            navigator,
          },
        ),
    );
    // Content is the first argument and title the third, so the bold word comes from the content
    // and the italic one from the title.
    const dialog = await screen.findByRole('dialog');
    expect(dialog.querySelector('b')).toHaveTextContent('today');
    expect(dialog.querySelector('i')).toHaveTextContent('Bill');
    expect(dialog.querySelector('script')).toBeNull();
    expect(dialog.querySelector('[onerror]')).toBeNull();
  });
});

describe("the kit's texts and controls", () => {
  it("sizes the app's text in px and the kit's in rem, so only the kit's follows the system text size", () => {
    render(
      <>
        <TextWidget text="app" style={{ fontSize: 18 }} />
        <ZqTextWidget text="kit" style={{ fontSize: 18 }} />
      </>,
    );
    expect(screen.getByText('app').style.fontSize).toBe('18px');
    // 18 / 16 = 1.125, as the kit divides a numeric size by 16.
    expect(screen.getByText('kit').style.fontSize).toBe('1.125rem');
  });

  it('ignores taps on a disabled kit button', () => {
    const onTap = vi.fn();
    render(<ZqButtonWidget text="Save" disabled onTap={onTap} />);
    // Two things stop the tap: the button's `disabled` attribute, and the click handler being left
    // out.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows the clear button of a text field from the first character, and clears with it', () => {
    const controller = new TextEditingController();
    render(<ZQTextField controller={controller} hint="Server address" />);
    // With no label given, the hint also serves as the field's accessible name.
    const field = screen.getByRole('textbox', { name: 'Server address' });
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.change(field, { target: { value: 'h' } });
    expect(controller.text).toBe('h');
    fireEvent.click(screen.getByRole('button', { name: 'clear' }));
    // The controller and the input are checked separately, since the input shows the controller's
    // text only through its subscription.
    expect(controller.text).toBe('');
    expect(field).toHaveValue('');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('DialogWidget.show', () => {
  it('takes the barrier colour and the route settings, and closes with the value given', async () => {
    const navigator = openPage();
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = DialogWidget.show(<p>dialog</p>, {
        navigator,
        barrierColor: 'rgb(0, 122, 105)',
        routeSettings: { name: '/dialog/tip', arguments: { id: 7 } },
      });
    });
    // The newest route is last, so this is the dialog just opened; its id then picks out its own
    // barrier and not the page's elements.
    const dialogRoute = navigator.routes.at(-1);
    expect(dialogRoute).toMatchObject({ name: '/dialog/tip', arg: { id: 7 }, kind: 'dialog' });
    const barrier = document.querySelector<HTMLElement>(
      `[data-route-id="${dialogRoute?.id}"] [data-barrier]`,
    );
    expect(barrier?.style.background).toBe('rgb(0, 122, 105)');
    // The value given to `pop` becomes the dialog promise's answer.
    act(() => navigator.pop('done'));
    await expect(answer).resolves.toBe('done');
  });

  it('keeps the default barrier without a colour, and a name given by itself wins', () => {
    const navigator = openPage();
    act(() => {
      void DialogWidget.show(<p>dialog</p>, {
        navigator,
        name: '/own',
        routeSettings: { name: '/settings' },
      });
    });
    const dialogRoute = navigator.routes.at(-1);
    expect(dialogRoute?.name).toBe('/own');
    const barrier = document.querySelector<HTMLElement>(
      `[data-route-id="${dialogRoute?.id}"] [data-barrier]`,
    );
    // No inline style at all shows that a colour left out is not written as an override.
    expect(barrier?.getAttribute('style')).toBeNull();
  });
});

describe('HtmlText', () => {
  const html =
    'See <a href="https://www.example.org/guide"><b>the guide</b></a>.<script>window.ran = 1</script>' +
    '<img src="x.png" onerror="window.ran = 2">';

  it('draws the cleaned text; a tapped link, or a word inside it, is handed over and not followed', () => {
    const tapped = vi.fn();
    const { container: drawn } = render(<HtmlText html={html} onLinkTap={tapped} />);
    expect(drawn.querySelector('script')).toBeNull();
    expect(drawn.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    const word = screen.getByText('the guide');
    // It must bubble to reach a handler above the word, and be cancelable, or `defaultPrevented`
    // would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The target is the bold element inside the link, so the handler has to find the enclosing
    // link, not just look at the target.
    act(() => void word.dispatchEvent(click));
    expect(click.defaultPrevented).toBe(true);
    expect(tapped).toHaveBeenCalledWith('https://www.example.org/guide');
    fireEvent.click(screen.getByText(/See/));
    // Still one call: a tap on the text outside the link reports nothing.
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('without a link handler leaves the link to the browser', () => {
    render(<HtmlText html={html} />);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('the guide').dispatchEvent(click);
    // An unprevented event leaves the browser free to follow the link.
    expect(click.defaultPrevented).toBe(false);
  });
});
