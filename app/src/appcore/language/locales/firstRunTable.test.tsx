/*
 * Follows a first run from the language page's few English texts to the whole English table.
 * `AppTranslation` keeps its loaded tables, promises and server texts in module variables, so each
 * run needs newly evaluated modules; otherwise a second `loadTables` would just await the first
 * one. The tests compare the small table with the full one, watch the redraw and the server
 * overlay across the switch, and render the page with either table.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { en_US } from '@/i18n/builtInTables';
import firstRunTexts from '@/i18n/en_US.firstRun.json';

const english = { languageCode: 'en', countryCode: 'US' } as const;

/** A fresh translation module and lookup, as at the start of a run. */
async function freshStart() {
  // The reset must come before both imports, so that the lookup returned is the one this
  // `AppTranslation` registers with. The `en_US` imported at the top belongs to an earlier
  // evaluation, so tests compare it by content, not identity.
  vi.resetModules();
  const { AppTranslation } = await import('./AppTranslation');
  const { translationLookup } = await import('@/runtime/locale/TranslationLookup');
  return { AppTranslation, translationLookup };
}

afterEach(() => {
  vi.resetModules();
});

describe("a first run's table", () => {
  it('holds the English texts of those keys', () => {
    // Comparing pairs makes a failure name the key as well as the text.
    for (const [key, text] of Object.entries(firstRunTexts)) expect([key, text]).toEqual([key, en_US[key]]);
  });

  it('loads only the language page texts first, then the whole English table, and redraws in it', async () => {
    const { AppTranslation, translationLookup } = await freshStart();
    await AppTranslation.loadTables('en_US', { firstRun: true });
    // `loadTables` only fills the module's own store; the lookup sees the table once it is
    // registered here.
    AppTranslation.pushLocale();
    await translationLookup.updateLocale(english);
    expect(Object.keys(AppTranslation.translations)).toEqual(['en_US']);
    expect(Object.keys(AppTranslation.translations.en_US)).toEqual(Object.keys(firstRunTexts));
    expect(translationLookup.tr('pleaseSelectALanguage')).toBe('Please select a language');

    const redrawn = vi.fn();
    // Subscribed after the first `updateLocale`, so a call can come only from `loadRest`, which
    // updates the locale again because one is already set.
    translationLookup.subscribe(redrawn);
    await AppTranslation.loadRest();
    // the whole English table, and no other until a language is chosen
    expect(Object.keys(AppTranslation.translations)).toEqual(['en_US']);
    expect(AppTranslation.translations.en_US.orvox).toBe(en_US.orvox);
    expect(Object.keys(AppTranslation.translations.en_US)).toHaveLength(Object.keys(en_US).length);
    // the views drawn with the few texts are drawn again with all of them
    expect(redrawn).toHaveBeenCalled();
    expect(translationLookup.tr('home')).toBe(en_US.home);
  });

  it("keeps the server's texts laid over the few texts when the whole table lands", async () => {
    const { AppTranslation, translationLookup } = await freshStart();
    // Imported after the fresh start, so the spy lands on the `HttpNet` that this run's modules
    // use.
    const { HttpNet } = await import('@/http');
    const { BaseResult } = await import('@/http/result');
    const { AppProxy } = await import('../../application/AppProxy');
    AppProxy.registerDelegate({ ...AppProxy.delegate, appScene: 'patient' });
    vi.spyOn(HttpNet, 'post').mockResolvedValue(
      BaseResult.fromJson({
        object: { ZOZERID_IDI: { 'en-GB': { pleaseSelectALanguage: 'Choose', home: 'Start' } } },
        status: 1,
        message: '',
        error: '',
      }),
    );
    await AppTranslation.loadTables('en_US', { firstRun: true });
    await AppTranslation.queryMultiLanguage();
    await translationLookup.updateLocale(english);
    expect(translationLookup.tr('pleaseSelectALanguage')).toBe('Choose');
    // The whole table replaces the object that already carried the overlay. Both texts survive
    // because `load` lays the remembered server texts over each table as it lands.
    await AppTranslation.loadRest();
    expect([translationLookup.tr('pleaseSelectALanguage'), translationLookup.tr('home')]).toEqual([
      'Choose',
      'Start',
    ]);
  });

  it('is all the language page needs: it reads as it does with the whole table', async () => {
    /** The page's text, drawn in a fresh run whose first table is loaded as `firstRun` says. */
    const drawn = async (firstRun: boolean) => {
      const { AppTranslation, translationLookup } = await freshStart();
      await AppTranslation.loadTables('en_US', { firstRun });
      AppTranslation.pushLocale();
      await translationLookup.updateLocale(english);
      const { default: FirstSelectLocalePage } = await import('@/pages/other/FirstSelectLocalePage');
      const { container, unmount } = render(<FirstSelectLocalePage />);
      // Lets pending effects and promise callbacks finish before the text is read.
      await act(async () => {});
      const text = container.textContent;
      unmount();
      return text;
    };
    const few = await drawn(true);
    // Without these two checks, two equally empty pages would pass the comparison below.
    expect(few).toContain('Please select a language');
    expect(few).toContain('English');
    expect(few).toBe(await drawn(false));
  });
});
