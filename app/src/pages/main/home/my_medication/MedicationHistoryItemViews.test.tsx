/*
 * Renders a visit card from JSON fields and checks, by class name, which marks stand in the line
 * of its check-in time.
 */
import { render } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { installAppTranslations } from '@/components/form/testing/translations';
import { MedicationHistoryEntity } from '@/models/medication/MedicationHistoryEntity';
import { MedicationHistoryItem1View } from './MedicationHistoryItemViews';

installAppTranslations();

describe('a visit card of the medication history', () => {
  // The empty programme name earns its mark because the card tests for null and not for emptiness,
  // while "y" earns none because the comparison with "Y" is exact.
  test.each([
    ['no mark', {}, []],
    ['home leave', { curState: 'HL' }, ['ic_home_leave']],
    ['an empty research programme', { researchProgrammeName: '' }, ['ic_search_book']],
    [
      'all three',
      { curState: 'HL', researchProgrammeName: 'Study', telemedicine: 'Y' },
      ['ic_home_leave', 'ic_search_book', 'ic_telemedicine'],
    ],
    ['a video visit written otherwise', { telemedicine: 'y' }, []],
  ])(
    'with %s shows %j behind the check-in time, and no picture element, which a long list drew slowly',
    (_case, fields, marks) => {
      const entity = MedicationHistoryEntity.fromJson({ checkInTime: '2026-12-09 10:00:00', ...fields });
      const { container } = render(<MedicationHistoryItem1View entity={entity} onTap={vi.fn()} />);
      // The marks are siblings of the check-in time, so the search starts from their common
      // parent.
      const line = container.querySelector('[data-check-in]')?.parentElement;
      // Comparing whole lists also catches a surplus mark or a changed order.
      expect(
        [...(line?.querySelectorAll('[aria-hidden="true"][class]') ?? [])].map((mark) => mark.className),
      ).toEqual(marks.map((mark) => expect.stringContaining(mark)));
      expect(container.querySelector('img')).toBeNull();
    },
  );
});
