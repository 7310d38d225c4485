/*
 * Draws the kit's buttons, app bar, tabs, tappable words, choice boxes and image list, and drives
 * them by clicks as a user would. Elements are mostly found by role and accessible name, so the
 * tests also hold the components to what they tell assistive technology. Where a component works
 * on a controller, the test creates it, passes it in and reads its `value` after the clicks. Looks
 * are checked through inline styles, with theme colours compared as CSS variables.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { BoxWidget, BoxWrapWidget, CheckBoxController, RadioController } from './BoxWrapWidget';
import { ButtonWidget, ButtonWidgetDisabledCanClick } from './ButtonWidget';
import { CustomAppBar } from './CustomAppBar';
import { ImageWrapController, ImageWrapWidget } from './ImageWrapWidget';
import { MyTopTabPage } from './MyTopTabPage';
import { SemanticsTextImageWidget } from './SemanticsTextImageWidget';
import { TabTextPage } from './TabTextPage';
import { splitTapText } from './TapTextWidget';
import { TextWidget } from './TextWidget';
import { ZQTextButton } from '@/runtime/ui/ZQTextButton';
import { ZqButtonWidget } from '@/runtime/ui/ZqButtonWidget';

// The app bar test gives this shared container to its `Navigator`; the reset keeps registrations
// from reaching the next test.
afterEach(() => container.reset());

describe('ButtonWidget', () => {
  // The given "2px solid red" only decides that there is an outline: while disabled, its width and
  // colour give way to 1px and the theme's grey.
  it.each([
    ['with a border draws a grey 1 px outline', '2px solid red', 'solid', 'var(--color-disabled-border)'],
    ['without a border draws none', undefined, 'none', undefined],
  ])('disabled, %s', (_, border, style, colour) => {
    render(<ButtonWidget text="Next" disabled border={border} />);
    const drawn = screen.getByRole('button', { name: 'Next' }).style;
    expect(drawn.borderStyle).toBe(style);
    // The borderless row has no colour to compare; for it the style "none" is the whole check.
    if (colour) expect([drawn.borderWidth, drawn.borderColor]).toEqual(['1px', colour]);
  });

  it('ignores taps while disabled and reports itself disabled', () => {
    const onTap = vi.fn();
    render(<ButtonWidget text="Next" disabled onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Next' });
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  // A natively disabled button would swallow the click, so this one has to stay enabled in the DOM
  // and tell its state through `aria-disabled` instead. The plain `ButtonWidget` above is checked
  // with `toBeDisabled`.
  it('runs the action of the look-disabled button, which still reports itself disabled', () => {
    const onTap = vi.fn();
    render(<ButtonWidgetDisabledCanClick text="Refill" disabled onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Refill' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
    expect(button).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('the kit buttons', () => {
  // The entries share the label "Pay" and take the action as a parameter, so both tests below can
  // run on each kind of button. The action returns `unknown` because one test answers with
  // promises and the other first with undefined. `as const` keeps the name and the draw function
  // typed as a pair.
  const buttons = [
    ['ButtonWidget', (onTap: () => unknown) => <ButtonWidget text="Pay" onTap={onTap} />],
    [
      'ButtonWidgetDisabledCanClick',
      (onTap: () => unknown) => <ButtonWidgetDisabledCanClick text="Pay" onTap={onTap} />,
    ],
    ['ZqButtonWidget', (onTap: () => unknown) => <ZqButtonWidget text="Pay" onTap={onTap} />],
    ['ZQTextButton', (onTap: () => unknown) => <ZQTextButton text="Pay" onTap={onTap} />],
  ] as const;

  it.each(buttons)(
    '%s runs an unsettled action once, busy, and again once it settled',
    async (_name, draw) => {
      // Each run of the action stores its own resolver, so the test decides when a run ends;
      // `settles[0]` ends the first.
      const settles: Array<() => void> = [];
      const onTap = vi.fn(() => new Promise<void>((resolve) => settles.push(resolve)));
      render(draw(onTap));
      const button = screen.getByRole('button', { name: 'Pay' });
      // two clicks in one task: the second finds the first still running
      act(() => {
        // Inside one `act` both clicks come before the redraw that shows the button busy. A guard
        // that waited for that redraw would let the second click through.
        button.click();
        button.click();
      });
      expect(onTap).toHaveBeenCalledOnce();
      expect(button).toHaveAttribute('aria-busy', 'true');
      // The async `act` also waits for what follows the promise, so the busy mark is gone before
      // the next line looks for it.
      await act(async () => settles[0]());
      expect(button).not.toHaveAttribute('aria-busy');
      // This second run is never settled; it only has to start, which brings the count to 2.
      fireEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(2);
    },
  );

  it.each(buttons)(
    '%s runs an action that answers no promise on every tap, and after a failed one',
    async (_name, draw) => {
      // A placeholder until the mocked action below creates its promise and stores that promise's
      // `reject` here.
      let fail: (error: Error) => void = () => {};
      const onTap = vi.fn<() => unknown>(() => undefined);
      render(draw(onTap));
      const button = screen.getByRole('button', { name: 'Pay' });
      fireEvent.click(button);
      // Undefined is no promise to wait for, so the second tap must count although it follows the
      // first directly.
      fireEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(2);
      onTap.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
      fireEvent.click(button);
      // A rejected action has to free the button just as a resolved one does. The count of 4 is
      // two plain taps, the tap that fails and the one after it.
      await act(async () => fail(new Error('offline')));
      fireEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(4);
    },
  );
});

describe('CustomAppBar', () => {
  // At height 0 nothing is drawn at all, not even an empty bar. The first bar is still mounted
  // when the second is drawn, so finding a single heading also depends on this.
  it('takes no space at height 0 and titles "ORVOX" without a title', () => {
    const { container: hidden } = render(<CustomAppBar height={0} title="Gone" />);
    expect(hidden).toBeEmptyDOMElement();
    render(<CustomAppBar />);
    expect(screen.getByRole('heading')).toHaveTextContent('ORVOX');
  });

  it('draws the arrow green when both green and white are asked for', () => {
    render(<CustomAppBar greenBack whiteBack />);
    const arrow = screen.getByRole('button', { name: 'back' }).querySelector('svg')!;
    expect(arrow.style.stroke).toBe('var(--color-primary)');
  });

  // With "/b" pushed over "/a", the default back action must bring the navigator to "/a". The
  // second half draws a bar outside the navigator, where its own `onBack` runs instead.
  it('closes its page on back, unless given its own back action', () => {
    const navigator = new Navigator({
      routes: [
        { name: '/a', page: () => <p>first</p> },
        { name: '/b', page: () => <CustomAppBar title="Second" /> },
      ],
      unknown: { name: '/unknown', page: () => null },
      container,
    });
    // The pushes are not awaited: both pages go on the stack before the view is drawn, and the
    // test has no use for their results.
    void navigator.push('/a');
    void navigator.push('/b');
    render(<NavigatorView navigator={navigator} />);
    act(() => screen.getByRole('button', { name: 'back' }).click());
    expect(navigator.currentName).toBe('/a');

    const onBack = vi.fn();
    render(<CustomAppBar title="Own" onBack={onBack} />);
    // Each `render` adds its tree at the end of the document, so the last back button belongs to
    // the bar just drawn, whatever the first tree still holds.
    act(() => screen.getAllByRole('button', { name: 'back' }).at(-1)!.click());
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe('SemanticsTextImageWidget', () => {
  // The children are hidden from assistive technology, yet the tab is found as "Home". The name
  // must therefore sit on the tile itself, which makes image and text one node instead of two.
  it('is one node named by its text; disabled, it is faint and reported so', () => {
    render(
      <SemanticsTextImageWidget
        role="tab"
        alignment="top"
        image={<img src="home.png" alt="" />}
        textWidget={<TextWidget text="Home" />}
        enabled={false}
        selected
      />,
    );
    const tile = screen.getByRole('tab', { name: 'Home' });
    expect(tile).toHaveAttribute('aria-disabled', 'true');
    expect(tile).toHaveAttribute('aria-selected', 'true');
    expect(tile.style.opacity).toBe('0.2');
    expect([...tile.children].every((child) => child.getAttribute('aria-hidden') === 'true')).toBe(true);
  });
});

describe('tappable words', () => {
  // Each word is looked for after the end of the one found before it. In "call 2345 now", "2345"
  // ends at 9 and no "call" follows, so the "call" at 0 stays plain. A missing word is passed over
  // without stopping the search: "policy" is absent, "terms" is still found. Square brackets mark
  // the tappable pieces in the expected lists.
  it.each([
    ['in order', 'Call 2345 or email us', ['2345', 'email'], ['Call ', '[2345]', ' or ', '[email]', ' us']],
    // "call" occurs only before "2345": it stays plain and untappable
    ['after the previous word only', 'call 2345 now', ['2345', 'call'], ['call ', '[2345]', ' now']],
    ['skipping a missing word', 'See the terms', ['policy', 'terms'], ['See the ', '[terms]']],
  ])('are found %s', (_, text, words, pieces) => {
    // A null `word` marks a plain piece; the brackets exist only in this test, to show both kinds
    // in one list of strings.
    const drawn = splitTapText(text, words).map((piece) =>
      piece.word === null ? piece.text : `[${piece.text}]`,
    );
    expect(drawn).toEqual(pieces);
  });

  // The tap goes to the second word on purpose: it lacks the underline but must still report
  // itself, by its text.
  it('underlines only the first word of a TabTextPage in green; every word is tappable', () => {
    const onTap = vi.fn();
    render(<TabTextPage text="Read the terms and the policy" tapTexts={['terms', 'policy']} onTap={onTap} />);
    const terms = screen.getByRole('button', { name: 'terms' });
    const policy = screen.getByRole('button', { name: 'policy' });
    expect([terms.style.textDecoration, terms.style.color]).toEqual(['underline', 'var(--color-primary)']);
    expect(policy.style.textDecoration).toBe('');
    fireEvent.click(policy);
    expect(onTap).toHaveBeenCalledWith('policy');
  });
});

describe('BoxWrapWidget', () => {
  // The null entry checks that an item without a label still takes up an index and can be chosen.
  const items = ['Morning', 'Afternoon', null];
  const builder = (item: string, selected: boolean) => <BoxWidget selected={selected} label={item} />;

  // The choice is reported by index: 0 for the first tap, then null when the second tap on the
  // same box clears it.
  it('clears a single choice on its second tap and reports none', () => {
    const radio = new RadioController();
    const onChanged = vi.fn();
    render(
      <BoxWrapWidget items={items} radioController={radio} itemBuilder={builder} onChanged={onChanged} />,
    );
    const morning = screen.getByRole('radio', { name: 'Morning' });
    fireEvent.click(morning);
    expect(morning).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(morning);
    expect(onChanged.mock.calls).toEqual([[0], [null]]);
    expect(morning).toHaveAttribute('aria-checked', 'false');
  });

  // `value` holds indexes in the order of the taps, not sorted: the null item at 2 and then
  // "Morning" at 0 give [2, 0]. The tap on "Afternoon" adds nothing because `isDisabled` holds for
  // index 1. A second tap on the null item takes out just its index and leaves [0].
  it('adds and removes multiple choices, and greys one choice over the others', () => {
    const check = new CheckBoxController();
    render(
      <BoxWrapWidget
        items={items}
        checkBoxController={check}
        isDisabled={(index) => index === 1}
        itemBuilder={builder}
      />,
    );
    const [morning, afternoon, empty] = screen.getAllByRole('checkbox');
    fireEvent.click(empty);
    fireEvent.click(morning);
    fireEvent.click(afternoon);
    expect(check.value).toEqual([2, 0]);
    fireEvent.click(empty);
    expect(check.value).toEqual([0]);
    expect(afternoon).toBeDisabled();
  });
});

describe('ImageWrapWidget', () => {
  // One image of at most two shows the add button; adding "b.jpg" reaches the limit and hides it.
  // Deleting index 1 brings it back, and the next delete empties the list.
  it('shows the add button only below the most images, and brings it back after a delete', () => {
    const controller = new ImageWrapController(['a.jpg']);
    const onDelete = vi.fn();
    render(
      <ImageWrapWidget
        controller={controller}
        maxCount={2}
        onAdd={(add) => add('b.jpg')}
        onDelete={onDelete}
        itemBuilder={(reference) => <img src={String(reference)} alt={String(reference)} />}
        addButton={<span>+</span>}
        deleteIcon={<span>x</span>}
        addLabel="Add photo"
        deleteLabel="Delete photo"
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add photo' }));
    expect(controller.value).toEqual(['a.jpg', 'b.jpg']);
    expect(screen.queryByRole('button', { name: 'Add photo' })).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete photo' })[1]);
    expect(screen.getByRole('button', { name: 'Add photo' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Delete photo' }));
    // `onDelete` gets the item with the index it had before it was removed, so the last image is
    // still reported at 0.
    expect(onDelete.mock.calls).toEqual([
      ['b.jpg', 1],
      ['a.jpg', 0],
    ]);
    expect(controller.value).toEqual([]);
  });

  // The controller takes strings and maps in one list, and the `itemBuilder` has to tell them
  // apart itself. Two items fill `maxCount`, so no add button is due. Deleting the string must
  // leave the upload record with its fields as they were.
  it('holds records of uploaded files as maps beside plain references', () => {
    const upload = { fileName: 'knee.jpg', filePath: '/f/1', uploadTime: '2026-12-20 10:00:00' };
    const controller = new ImageWrapController([upload, 'old.jpg']);
    render(
      <ImageWrapWidget
        controller={controller}
        maxCount={2}
        onAdd={() => {}}
        itemBuilder={(item) => <span>{typeof item === 'string' ? item : String(item['fileName'])}</span>}
        addButton={<span>+</span>}
        deleteIcon={<span>x</span>}
        deleteLabel="Delete file"
      />,
    );
    expect(screen.getByText('knee.jpg')).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete file' })[1]);
    expect(controller.value).toEqual([upload]);
  });
});

describe('MyTopTabPage', () => {
  // The width is an equal share, 100% over four tabs. The tap reports index 2, but `selectedIndex`
  // is still 0 since the test draws nothing new, so the first tab stays selected: the component
  // keeps no selection of its own.
  it('shares the width among four tabs and leaves the selection to its page', () => {
    const onTap = vi.fn();
    render(<MyTopTabPage titles={['List', 'Calendar', 'Paid', 'Due']} selectedIndex={0} onTap={onTap} />);
    const tabs = within(screen.getByRole('tablist')).getAllByRole('tab');
    expect(tabs.map((tab) => tab.style.width)).toEqual(['25%', '25%', '25%', '25%']);
    fireEvent.click(tabs[2]);
    expect(onTap).toHaveBeenCalledWith(2);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
  });
});
