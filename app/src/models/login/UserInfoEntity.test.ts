/*
 * Pins how a user record is read from JSON and written back. Inputs go in as plain objects or as
 * JSON text, and the checks cover the derived short id, the key order of the output, the nested
 * address list and the failures on wrongly typed values. The cases share no state; each reads its
 * own record.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, stringifyJson } from '@/http/json';
import type { JsonObject } from '@/http/json';
import { RecordReadError } from '../core';
import { UserInfoEntity } from './UserInfoEntity';

/**
 * Goes through the real JSON parser, so values arrive as they would from text. The cast is
 * unchecked: the text must hold an object.
 */
const read = (text: string) => UserInfoEntity.fromJson(parseJson(text) as JsonObject);

describe('UserInfoEntity', () => {
  // The cases sit around the cut at 16: twenty characters lose "QRST", sixteen stay whole, six are
  // not padded.
  test.each([
    ['20 characters', 'ABCDEFGHIJKLMNOPQRST', 'ABCDEFGHIJKLMNOP'],
    ['exactly 16', 'ABCDEFGHIJKLMNOP', 'ABCDEFGHIJKLMNOP'],
    ['short', '100001', '100001'],
  ])('derives "uid" from an appUserId of %s', (_case, appUserId, uid) => {
    // The supplied "uid" must lose, because the field is not read and is set from "appUserId"
    // afterwards.
    const user = UserInfoEntity.fromJson({ appUserId, uid: 'given-and-lost' });
    expect(user.uid).toBe(uid);
    expect(user.appUserId).toBe(appUserId);
  });

  test('an absent appUserId gives null and an empty uid; a stored record gets its uid again', () => {
    const user = UserInfoEntity.fromJson({});
    expect(user.appUserId).toBeNull();
    expect(user.uid).toBe('');
    // the user request fills a missing id after reading: uid stays "" until stored and read again
    user.appUserId = '100001';
    expect(user.uid).toBe('');
    // The stored text holds an empty "uid", but reading derives it afresh from the "appUserId"
    // stored beside it.
    expect(read(stringifyJson(user)).uid).toBe('100001');
  });

  test('writes every key in order, the address list as null when absent', () => {
    const written = UserInfoEntity.fromJson({ appUserId: 'u1', enName: 'CHAN Tai Man' }).toJson();
    const keys = Object.keys(written);
    expect(keys.slice(0, 3)).toEqual(['appUserId', 'uid', 'patientId']);
    // Equals the number of declared fields, so adding or removing one means changing this count.
    expect(keys).toHaveLength(32);
    expect(keys.at(-1)).toBe('patientAddressList');
    expect(written).toMatchObject({ uid: 'u1', enName: 'CHAN Tai Man', patientAddressList: null });
  });

  test('reads a null address as one with every field null, and writes addresses as maps', () => {
    const user = read('{"patientAddressList":[null,{"addressTypeCode":"RA","district":"KC"}]}');
    expect(user.patientAddressList).toHaveLength(2);
    expect(Object.values(user.patientAddressList![0].toJson()).every((v) => v === null)).toBe(true);
    const written = user.toJson().patientAddressList as JsonObject[];
    expect(written[1]).toMatchObject({ addressTypeCode: 'RA', district: 'KC', room: null });
    expect(Object.keys(written[1])).toHaveLength(19);
  });

  // Values are not converted: the text "true" is no boolean and the number 42 is no text.
  test.each([
    ['"inHospital" as text', '{"inHospital":"true"}', 'inHospital'],
    ['a number in a text field', '{"age":42}', 'age'],
    ['an appUserId that is no text', '{"appUserId":100001}', 'appUserId'],
    ['an address that is no object', '{"patientAddressList":["RA"]}', 'patientAddressList[0]'],
    ['a list that is no list', '{"patientAddressList":{}}', 'patientAddressList'],
  ])('fails on %s', (_case, text, path) => {
    expect(() => read(text)).toThrow(RecordReadError);
    // The error's path names the failing field, with the index for a list element. The text is
    // read again because each expectation runs its own call.
    expect(() => read(text)).toThrow(expect.objectContaining({ path }));
  });

  // A false must stay distinct from null, so a truthiness test in the reader would break the first
  // case.
  test.each([
    [false, false],
    [null, null],
  ])('reads inHospital %s', (value, expected) => {
    expect(UserInfoEntity.fromJson({ inHospital: value }).inHospital).toBe(expected);
  });
});
