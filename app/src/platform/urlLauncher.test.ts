/*
 * Checks which addresses `WebUrlLauncher` hands to the window's `open`, and that record-only mode
 * keeps them in a list instead. A fake window carries just `open`, the one member the launcher
 * uses.
 */
import { describe, expect, test, vi } from 'vitest';
import { WebUrlLauncher } from './urlLauncher';

describe('WebUrlLauncher', () => {
  test.each([
    ['https://store.example/app', true],
    ['http://example.com', true],
    ['tel:23456789', true],
    ['mailto:enquiry@example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s may be handed over: %s', async (url, allowed) => {
    // Null is what browsers answer under `noopener` even when the window opened, so the launcher
    // must still report true for it.
    const open = vi.fn(() => null);
    const launcher = new WebUrlLauncher({ open } as unknown as Window);
    expect(await launcher.launch(url)).toBe(allowed);
    expect(open).toHaveBeenCalledTimes(allowed ? 1 : 0);
    if (allowed) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });

  test('the test build records the addresses and opens none', async () => {
    const open = vi.fn();
    const launcher = new WebUrlLauncher({ open } as unknown as Window);
    launcher.recordOnly();
    await launcher.launch('https://store.example/app');
    expect(open).not.toHaveBeenCalled();
    expect(launcher.control.launched()).toEqual(['https://store.example/app']);
  });
});
