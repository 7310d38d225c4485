/*
 * Renders the drug list and the title row with an arrow inside a navigator and checks what reaches
 * the DOM: texts, separators, font weights, controller registrations and tap callbacks. Tests
 * mount their view through onPage and then query the screen; drugs are built from plain JSON by
 * DrugInfo.fromJson. The tests share one container, which is reset after each of them, so a
 * controller left by one test is not found by the next.
 */
import { act, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { installAppTranslations } from '@/components/form/testing/translations';
import { tr } from '@/runtime/locale';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { DrugInfo } from '@/endpoints/moe/entity/GetAppWmRefillEntity';
import { TitleTextArrowPage } from '../title_text_arrow/TitleTextArrowPage';
import { WmDrugNameLogic, WmDrugNamePage } from './WmDrugNamePage';

installAppTranslations();
afterEach(() => container.reset());

/**
 * The given fields are spread last, so a value from a test, null included, replaces the default.
 * With no quantities and no flag given, the drug has a name and nothing else.
 */
const drug = (
  fields: Partial<Record<'drugName' | 'issuedQty' | 'refillQty', string | null>> & { isDdi?: number | null },
) =>
  DrugInfo.fromJson({
    drugName: 'PARACETAMOL 500MG TAB',
    issuedQty: null,
    refillQty: null,
    isDdi: null,
    ...fields,
  });

function onPage(view: () => React.ReactNode) {
  const navigator = new Navigator({
    routes: [{ name: '/host', page: () => <>{view()}</> }],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  // The route is pushed before the first render and the promise is not awaited, because the tests
  // query the screen as soon as onPage returns.
  void navigator.push('/host');
  render(<NavigatorView navigator={navigator} />);
}

describe('WmDrugNamePage', () => {
  it('three drugs give two dotted separators, in list order', () => {
    onPage(() => (
      <WmDrugNamePage
        title="Drug Name: "
        drugs={[drug({ drugName: 'A' }), drug({ drugName: 'B' }), drug({ drugName: 'C' })]}
      />
    ));
    expect(screen.getAllByTestId('drug-separator')).toHaveLength(2);
    // getByText trims the text it compares, so the title is looked up without its trailing space,
    // while textContent keeps it. The title's parent is the whole list, so this also shows that
    // separators add no text.
    expect(screen.getByText('Drug Name:').parentElement!.textContent).toBe('Drug Name: ABC');
  });

  // [case, drug fields, whether "DD" shows, the quantity rows]
  it.each<[string, Parameters<typeof drug>[0], boolean, string[]]>([
    [
      'a dangerous drug with both quantities',
      { isDdi: 1, issuedQty: '14 TAB', refillQty: '28 TAB' },
      true,
      ['issuedQuantity', 'refillQuantity'],
    ],
    [
      'isDdi 0 and only an issued quantity',
      { isDdi: 0, issuedQty: '14 TAB', refillQty: '' },
      false,
      ['issuedQuantity'],
    ],
    ['no isDdi and only a refill quantity', { refillQty: '28 TAB' }, false, ['refillQuantity']],
    ['no quantities', { issuedQty: '', refillQty: null }, false, []],
  ])('%s', (_, fields, dd, rows) => {
    onPage(() => <WmDrugNamePage title="Drug Name: " drugs={[drug(fields)]} />);
    expect(screen.queryByText('DD') !== null).toBe(dd);
    // Filtering a fixed list of keys gives the labels found in a known order, so the empty case is
    // checked too, as [].
    const labels = ['issuedQuantity', 'refillQuantity'].filter(
      (key) => screen.queryByText(`${tr(key)}:`) !== null,
    );
    expect(labels).toEqual(rows);
    for (const key of rows) {
      const label = screen.getByText(`${tr(key)}:`);
      expect(label.style.fontWeight).toBe('400');
      // The search stays inside the label's own row: the default drug name also contains "TAB", as
      // can the other quantity, and a search of the whole screen would find several matches.
      const value = within(label.parentElement!).getByText(/TAB/);
      expect(value.style.fontWeight).toBe('700');
    }
  });

  it('absent drugs, or a drug without a name, draw no separator and an empty name', () => {
    onPage(() => (
      <>
        <WmDrugNamePage title="none" drugs={null} />
        <WmDrugNamePage title="nameless" drugs={[drug({ drugName: null })]} />
      </>
    ));
    // Null drugs are drawn as an empty list, and a single drug has index 0, which gets no
    // separator.
    expect(screen.queryAllByTestId('drug-separator')).toHaveLength(0);
    expect(screen.getByText('nameless').parentElement!.textContent).toBe('nameless');
  });

  it('a drug name holding a script, an onerror attribute and a javascript: link shows its words and runs nothing', () => {
    const ran = window as { __ran?: string };
    // The mark lives on window, which outlasts a render, so it is cleared before the markup that
    // would set it is drawn.
    delete ran.__ran;
    onPage(() => (
      <WmDrugNamePage
        title="Drug Name: "
        drugs={[
          drug({
            drugName:
              '<b>AMOXICILLIN</b><script>window.__ran = "script"</script>' +
              '<img src="x" onerror="window.__ran = \'onerror\'"><a href="javascript:window.__ran = \'link\'">250MG</a>',
          }),
        ]}
      />
    ));
    const link = screen.getByText('250MG');
    const name = link.parentElement!;
    // Script text would count in textContent, so this exact match shows that the script's content
    // is gone along with its element, while the words in the bold and link elements stay.
    expect(name.textContent).toBe('AMOXICILLIN250MG');
    expect(name.querySelector('script, [onerror]')).toBeNull();
    expect(link.getAttribute('href')).toBeNull();
    expect(ran.__ran).toBeUndefined();
  });

  it('two lists on one page hold two tagged controllers; removing one leaves the other drawing', () => {
    // Host assigns both functions anew on each render, which lets the test change Host's state
    // from outside the component.
    let hide: () => void = () => {};
    let refill: () => void = () => {};
    function Host() {
      const [both, setBoth] = useState(true);
      const [second, setSecond] = useState([drug({ drugName: 'B' })]);
      hide = () => setBoth(false);
      refill = () => setSecond([drug({ drugName: 'B' }), drug({ drugName: 'C', isDdi: 1 })]);
      // Once hidden, the first list leaves false in its slot, so the second keeps its position and
      // React does not mount it anew.
      return (
        <>
          {both && <WmDrugNamePage title="first" drugs={[drug({ drugName: 'A' })]} />}
          <WmDrugNamePage title="second" drugs={second} />
        </>
      );
    }
    onPage(() => <Host />);
    const tagOf = (title: string) =>
      screen.getByText(title).parentElement!.getAttribute('data-controller-tag')!;
    const [first, second] = [tagOf('first'), tagOf('second')];
    expect(first).not.toBe(second);
    expect([
      container.isRegistered(WmDrugNameLogic, first),
      container.isRegistered(WmDrugNameLogic, second),
    ]).toEqual([true, true]);
    // Taken before the removal, so that the check below concerns this very instance and not one
    // registered later.
    const kept = container.find(WmDrugNameLogic, second);

    // act flushes the unmount and its effects before the registrations are read again.
    act(() => hide());
    expect([
      container.isRegistered(WmDrugNameLogic, first),
      container.isRegistered(WmDrugNameLogic, second),
    ]).toEqual([false, true]);
    expect(kept.isClosed).toBe(false);
    act(() => refill());
    // The title, B, C and C's "DD" run together: the remaining list still draws new drugs after
    // its neighbour has gone.
    expect(screen.getByText('second').parentElement!.textContent).toBe('secondBCDD');
  });
});

describe('TitleTextArrowPage', () => {
  it.each([
    ['closed', false, 'down'],
    ['open', true, 'up'],
  ])('%s, its arrow points %s and a tap on the row calls back', (_, isOpen, arrow) => {
    const taps: string[] = [];
    onPage(() => (
      <TitleTextArrowPage
        isOpen={isOpen}
        onTap={() => taps.push('tap')}
        title="Prescription No.: "
        text="RX-2026-0001"
      />
    ));
    const row = screen.getByRole('button', { expanded: isOpen });
    expect(row.querySelector('img')!.getAttribute('data-arrow')).toBe(arrow);
    expect(row.querySelector('img')!.getAttribute('src')).toContain(`ic_arrow_${arrow}`);
    // The click lands on the text inside the row and has to bubble up to the row's handler; the
    // list of taps also shows that it calls back just once.
    act(() => within(row).getByText('RX-2026-0001').click());
    expect(taps).toEqual(['tap']);
  });
});
