/*
 * Checks that the route map holds a known path and that a path under another service throws.
 */
import { describe, expect, test } from 'vitest';
import { collectRoutes } from './index.js';

describe('route registry', () => {
  test('every route sits under its own service', () => {
    expect(collectRoutes().has('/time/getTime')).toBe(true);
    expect(() => collectRoutes({ pat: { '/apollo/getConfig': () => Promise.reject() } })).toThrow(/\/pat\//);
  });
});
