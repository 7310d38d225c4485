/*
 * Checks the building blocks of `CmEventMixin` as they are drawn, and the two functions that
 * correct the number of decoctions as plain text in, text out. Views that navigate or take input
 * are drawn on a small navigator, with a stub route for the notice page. Colours are compared in
 * their computed form: tokens are looked up in the real stylesheet, so a changed token value there
 * can fail these tests. The count input gets a host that owns its controller and exposes what a
 * button reads from it.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { CmEventMixin, raiseOnChange, raiseOnLeave } from './CmEventMixin';

afterEach(() => container.reset());

/** The design tokens of global.css, which jsdom does not resolve. */
const globalCss = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), '../../public/styles/global.css'),
  'utf8',
);
/**
 * Takes each `--name: value;` pair of the stylesheet. When a name is declared more than once, the
 * last declaration wins, since later map entries replace earlier ones.
 */
const tokens = new Map(
  [...globalCss.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]),
);

/** A colour of an inline style as the browser computes it: tokens resolved, hex as rgb(). */
function colour(value: string): string {
  // Recognises a bare `var(--name)`; one with a fallback value, or a token missing from the
  // stylesheet, comes back unchanged. Lookup goes one level deep, so a token defined by another
  // token is not followed.
  const token = /^var\((--[\w-]+)\)$/.exec(value);
  const resolved = token ? (tokens.get(token[1]) ?? value) : value;
  // Six-digit hex is converted pair by pair, so "#007a69" becomes "rgb(0, 122, 105)". Anything
  // else, such as a value already in rgb form, passes through.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(resolved);
  return hex
    ? `rgb(${hex
        .slice(1)
        .map((h) => parseInt(h, 16))
        .join(', ')})`
    : resolved;
}

