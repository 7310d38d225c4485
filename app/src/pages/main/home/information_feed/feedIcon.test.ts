/*
 * Pins how a feed card's picture id is read from its raw text. Each table row holds a case name,
 * the input and the id expected, and one shared assertion runs over them; input without a usable
 * id must yield the empty text, not throw.
 */
import { describe, expect, it } from 'vitest';
import { feedIconFileId } from './feedIcon';

describe('feed card picture', () => {
  it.each([
    [
      'a list of two files',
      '[{"fieldId":"F1","contentType":"image/png"},{"fieldId":"F2","contentType":"image/png"}]',
      'F1',
    ],
    ['one object', '{"fieldId":"F3","contentType":"image/png"}', 'F3'],
    ['an empty list', '[]', ''],
    ['an empty object', '{}', ''],
    ['an empty text', '', ''],
    ['no text', null, ''],
    ['text that is not JSON', 'not json', ''],
    ['a number', '42', ''],
    ['a JSON text', '"F4"', ''],
    ['a list whose first element is no object', '["F5",{"fieldId":"F6"}]', ''],
    ['a file without "fieldId"', '[{"contentType":"image/png"}]', ''],
  ])('%s gives the file id %j', (_case, moduleIcon, fileId) => {
    expect(feedIconFileId(moduleIcon)).toBe(fileId);
  });
});
