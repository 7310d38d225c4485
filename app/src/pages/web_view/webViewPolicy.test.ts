/*
 * Feeds `refusesFraming` one set of answer headers per row and checks its verdict; a row holds a
 * label, the headers and whether the frame is refused.
 */
import { describe, expect, test } from 'vitest';
import { refusesFraming } from './webViewPolicy';

const own = 'http://127.0.0.1:8080';

describe("whether a page of the app's origin refuses its frame", () => {
  test.each([
    ['no framing rule', {}, false],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, true],
    ['X-Frame-Options SAMEORIGIN', { 'x-frame-options': 'SAMEORIGIN' }, false],
    [
      "frame-ancestors 'none'",
      { 'content-security-policy': "default-src 'none'; frame-ancestors 'none'" },
      true,
    ],
    ["frame-ancestors 'self'", { 'content-security-policy': "frame-ancestors 'self'" }, false],
    ['frame-ancestors naming the origin', { 'content-security-policy': `frame-ancestors ${own}/` }, false],
    [
      'frame-ancestors naming another',
      { 'content-security-policy': 'frame-ancestors https://x.example' },
      true,
    ],
    [
      'a second policy that refuses',
      { 'content-security-policy': "frame-ancestors 'self', frame-ancestors 'none'" },
      true,
    ],
    ['a policy without frame-ancestors', { 'content-security-policy': "default-src 'self'" }, false],
  ])('%s: %s', (_case, headers, refused) => {
    // The origin is passed in, so the verdict does not hang on the test window's address. In the
    // two-policy row the comma separates the policies: 'self' allows the frame, 'none' matches no
    // accepted source, and one refusal is enough.
    expect(refusesFraming(new Headers(headers), own)).toBe(refused);
  });
});
