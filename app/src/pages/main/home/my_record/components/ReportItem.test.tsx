/*
 * Renders single report rows and checks the doctor line, the form of the time in two languages,
 * and the order of press and tap. The language is set by a spy on `getCacheLanguageCode`, which is
 * why the mocks are restored after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { installAppTranslations } from '@/components/form/testing/translations';
import { ZQLocaleCenter } from '@/runtime/locale/ZQLocaleCenter';
import { AppQueryRadiologyReportEntity } from '@/models/my_record';
import { ReportItem } from './ReportItem';

installAppTranslations();
afterEach(() => vi.restoreAllMocks());

const report = (doctorName: string | null) =>
  AppQueryRadiologyReportEntity.fromJson({
    serialNo: 'R1',
    fileName: 'R1.pdf',
    doctorName,
    createTime: '05-MAR-2024 10:30',
    itemName: 'Chest X-ray',
  });

/**
 * Returns the texts rather than a count, so that an empty doctor line, [''], differs from no line
 * at all, [].
 */
const doctorLines = (drawn: HTMLElement) =>
  [...drawn.querySelectorAll('[data-doctor-line]')].map((line) => line.textContent);

describe('ReportItem', () => {
  // A null doctor and an empty one are treated alike, because `ReportItem` turns null into an
  // empty text before it decides.
  test.each([
    ['a radiology row without a doctor keeps an empty doctor line', true, null, ['']],
    ['a laboratory row without a doctor has none', false, null, []],
    ['a laboratory row with an empty doctor has none', false, '', []],
    ['a laboratory row with a doctor shows it', false, 'Dr. HO', ['Dr. HO']],
  ])('%s', (_, always, doctor, lines) => {
    const { container: drawn } = render(
      <ReportItem item={report(doctor)} doctorLineAlways={always} onTap={() => {}} />,
    );
    expect(doctorLines(drawn)).toEqual(lines);
  });

  test.each([
    ['zh-HK', '2024年03月05日 10:30'],
    ['en-GB', '05-MAR-2024 10:30'],
  ])('in %s the time reads %s, and a tap opens the row', (language, shown) => {
    vi.spyOn(ZQLocaleCenter, 'getCacheLanguageCode').mockReturnValue(language);
    const onTap = vi.fn();
    const onPress = vi.fn();
    render(<ReportItem item={report('Dr. HO')} onTap={onTap} onPress={onPress} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.getByText('Chest X-ray')).toBeInTheDocument();
    // the finger coming down starts the detail's loading, before the tap that opens it
    fireEvent.pointerDown(screen.getByRole('button'));
    // `fireEvent` sends just the event it names, so the pointer coming down reaches `onPress`
    // alone and the later click reaches `onTap` alone.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
