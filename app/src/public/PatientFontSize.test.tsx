/*
 * Checks the patient text sizes from the stored setting to the styles on screen. Each case starts
 * the app's modules anew with one stored value, then compares the computed sizes of texts, a
 * dialog and a toast, and the variables on the root element. The last test separates the sizes
 * fixed for the run from the theme's body size, which can change during it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

/**
 * A start of the app with `stored` as the text-size setting: the modules are loaded afresh, as
 * the sizes are taken once per run.
 */
async function startWithTextSize(stored: number | null) {
  // The body size sits in a module variable, so without the reset the first case's size would
  // serve all later ones. The imports below must come after it, so that they share the same fresh
  // modules.
  vi.resetModules();
  const { freshInstall } = await import('@/runtime/storage/testStorage');
  const { LocalStorage } = await import('@/runtime/storage');
  await freshInstall();
  // The setting is stored before the size module and the components load, so no size can be taken
  // from the earlier state.
  if (stored !== null) LocalStorage.put('SystemTextSize', stored);
  const fonts = await import('./PatientFontSize');
  const { TextWidget } = await import('@/components/TextWidget');
  const { DefaultDialogPage } = await import('@/dialog/DefaultDialogPage');
  const { default: InMaintenancePage } = await import('@/pages/other/InMaintenancePage');
  const { DialogUtil } = await import('@/dialog/DialogUtil');
  const { ZQToastHost } = await import('@/runtime/ui/ZQToastHost');
  return {
    ...fonts,
    TextWidget,
    DefaultDialogPage,
    InMaintenancePage,
    DialogUtil,
    ZQToastHost,
    LocalStorage,
  };
}

const fontSizeOf = (element: HTMLElement) => getComputedStyle(element).fontSize;

describe('PatientFontSize', () => {
  // Sizes are the body size plus the step's distance from 16: at setting 0 the body is 13, so size
  // 12 gives 13 - 4 = 9 and size 26 gives 13 + 10 = 23.
  it.each([
    [0, '13px', '9px', '23px'],
    [1, '16px', '12px', '26px'],
    [2, '19px', '15px', '29px'],
    // nothing stored: the standard size; any other number: the large one
    [null, '16px', '12px', '26px'],
    [7, '19px', '15px', '29px'],
    [-1, '19px', '15px', '29px'],
  ])(
    'with the stored text size %s draws the body at %s, size 12 at %s and size 26 at %s',
    async (stored, body, small, large) => {
      const {
        PatientFontSize,
        TextWidget,
        DefaultDialogPage,
        InMaintenancePage,
        DialogUtil,
        ZQToastHost,
        installTextSizes,
      } = await startWithTextSize(stored);
      render(
        <ZQToastHost>
          <TextWidget text="body" style={{ fontSize: PatientFontSize.fontSize16 }} />
          <TextWidget text="small" style={{ fontSize: PatientFontSize.fontSize12 }} />
          <TextWidget text="large" style={{ fontSize: PatientFontSize.fontSize26 }} />
          <DefaultDialogPage title="Dialog title" content="Dialog content" />
          <InMaintenancePage />
        </ZQToastHost>,
      );
      // `act` lets the host draw the toast before the texts are looked up.
      act(() => DialogUtil.showToast('toast'));
      expect(fontSizeOf(screen.getByText('body'))).toBe(body);
      expect(fontSizeOf(screen.getByText('toast'))).toBe(body);
      expect(fontSizeOf(screen.getByText('small'))).toBe(small);
      expect(fontSizeOf(screen.getByText('large'))).toBe(large);
      // the shared dialog's texts are two below the body
      expect(fontSizeOf(screen.getByText('Dialog title'))).toBe(`${parseInt(body) - 2}px`);
      // the maintenance notice keeps its size whatever the setting
      expect(fontSizeOf(screen.getByText(/temporarily unavailable/))).toBe('15px');

      installTextSizes();
      const root = document.documentElement.style;
      expect(root.getPropertyValue('--font-body')).toBe(body);
      expect(root.getPropertyValue('--font-size-26')).toBe(large);
    },
  );

  it('keeps its sizes for the run while the theme follows a new setting at once', async () => {
    const { PatientFontSize, LocalStorage, setThemeTextSize } = await startWithTextSize(1);
    // This read fixes the body size at 16 for the run. Without it the sizes would first be taken
    // after the setting changed to 0, and the last check would find 5 and 13.
    expect(PatientFontSize.fontSize16).toBe(16);
    LocalStorage.put('SystemTextSize', 0);
    setThemeTextSize(0);
    expect(document.documentElement.style.getPropertyValue('--font-body')).toBe('13px');
    expect([PatientFontSize.fontSize8, PatientFontSize.fontSize16]).toEqual([8, 16]);
  });
});
