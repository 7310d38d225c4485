/*
 * Renders the two record list headers and checks their wording, their links and the controllers
 * they register. The cases share the toolkit's `container` and the current locale, so both are
 * reset after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container } from '@/toolkit';
import { installAppTranslations, setTestLocale } from '../form/testing/translations';
import {
  TodayAndFutureRecordLogic,
  TodayAndFutureRecordPage,
  TodayLatestRecordLogic,
  TodayLatestRecordPage,
} from './RecordListHeaders';

installAppTranslations('en_US');
afterEach(async () => {
  container.reset();
  // Awaited so that the next case does not start while the locale is still changing.
  await setTestLocale('en_US');
});

describe('TodayLatestRecordPage', () => {
  // The fallback is `??`, so only undefined and null become "2"; an empty string is kept, which
  // leaves two blanks in a row.
  it.each([
    ['none reads as 2', undefined, 'Max: 2 years'],
    ['null reads as 2', null, 'Max: 2 years'],
    ['"5" as given', '5', 'Max: 5 years'],
    ['empty leaves nothing between ": " and the blank', '', 'Max:  years'],
  ])('years: %s', (_, maxStr, shown) => {
    const { container: drawn } = render(<TodayLatestRecordPage onTap={() => {}} maxStr={maxStr} />);
    // Compared through `textContent` because `getByText` collapses runs of blanks by default and
    // would hide the doubled one.
    expect(drawn.textContent).toBe(`Latest Record${shown}All Records`);
  });

  it.each([
    ['zh_HK', '最近紀錄最長: 3 年所有紀錄'],
    ['zh_CN', '最近记录最长: 3 年全部记录'],
  ] as const)('speaks %s', async (locale, shown) => {
    // Comes before the render because the header looks its texts up while rendering.
    await setTestLocale(locale);
    const { container: drawn } = render(<TodayLatestRecordPage onTap={() => {}} maxStr="3" />);
    expect(drawn.textContent).toBe(shown);
  });

  it('runs its action once for a tap on the link and not for a tap elsewhere', () => {
    const onTap = vi.fn();
    render(<TodayLatestRecordPage onTap={onTap} />);
    // Title and note are siblings of the button, so their clicks do not bubble through it.
    fireEvent.click(screen.getByText('Latest Record'));
    fireEvent.click(screen.getByText('Max: 2 years'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'All Records' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('TodayAndFutureRecordPage', () => {
  it('titles today and future and links to the past, in red and underlined', () => {
    const onTap = vi.fn();
    render(<TodayAndFutureRecordPage onTap={onTap} />);
    // The style reads back in computed form: #d13232 is rgb(209, 50, 50), and the number 700
    // becomes a string.
    expect(screen.getByText('Today & Future').style).toMatchObject({
      color: 'rgb(209, 50, 50)',
      fontWeight: '700',
    });
    // Also covered by the count at the end: had this click run the action, there would be two
    // calls.
    fireEvent.click(screen.getByText('Today & Future'));
    const link = screen.getByRole('button', { name: 'Past' });
    expect(link.querySelector('span')?.style.textDecoration).toBe('underline');
    fireEvent.click(link);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('the headers register their controllers', () => {
  it('keeps a controller already registered in place', () => {
    // Registered ahead of the render, so the header must find this instance instead of making its
    // own; `toBe` compares identity.
    const kept = container.put(TodayLatestRecordLogic, new TodayLatestRecordLogic());
    render(
      <>
        <TodayLatestRecordPage onTap={() => {}} />
        <TodayAndFutureRecordPage onTap={() => {}} />
      </>,
    );
    expect(container.find(TodayLatestRecordLogic)).toBe(kept);
    expect(container.isRegistered(TodayAndFutureRecordLogic)).toBe(true);
  });
});
