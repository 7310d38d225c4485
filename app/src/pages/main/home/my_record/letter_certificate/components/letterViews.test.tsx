/*
 * Renders the visit row and the document-type cards on their own, from entities built with
 * fromJson, and reads the outcome from the DOM through data attributes. The row cases vary the
 * cached language and the programme, and the card case draws three document types side by side.
 * Translations are installed once, while spies and registered controllers are cleared after each
 * case.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { installAppTranslations } from '@/components/form/testing/translations';
import { ZQLocaleCenter } from '@/runtime/locale/ZQLocaleCenter';
import { container } from '@/toolkit';
import { FileTypeInfos, GetLetterCertificateEntity } from '@/endpoints/doc/entity/GetLetterCertificateEntity';
import { LetterCertificateDetailItemPage } from './letter_certificate_detail_item/LetterCertificateDetailItemPage';
import { LetterCertificateItemPage } from './letter_certificate_item/LetterCertificateItemPage';

installAppTranslations();
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

/**
 * Collects the marked lines in document order. The ward carries no data-line, so it doesn't show
 * up in the expected texts.
 */
const lines = (drawn: HTMLElement) =>
  [...drawn.querySelectorAll('[data-line]')].map((line) => line.textContent);

describe('LetterCertificateItemPage', () => {
  test.each([
    ['en-US', 'Study B', true, ['05-MAR-2024', 'Research Programme: Study B']],
    ['en-US', null, false, ['05-MAR-2024']],
    ['zh-HK', null, false, ['2024年03月05日']],
  ])('in %s with programme %j', (language, programme, marker, shown) => {
    // Must be set before rendering, since the date's form follows the language: the same visit
    // reads "05-MAR-2024" in en-US and "2024年03月05日" in zh-HK.
    vi.spyOn(ZQLocaleCenter, 'getCacheLanguageCode').mockReturnValue(language);
    const item = GetLetterCertificateEntity.fromJson({
      visitStartDate: '05-Mar-2024',
      researchProgrammeName: programme,
      visitWardCode: null,
      visitNo: 'V1',
    });
    const { container: drawn } = render(<LetterCertificateItemPage item={item} onTap={() => {}} />);
    expect(lines(drawn)).toEqual(shown);
    expect(drawn.querySelector('[data-marker="research"]') !== null).toBe(marker);
  });
});

describe('LetterCertificateDetailItemPage', () => {
  test('one card per file, each with the type name; a type without files draws none', () => {
    const types = [
      { documentType: 'Sick Leave', fileInfos: [{ fileId: 'A' }, { fileId: 'B' }] },
      { documentType: 'Medical Report', fileInfos: [{ fileId: 'C' }] },
      { documentType: 'Empty', fileInfos: [] },
    ].map((type) => FileTypeInfos.fromJson(type));
    const { container: drawn } = render(
      <>
        {types.map((type, index) => (
          <LetterCertificateDetailItemPage key={index} type={type} onTap={() => {}} />
        ))}
      </>,
    );
    // Files A and B both take the name of their type and C that of the second, so three types give
    // three cards, none from the empty list.
    const cards = [...drawn.querySelectorAll('[data-file]')].map((card) => card.textContent);
    expect(cards).toEqual(['Sick Leave', 'Sick Leave', 'Medical Report']);
  });
});
