import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// A wait ends when what it waits for shows; its deadline only marks a wait that never ends.
// The libraries' one second is soon passed on a busy machine (a page's first load compiles its
// modules), so every wait gets thirty, inside the test's own deadline.
const waitDeadline = 30_000;
configure({ asyncUtilTimeout: waitDeadline });
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: waitDeadline, ...options },
  )) as typeof vi.waitFor;
const waitUntil = vi.waitUntil.bind(vi);
vi.waitUntil = ((callback, options) =>
  waitUntil(
    callback,
    typeof options === 'number' ? options : { timeout: waitDeadline, ...options },
  )) as typeof vi.waitUntil;

afterEach(() => {
  cleanup();
});
