/*
 * Checks how a list answer becomes messages plus a flag for whether it carried a payload, using
 * envelopes parsed from plain JSON without any request.
 */
import { describe, expect, test } from 'vitest';
import { BaseResult } from '@/http/result';
import { notificationListOf } from './NotificationApi';

describe('reading a list answer', () => {
  // The element 5 is no map, yet it keeps its place as a message with a null id.
  test.each([
    ['a page with its list', { status: 1, object: { list: [{ messageId: 'A' }, 5] } }, ['A', null], true],
    ['a page map without "list"', { status: 1, object: { total: 0 } }, [], true],
    ['an empty map', { status: 1, object: {} }, [], false],
    ['no payload', { status: 1, object: null }, [], false],
  ])('%s', (_case, json, shown, carries) => {
    const answer = notificationListOf(BaseResult.fromJson(json));
    expect(answer?.messages.map((m) => m.messageId)).toEqual(shown);
    expect(answer?.carriesPayload).toBe(carries);
  });

  test('a failure is no answer', () => {
    expect(notificationListOf(BaseResult.fromJson({ status: 0, error: 'BER1' }))).toBeNull();
  });
});
