/*
 * Drives the page view through its controller, with two counting buttons as pages, and checks
 * which panels exist, which are hidden and whether a page's state outlives being covered. Jumps
 * run inside `act`, so the view has redrawn before the next assertion reads the panels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, test } from 'vitest';
import { FixedPageController, FixedPageView } from './FixedPageView';

/** A page that counts its taps, so a remount (which loses the count) shows. */
function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps((n) => n + 1)}>{`${name} ${taps}`}</button>;
}

const pages = [() => <Counter name="first" />, () => <Counter name="second" />];
/**
 * Role queries skip inaccessible elements by default, so without `hidden: true` a covered panel
 * would drop out of the count.
 */
const panels = () => screen.getAllByRole('tabpanel', { hidden: true });

describe('FixedPageView', () => {
  test('builds a page once it is first shown and keeps it, hidden and inert, while another shows', () => {
    const controller = new FixedPageController(0);
    render(<FixedPageView controller={controller} pages={pages} />);
    expect(panels()).toHaveLength(1);
    fireEvent.click(screen.getByText('first 0'));

    act(() => controller.jumpToPage(1));
    expect(panels()).toHaveLength(2);
    const [first, second] = panels();
    expect([first!.hidden, first!.hasAttribute('inert'), second!.hidden]).toEqual([true, true, false]);

    act(() => controller.jumpToPage(0));
    // The tap made before the first jump still counts; a page built afresh would read "first 0".
    expect(screen.getByText('first 1')).toBeInTheDocument();
    expect(panels()[1]!.hidden).toBe(true);
  });

  test('with buildAll every page is there at once; a swipe moves nothing; a disposed controller stays put', () => {
    const controller = new FixedPageController(1);
    render(<FixedPageView controller={controller} pages={pages} buildAll testId="area" />);
    expect(panels().map((panel) => panel.hidden)).toEqual([true, false]);
    const area = screen.getByTestId('area');
    fireEvent.pointerDown(area, { clientX: 300, clientY: 300 });
    fireEvent.pointerMove(area, { clientX: 20, clientY: 300 });
    fireEvent.pointerUp(area, { clientX: 20, clientY: 300 });
    expect(controller.page).toBe(1);
    controller.dispose();
    // `jumpToPage` returns before touching the position once the controller is disposed, so the
    // page stays at 1.
    act(() => controller.jumpToPage(0));
    expect(controller.page).toBe(1);
  });
});
