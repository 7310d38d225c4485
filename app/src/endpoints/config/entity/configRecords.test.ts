/*
 * Checks how the config records are read from JSON, both by calling `fromJson` directly and
 * through `Parser`, which takes the payload out of a `BaseResult`. The two ways report bad data
 * differently: `fromJson` throws, while `Parser.toObject` gives null. The prompt tests share one
 * valid object, and each failing case spreads it and overrides one key.
 */
import { describe, expect, test } from 'vitest';
import { parseJson } from '@/http/json';
import type { JsonObject } from '@/http/json';
import { BaseResult, Parser } from '@/http/result';
import { GetPromptTextListEntity, PromptTextExtendResList } from './GetPromptTextListEntity';
import { IconInfoResList, SelectIconBySystemEntity } from './SelectIconBySystemEntity';
import { TeamOfUseEntity } from './TeamOfUseEntity';

const answer = (payload: string) => new BaseResult({ object: parseJson(payload), status: 1, success: true });

describe('TeamOfUseEntity', () => {
  // The `{}` row also proves that a record was made: without one, `?.noticeName` would be
  // undefined, which `toBe(null)` does not accept.
  test.each([
    ['{"noticeName":"Terms of Use","noticeText":"<p>https://a.example/terms</p>"}', 'Terms of Use'],
    ['{}', null],
  ])('the notice %s is read with the title %s', (payload, title) => {
    expect(Parser.toObject(answer(payload), TeamOfUseEntity.fromJson)?.noticeName).toBe(title);
  });

  // The first three payloads are not objects. The last is one, but a number under a single text
  // field costs the whole record.
  test.each(['null', '""', '[]', '{"noticeText":5}'])('a notice payload %s gives no record', (payload) => {
    expect(Parser.toObject(answer(payload), TeamOfUseEntity.fromJson)).toBeNull();
  });
});

describe('GetPromptTextListEntity', () => {
  const prompt = {
    promptTextExtendResList: [
      { text: 'Please try again in {0} minutes ({1}).', title: 'Reminder', language: 'en-GB', id: '1' },
      { text: '請於{0}分鐘後再試（{1}）。', title: '提示', language: 'zh-HK', id: '2' },
    ],
    sortNo: 3.9,
    status: 1,
    appStyle: 'Style004',
    textCode: 'BER2033',
  };

  test('reads the texts by language; a whole number from any number; the status as sent', () => {
    const read = GetPromptTextListEntity.fromJson(prompt);
    expect(read.promptTextExtendResList?.map((entry) => entry.language)).toEqual(['en-GB', 'zh-HK']);
    expect(read.promptTextExtendResList?.[1]).toBeInstanceOf(PromptTextExtendResList);
    expect(read).toMatchObject({ sortNo: 3, status: 1, appStyle: 'Style004', textCode: 'BER2033' });
    expect(GetPromptTextListEntity.fromJson({ status: { code: 'A' } }).status).toEqual({ code: 'A' });
  });

  // Nothing is converted or skipped: digits in quotes are no integer, a null element is not
  // dropped from the list, and a number is not turned into text.
  test.each([{ sortNo: '3' }, { promptTextExtendResList: [null] }, { textCode: 2033 }])(
    'fails on %j',
    (bad) => {
      expect(() => GetPromptTextListEntity.fromJson({ ...prompt, ...bad })).toThrow(TypeError);
    },
  );
});

describe('SelectIconBySystemEntity', () => {
  test('a catalogue answer reads as a list of catalogues of icons', () => {
    const list = Parser.toList(
      answer(
        '[{"iconInfoResList":[{"fileId":"home_record.svg","iconCode":"PAT_HOME_MYRECORD","iconDescription":"My Record"}],"systemId":"Zozerid_Idi"}]',
      ),
      SelectIconBySystemEntity.fromJson,
    );
    expect(list).toHaveLength(1);
    expect(list[0].iconInfoResList?.[0]).toBeInstanceOf(IconInfoResList);
    expect(list[0].iconInfoResList?.[0].iconCode).toBe('PAT_HOME_MYRECORD');
  });

  test('an icon without a list reads with the list absent', () => {
    const catalogue = SelectIconBySystemEntity.fromJson(
      parseJson('{"systemId":"Zozerid_Idi"}') as JsonObject,
    );
    // Null, not an empty list, so readers of the field have to handle both.
    expect(catalogue.iconInfoResList).toBeNull();
  });
});
