import { expect, test } from './fixtures';

// The stored text size (0 small, 1 normal, 2 large) sets the body size of the app's own texts.
for (const [stored, body] of [
  [0, 13],
  [1, 16],
  [2, 19],
] as const) {
  test(`a stored text size ${stored} draws body texts at ${body} px`, async ({ page }) => {
    // "SystemTextSize" is the one plain (not enciphered) entry of the preference store
    await page.addInitScript((size) => {
      window.localStorage.setItem('orvox.pref.SystemTextSize', `i:${size}`);
    }, stored);
    await page.goto('/');
    await expect(page.getByText('English', { exact: true })).toBeVisible();
    const drawn = await page.evaluate(() => {
      const probe = document.createElement('p');
      probe.textContent = 'body text';
      probe.style.fontSize = 'var(--font-body)';
      document.body.append(probe);
      const size = getComputedStyle(probe).fontSize;
      probe.remove();
      return size;
    });
    expect(drawn).toBe(`${body}px`);
  });
}