/** Draws `view` on a page of its own navigator, as a host page would. */
function onPage(view: ReactNode) {
  // "/rich" is a stub for the notice page: the icon tests need the name and argument of the route
  // that was pushed, not its content.
  const navigator = new Navigator({
    routes: [
      { name: '/host', page: () => <>{view}</> },
      { name: '/rich', page: () => <p>notice page</p> },
    ],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  void navigator.push('/host');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('leftBar', () => {
  // The index counts from 0 and the circle shows it plus one. The first step is green and the
  // later ones grey, and the last step has no connector to a following one.
  test.each([
    ['the first step', 0, false, '1', 'rgb(0, 122, 105)', true],
    ['a later step', 2, false, '3', 'rgb(90, 90, 90)', true],
    ['the last step', 1, true, '2', 'rgb(90, 90, 90)', false],
  ])('%s', (_, index, isLast, number, fill, connected) => {
    render(<CmEventMixin.leftBar index={index} isLast={isLast} />);
    const circle = screen.getByText(number);
    expect(colour(circle.style.backgroundColor)).toBe(fill);
    expect(screen.queryByTestId('step-connector') !== null).toBe(connected);
  });
});

describe('the choice rows', () => {
  // Lists the options in document order. `queryAllByRole` gives an empty list where `getAllByRole`
  // would throw, which the row without any option relies on.
  const marks = (group: HTMLElement) =>
    within(group)
      .queryAllByRole('checkbox')
      .map((box) => ({
        name: box.getAttribute('aria-label'),
        checked: box.getAttribute('aria-checked'),
        mark: colour((box.querySelector('svg') as SVGElement).style.color),
      }));

  // Read-only, the row draws just the chosen option. An index outside the options leaves the group
  // standing with nothing in it.
  test.each([
    ['selected 1 shows only "No", checked', 1, [{ name: 'No', checked: 'true', mark: 'rgb(0, 122, 105)' }]],
    ['selected out of range shows no option', 5, []],
  ])('a read-only titleCheckboxRow with %s', (_, selected, shown) => {
    const chosen: number[] = [];
    onPage(
      <CmEventMixin.titleCheckboxRow
        title="Decoction"
        options={['Yes', 'No']}
        selected={selected}
        readOnly
        onSelect={(index) => chosen.push(index)}
      />,
    );
    expect(marks(screen.getByRole('group'))).toEqual(shown);
    if (shown.length > 0) {
      // Read-only does not mute the tap here: it is still reported, and with the index in the full
      // list of options, 1 for "No", although "No" is the one box drawn.
      act(() => screen.getByRole('checkbox', { name: 'No' }).click());
      expect(chosen).toEqual([1]);
    }
  });

  test('an editable titleCheckboxRow reports the option tapped; the chosen one is green, the other grey', () => {
    const chosen: number[] = [];
    onPage(
      <CmEventMixin.titleCheckboxRow
        title="Decoction"
        options={['Yes', 'No']}
        selected={0}
        readOnly={false}
        onSelect={(index) => chosen.push(index)}
      />,
    );
    expect(marks(screen.getByRole('group'))).toEqual([
      { name: 'Yes', checked: 'true', mark: 'rgb(0, 122, 105)' },
      { name: 'No', checked: 'false', mark: 'rgb(90, 90, 90)' },
    ]);
    act(() => screen.getByRole('checkbox', { name: 'No' }).click());
    expect(chosen).toEqual([1]);
  });

  test('a disabled titleCheckboxRowNew shows every option with grey marks and ignores taps', () => {
    const chosen: number[] = [];
    onPage(
      <CmEventMixin.titleCheckboxRowNew
        title="Decoction"
        options={['Yes', 'No']}
        selected={0}
        disabled
        onSelect={(index) => chosen.push(index)}
      />,
    );
    // Unlike the read-only row, the disabled one keeps both options and their checked states; what
    // changes is the mark, a lighter grey even for the chosen option.
    expect(marks(screen.getByRole('group'))).toEqual([
      { name: 'Yes', checked: 'true', mark: 'rgb(153, 153, 153)' },
      { name: 'No', checked: 'false', mark: 'rgb(153, 153, 153)' },
    ]);
    act(() => screen.getByRole('checkbox', { name: 'No' }).click());
    expect(chosen).toEqual([]);
  });
});

describe('the texts', () => {
  test('tip reads its first text, " 00:00 " in underlined bold blue, then its second text', () => {
    render(<CmEventMixin.tip first="Your medication is being prepared." second="Then go to the pharmacy" />);
    const paragraph = screen.getByRole('group');
    expect(paragraph.textContent).toBe('Your medication is being prepared. 00:00 Then go to the pharmacy');
    // `getByText` trims and collapses white space before matching, so "00:00" finds the element;
    // its raw `textContent` is then needed to prove the spaces around the time.
    const time = within(paragraph).getByText('00:00');
    expect(time.textContent).toBe(' 00:00 ');
    expect(colour(time.style.color)).toBe('rgb(32, 111, 207)');
  });

  test.each([
    ['without a colour or weight: bold title, plain value', undefined, undefined, 'rgb(51, 51, 51)', '400'],
    [
      'with the blue of a highlighted value in bold',
      'var(--color-highlight)',
      700,
      'rgb(32, 111, 207)',
      '700',
    ],
  ])('titleText %s', (_, color, fontWeight, valueColour, valueWeight) => {
    render(
      <CmEventMixin.titleText
        title="Issued Quantity: "
        value="14 TAB"
        color={color}
        fontWeight={fontWeight}
      />,
    );
    // The title stays bold in both rows: the `fontWeight` given applies to the value alone.
    expect(screen.getByText('Issued Quantity:').style.fontWeight).toBe('700');
    const value = screen.getByText('14 TAB');
    expect([colour(value.style.color), value.style.fontWeight]).toEqual([valueColour, valueWeight]);
  });
});

describe('the information icons', () => {
  test.each([
    [
      'titleCheckboxRow',
      <CmEventMixin.titleCheckboxRow
        key="a"
        title="Decoction"
        options={['Yes']}
        selected={0}
        readOnly={false}
        onSelect={() => {}}
      />,
      'VI_DECOCTION',
    ],
    [
      'titleCheckboxRowNew',
      <CmEventMixin.titleCheckboxRowNew
        key="b"
        title="Decoction"
        options={['Yes']}
        selected={0}
        disabled
        onSelect={() => {}}
      />,
      'VI_DECOCTION',
    ],
    ['titleTipText', <CmEventMixin.titleTipText key="c" title="Dose" text="2 doses" />, 'VI_SELF_DECOCTION'],
    [
      'titleTipTextNew',
      <CmEventMixin.titleTipTextNew key="d" title="Dose" text="2 doses" />,
      'VI_SELF_DECOCTION',
    ],
  ])('of %s opens the notice page with its notice', (_, view, noticeCode) => {
    const navigator = onPage(view);
    const title = noticeCode === 'VI_DECOCTION' ? 'Decoction' : 'Dose';
    // The icon is a button whose accessible name is the row's title, so the same lookup serves all
    // four views.
    act(() => screen.getByRole('button', { name: title }).click());
    // The last route is the top of the stack. The checkbox rows pass one notice code and the tip
    // texts another, which tells the two apart although both open the same page.
    const top = navigator.routes.at(-1)!;
    expect([top.name, top.arg]).toEqual(['/rich', { noticeCode }]);
  });
});

/** A host of the number-of-decoctions input with a "Confirm" that reads the count when tapped. */
function DecoctionHost({ max, start = '' }: { max: string; start?: string }) {
  // Held in state so that one controller lives through every redraw; one created in each draw
  // would lose the typed text.
  const [controller] = useState(() => new TextEditingController(start));
  const [read, setRead] = useState<string[]>([]);
  const [changes, setChanges] = useState(0);
  return (
    <div>
      <CmEventMixin.titleInput
        title="Number of decoctions"
        readOnly={false}
        max={max}
        controller={controller}
        onChanged={() => setChanges((n) => n + 1)}
      />
      <button type="button" onClick={() => setRead((all) => [...all, controller.text])}>
        Confirm
      </button>
      <output aria-label="confirmed">{read.join(' ')}</output>
      <output aria-label="changes">{changes}</output>
      <p>outside</p>
    </div>
  );
}

describe('titleInput', () => {
  // A function, so the field is looked up anew at each use, after the page has been drawn.
  const field = () => screen.getByRole('textbox', { name: 'Number of decoctions' });

  // [max, what the patient does, the text after it]
  test.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, string]>([
    ['7', (user) => user.type(field(), '12'), '7'],
    ['7', (user) => user.type(field(), '0'), '3'],
    ['7', (user) => user.type(field(), '5'), '5'],
    [
      '7',
      async (user) => {
        // Clearing does not bring the minimum back at once under a max of 7, so the patient can
        // type another number; leaving the field then turns the empty text into "3".
        await user.type(field(), '5');
        await user.clear(field());
        await user.click(screen.getByText('outside'));
      },
      '3',
    ],
    ['2', (user) => user.type(field(), '1'), '2'],
    ['2', (user) => user.type(field(), '9'), '2'],
    [
      '2',
      async (user) => {
        // With a max of 2 the "1" is already raised while typing, and leaving the field keeps the
        // "2".
        await user.type(field(), '1');
        await user.click(screen.getByText('outside'));
      },
      '2',
    ],
    [
      '7',
      async (user) => {
        await user.type(field(), '2');
        await user.click(screen.getByText('outside'));
      },
      '3',
    ],
    // a max that is no number leaves the count unbounded; a lone "." counts as empty
    ['many', (user) => user.type(field(), '12'), '12'],
    [
      '7',
      async (user) => {
        // A lone "." is no count, so on leaving it is treated like an empty field and becomes "3".
        await user.type(field(), '.');
        await user.click(screen.getByText('outside'));
      },
      '3',
    ],
  ])('with max "%s" %#', async (max, act, text) => {
    const user = userEvent.setup();
    onPage(<DecoctionHost max={max} />);
    // `act` is the row's own action here and hides the imported `act` of the same name.
    await act(user);
    expect(field()).toHaveValue(text);
  });

  test('a tap outside that lands on "Confirm" raises the count before the button reads it', async () => {
    const user = userEvent.setup();
    onPage(<DecoctionHost max="7" />);
    await user.type(field(), '1');
    // The full pointer sequence matters: the field is left on the press, ahead of the click in
    // which the button reads the controller. A bare `click()` on the element would skip the press
    // and not take the focus away.
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByLabelText('confirmed')).toHaveTextContent('3');
    // one change while typing, one when the field was left
    expect(screen.getByLabelText('changes')).toHaveTextContent('2');
  });

  test('read-only, it shows the count without a field', () => {
    render(
      <CmEventMixin.titleInput
        title="Number of decoctions"
        readOnly
        max="7"
        controller={new TextEditingController('4')}
        onChanged={() => {}}
      />,
    );
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('4')).toBeInTheDocument();
  });
});

