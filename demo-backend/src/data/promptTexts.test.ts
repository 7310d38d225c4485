/*
 * Holds the prompt table to what its readers rely on: the listed codes resolve, each prompt is
 * complete in three languages with matching placeholders, and the display styles are in use. The
 * expected codes come from the modules that define them, so a code added to one of those sets
 * without a prompt fails here.
 */
import { describe, expect, test } from 'vitest';
import { errorCodes } from '../result.js';
import { billingErrorCodes } from '../routes/billing.js';
import { actingErrorCodes } from './appUsers.js';
import { identityErrorCodes } from './identities.js';
import { identityAppErrorCodes } from './identityApps.js';
import { patientErrorCodes } from './patients.js';
import { appPromptCodes, promptCodes, promptFor } from './promptTexts.js';
import { signInErrorCodes } from './signIn.js';

describe('the demo prompts', () => {
  test('every code the back-end answers with or the app shows has a prompt', () => {
    const answered = [
      ...Object.values(errorCodes),
      ...Object.values(patientErrorCodes),
      ...Object.values(actingErrorCodes),
      ...Object.values(signInErrorCodes),
      ...Object.values(identityErrorCodes),
      ...Object.values(identityAppErrorCodes),
      billingErrorCodes.noQuery,
      ...Object.values(appPromptCodes),
    ];
    // Filtering down to the codes without a prompt makes a failure print the missing codes
    // themselves.
    expect(answered.filter((code) => promptFor(code) === null)).toEqual([]);
  });

  test('each prompt has a text and a title in each of the three languages', () => {
    for (const code of promptCodes) {
      // A missing prompt becomes an empty list, which fails the language check before the loops
      // below could pass over nothing.
      const entries = promptFor(code)?.promptTextExtendResList ?? [];
      expect(
        entries.map((entry) => entry.language),
        code,
      ).toEqual(['en-GB', 'zh-HK', 'zh-CN']);
      for (const entry of entries) {
        expect(entry.text.trim(), `${code} ${entry.language}`).not.toBe('');
        expect(entry.title.trim(), `${code} ${entry.language}`).not.toBe('');
      }
      // the placeholders are filled by position, so every language has the same ones in the same order
      const placeholders = entries.map((entry) => entry.text.match(/\{[^}\n]*\}/g) ?? []);
      for (const found of placeholders) expect(found, code).toEqual(placeholders[0]);
    }
  });

  test('the five ways of showing a prompt all occur', () => {
    // Style003 and Style005 each rest on a single entry, outOfDate and serverFault, so restyling
    // either one fails here.
    const styles = new Set(promptCodes.map((code) => promptFor(code)?.appStyle));
    expect([...styles].sort()).toEqual(['Style001', 'Style002', 'Style003', 'Style004', 'Style005']);
  });

  test('the placeholder prompt reads "Slot {x} of {y}" as a one-button dialog', () => {
    const prompt = promptFor(appPromptCodes.slotOf);
    expect(prompt).toMatchObject({ appStyle: 'Style004', textCode: 'BER9001' });
    expect(prompt?.promptTextExtendResList[0].text).toBe('Slot {x} of {y}');
  });
});
