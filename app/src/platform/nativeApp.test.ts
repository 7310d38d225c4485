/*
 * Checks that `isNativeApp` reads the global `Capacitor` when called and accepts only a check that
 * returns exactly true: the truthy text 'yes' still counts as a browser.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isNativeApp } from './nativeApp';

const holder = globalThis as { Capacitor?: unknown };
/**
 * Kept so that a row's fake bridge does not outlive its test.
 */
const before = holder.Capacitor;

afterEach(() => {
  holder.Capacitor = before;
});

describe('telling the Android app from a browser', () => {
  it.each([
    ['a browser before any Capacitor module', undefined, false],
    ['a global without the check', {}, false],
    ["Capacitor's browser platform", { isNativePlatform: () => false }, false],
    ["the Android web view's bridge", { isNativePlatform: () => true }, true],
    ['a check answering something else than true', { isNativePlatform: () => 'yes' }, false],
  ])('%s', (_case, global, expected) => {
    holder.Capacitor = global;
    expect(isNativeApp()).toBe(expected);
  });
});