describe('the reactions of the count', () => {
  // Reactions while typing: a count above the max becomes the max as written, so "8" under "7.5"
  // gives "7.5", and a zero becomes 3. An empty text is left alone under 7 but filled in under 1,
  // and a fraction within the max is not touched.
  test.each([
    ['12', '7', '7'],
    ['0', '7', '3'],
    ['', '7', ''],
    ['5.5', '7', '5.5'],
    ['8', '7.5', '7.5'],
    ['1', '2', '2'],
    ['', '1', '1'],
  ])('typing "%s" under max "%s" gives "%s"', (text, max, after) => {
    expect(raiseOnChange(text, max)).toBe(after);
  });

  // Reactions on leaving: a count below 3 is raised to 3, or as far as a smaller max allows. Under
  // "2.9" the result is the whole number "2", and a max that is no number does not stop the raise
  // to 3.
  test.each([
    ['', '7', '3'],
    ['1', '7', '3'],
    ['2', '2', '2'],
    ['1', '1', '1'],
    ['2', '2.9', '2'],
    ['4', '7', '4'],
    ['.', '7', '3'],
    ['', 'x', '3'],
  ])('leaving "%s" under max "%s" gives "%s"', (text, max, after) => {
    expect(raiseOnLeave(text, max)).toBe(after);
  });
});
