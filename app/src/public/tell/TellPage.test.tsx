/*
 * Exercises the notices of TellPage by rendering them and looking at their text, highlights and
 * taps, and checks where the hotline number comes from. The contact record is fetched from a
 * scripted backend, while the cached record is written directly. The fetched record outlives each
 * case, so the later tests see the number that the last hotline case left behind.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { installAppTranslations } from '@/components/form/testing/translations';
import { tr } from '@/runtime/locale';
import { ContactEntity } from '@/models/contact/ContactEntity';
import { AppColors } from '../AppColors';
import { container } from '@/toolkit';
import { TellPage } from './TellPage';

installAppTranslations();

let backend: WrapperBackend;
beforeEach(async () => {
  backend = await startWrapperBackend();
});
afterEach(() => container.reset());

/** Fetches the contact record with the given answer; a refusal keeps what was fetched before. */
async function fetchContact(answer: ReturnType<typeof ok>) {
  backend.answerPaths({ '/config/getContactUsConfig': answer });
  await TellPage.queryHospitalInfo();
}

/**
 * Writes a record with nothing but a telephone straight to the cache, without a fetch, so a case
 * can give the two sources different numbers.
 */
const cache = (telephone: string | null) => SettingsCacheUtil.saveContactUs(new ContactEntity({ telephone }));

// the module keeps the record of the run, so the cases run in this order on purpose
describe('the hotline number of the notices', () => {
  // Each row builds on the fetch state the rows before it left. A successful fetch sets the record
  // for the rest of the run, so the rows without one have to come first.
  it.each<[string, () => Promise<void>, string]>([
    ['with nothing fetched or cached, is empty', async () => {}, ''],
    ['with only a cached record, is the cached number', async () => cache('2111 0000'), '2111 0000'],
    [
      'after a failed fetch, is still the cached number',
      async () => {
        // The number is cached before the refused fetch, which shows that a failure does not wipe
        // it.
        cache('2111 0000');
        await fetchContact(refused('BER9999'));
      },
      '2111 0000',
    ],
    [
      'after a fetch without a telephone, falls back to the cached number',
      async () => {
        await fetchContact(ok({ email: 'a@b.hk' }));
        cache('2111 0000');
      },
      '2111 0000',
    ],
    [
      'after a fetch, is the fetched number even when the cache holds an older one',
      async () => {
        // The cache is written after the fetch, so it certainly holds the other number when
        // hotline() is asked, and the fetched one still wins.
        await fetchContact(ok({ telephone: '3456 7890' }));
        cache('2111 0000');
      },
      '3456 7890',
    ],
  ])('%s', async (_, arrange, expected) => {
    await arrange();
    expect(TellPage.hotline()).toBe(expected);
  });

  it('is filled into the text and highlighted', () => {
    render(TellPage.widget19());
    // 3456 7890 comes from the fetch in the last hotline case, so this test needs that case to
    // have run first.
    const number = screen.getByRole('button', { name: '3456 7890' });
    expect(number).toHaveStyle({ color: '#007a69' });
    // The number sits in an element of its own, so the comparison climbs to the paragraph to get
    // the whole text.
    expect(number.closest('p')!.textContent).toBe(
      tr('TheORVOXHasNotConfimmedYourreferralLetterPlease', { tell: '3456 7890' }),
    );
  });
});

describe('notices with their own variable parts', () => {
  it('widget5 fills the centre number and event code in plain, and highlights the window, day and reason', () => {
    render(TellPage.widget5('2222 3333', 'EV-9', '3', 'not collected', 'Window 5'));
    const text = screen.getByText(/pick-up time/).closest('p')!;
    expect(text).not.toHaveTextContent('@');
    // the first highlighted word is drawn as a link; the others are tappable in the text's style
    expect(screen.getByRole('button', { name: 'Window 5' })).toHaveStyle({ fontWeight: 700 });
    expect(screen.getByRole('button', { name: '3' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'not collected' })).toBeInTheDocument();
    // queryByRole gives null for no match where getByRole would throw, so it is the one that can
    // prove a part is not highlighted.
    expect(screen.queryByRole('button', { name: '2222 3333' })).toBeNull();
  });

  it('widget3 runs its action for a tap on the consent words only', () => {
    const onTap = vi.fn();
    render(TellPage.widget3(onTap));
    fireEvent.click(screen.getByRole('button', { name: tr('consentToEHRSS') }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['widget20', '20', TellPage.widget20],
    ['widget21', '20', TellPage.widget21],
    ['widget22', '20', TellPage.widget22],
    // not limited by the builder: the text view's own limit
    ['widget4', '30', TellPage.widget4],
  ])('%s is cut after %s lines', (_, lines, build) => {
    // Renamed because container is already the imported toolkit container. The builder runs here
    // and not in the table, so the notice is made inside the test.
    const { container: view } = render(build());
    expect(view.querySelector('p')!.style.webkitLineClamp).toBe(lines);
  });

  it('widget15 draws the eligibility phrase red; the hotline after it is tappable in the text style', () => {
    render(TellPage.widget15());
    expect(screen.getByRole('button', { name: tr('EligiblePersonRecognisedByHKSAR') })).toHaveStyle({
      color: '#d13232',
    });
    // only the first highlighted word of a text is drawn highlighted
    expect(screen.getByRole('button', { name: '3456 7890' })).toHaveStyle({ color: AppColors.text });
  });
});
