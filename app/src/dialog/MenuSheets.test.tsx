/*
 * Opens the one-level search sheet and the two-level sheet over a plain page and works them as a
 * user would, by typing and tapping. Both sheets are fed from the same list of districts through
 * functions that take a position. The promise from opening a sheet is kept while the test acts on
 * it, and then shows what the sheet closed with.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installAppTranslations } from '@/components/form/testing/translations';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { MultiLevelMenuLogic, MultiLevelMenuPage, SearchMenuPage, type MenuChild } from './MenuSheets';

installAppTranslations();
afterEach(() => container.reset());

function openPage(): Navigator {
  const navigator = new Navigator({
    routes: [{ name: '/page', page: () => <p>page</p> }],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  // A page lies underneath before a sheet is opened, and the navigator is drawn so that the sheet
  // has somewhere to appear.
  void navigator.push('/page');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Looks the dialog up on each call, so a check after a tap reads the sheet as it is then.
 */
const sheet = () => within(screen.getByRole('dialog'));
/** Whether the row of `name` is drawn with a line under it. */
const hasLine = (name: string) => !sheet().getByRole('button', { name }).className.includes('last');

/**
 * The three entries have two, one and no children. "Hong Kong Island" and "Islands" share "isl",
 * and only the last entry, "Islands", has no "o" in its name.
 */
const districts: { name: string; code: string; children: MenuChild[] }[] = [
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

describe('SearchMenuPage', () => {
  function open(selected = '') {
    const navigator = openPage();
    // Filled inside act, which does not hand back the callback's result; the first value only
    // gives the variable something to hold until then.
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = SearchMenuPage.show(
        {
          itemCount: districts.length,
          selected,
          nameOf: (i) => districts[i].name,
          codeOf: (i) => districts[i].code,
        },
        navigator,
      );
    });
    const search = (text: string) =>
      act(
        () =>
          void fireEvent.change(sheet().getByRole('textbox', { name: 'Search' }), {
            target: { value: text },
          }),
      );
    // The promise is returned behind a function, because it stays pending until a tap closes the
    // sheet.
    return { answer: () => answer, search };
  }

  it('keeps the names holding the search text whatever their case; an empty search shows all', () => {
    const { search } = open();
    // Lower-case "isl" finds "Island" in the middle of one name and "Islands" at the start of
    // another, since both sides are lowered before comparing.
    search('isl');
    expect(
      sheet()
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Hong Kong Island', 'Islands']);
    search('');
    expect(sheet().getAllByRole('listitem')).toHaveLength(3);
  });

  it('leaves the line out under the last entry only, even when a search hides it', () => {
    const { search } = open();
    expect([hasLine('Kowloon'), hasLine('Islands')]).toEqual([true, false]);
    // "o" hides "Islands" and leaves "Kowloon" as the lowest visible row. It keeps its line
    // because the last row is judged by its position in the full list (1 of 0 to 2), not among the
    // matches.
    search('o');
    expect(hasLine('Kowloon')).toBe(true);
  });

  it('highlights the entry whose code is the selection; a tap closes the sheet with its name and code', async () => {
    const { answer } = open('KLN');
    expect(sheet().getByRole('button', { name: 'Kowloon' })).toHaveAttribute('aria-pressed', 'true');
    act(() => sheet().getByRole('button', { name: 'Islands' }).click());
    await expect(answer()).resolves.toEqual({ name: 'Islands', code: 'IS' });
  });
});

describe('MultiLevelMenuPage', () => {
  function open() {
    const navigator = openPage();
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      // "MK" belongs to Kowloon while the selected parent is "HK", so the mark on the child can be
      // checked apart from the one on its parent.
      answer = MultiLevelMenuPage.show(
        {
          items: districts,
          selectedParent: 'HK',
          selectedChild: 'MK',
          nameOf: (i) => districts[i].name,
          codeOf: (i) => districts[i].code,
          childrenOf: (i) => districts[i].children,
        },
        navigator,
      );
    });
    return { navigator, answer: () => answer };
  }

  it('shows the selected first-level entry but no second level until one is tapped', () => {
    open();
    expect(sheet().getByRole('button', { name: 'Hong Kong Island' })).toHaveAttribute('aria-pressed', 'true');
    // One list means only the first level is drawn: the preselected parent marks its row but does
    // not load its children.
    expect(sheet().getAllByRole('list')).toHaveLength(1);
    act(() => sheet().getByRole('button', { name: 'Hong Kong Island' }).click());
    expect(sheet().getAllByRole('list')).toHaveLength(2);
    // In the second level the last row is judged by that list's own length, so "Wan Chai", second
    // of two, has no line.
    expect(hasLine('Wan Chai')).toBe(false);
  });

  it('an entry without children hides the second level again', () => {
    open();
    act(() => sheet().getByRole('button', { name: 'Kowloon' }).click());
    expect(sheet().getByRole('button', { name: 'Mong Kok' })).toHaveAttribute('aria-pressed', 'true');
    // "Islands" passes an empty list, which replaces Kowloon's children, and the second column is
    // drawn only for a list with entries.
    act(() => sheet().getByRole('button', { name: 'Islands' }).click());
    expect(sheet().getAllByRole('list')).toHaveLength(1);
  });

  it('a second-level tap closes the sheet with both levels; the sheet controller goes with it', async () => {
    const { answer } = open();
    act(() => sheet().getByRole('button', { name: 'Hong Kong Island' }).click());
    // Tapping a second parent replaces the first in the result, so the answer must name Kowloon
    // and not Hong Kong Island.
    act(() => sheet().getByRole('button', { name: 'Kowloon' }).click());
    act(() => sheet().getByRole('button', { name: 'Mong Kok' }).click());
    await expect(answer()).resolves.toEqual({
      parentName: 'Kowloon',
      parentCode: 'KLN',
      name: 'Mong Kok',
      code: 'MK',
    });
    // A controller left behind would bring its old selection and children to the next sheet
    // opened.
    expect(container.isRegistered(MultiLevelMenuLogic)).toBe(false);
  });

  it('a tap on the barrier closes it with no value', async () => {
    const { answer } = open();
    act(() => (document.querySelector('[data-barrier]') as HTMLElement).click());
    await expect(answer()).resolves.toBeUndefined();
  });
});
