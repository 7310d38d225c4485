/*
 * Checks the two programme records mainly as list answers, the way the request functions read
 * them. `Parser.toList` does not throw on a bad record but gives an empty list, so the last test
 * calls `fromJson` directly to see the error itself.
 */
import { describe, expect, test } from 'vitest';
import { parseJson } from '@/http/json';
import { BaseResult, Parser } from '@/http/result';
import { QueryPatientProgrammeListEntity } from './QueryPatientProgrammeListEntity';
import { QueryProgrammeUnfinishedQuestionnaireEntity } from './QueryProgrammeUnfinishedQuestionnaireEntity';

const answer = (payload: string) => new BaseResult({ object: parseJson(payload), status: 1, success: true });

describe('QueryPatientProgrammeListEntity', () => {
  test.each([
    ['{"id":"PRG-1","programmeName":"Stroke Rehabilitation","startDateDays":14}', 14],
    ['{"id":"PRG-1","startDateDays":14.6}', 14],
    ['{"id":"PRG-1"}', null],
  ])('%s reads startDateDays as %s', (payload, days) => {
    const [programme] = Parser.toList(answer(`[${payload}]`), QueryPatientProgrammeListEntity.fromJson);
    expect(programme.id).toBe('PRG-1');
    expect(programme.startDateDays).toBe(days);
  });
});

describe('QueryProgrammeUnfinishedQuestionnaireEntity', () => {
  // 2.0 is the same JSON number as 2 and passes. The text "2" and the number under `showButton`
  // are not converted, so those rows leave an empty list.
  test.each([
    ['{"sendNumber":2,"showButton":"1"}', 1],
    ['{"sendNumber":2.0}', 1],
    ['{"sendNumber":"2"}', 0],
    ['{"showButton":1}', 0],
  ])('%s: a list holding it reads %s rows (a bad record empties the list)', (payload, rows) => {
    const list = Parser.toList(answer(`[${payload}]`), QueryProgrammeUnfinishedQuestionnaireEntity.fromJson);
    expect(list).toHaveLength(rows);
  });

  test('a text under sendNumber makes the record unreadable', () => {
    expect(() => QueryProgrammeUnfinishedQuestionnaireEntity.fromJson({ sendNumber: '2' })).toThrow(
      TypeError,
    );
  });
});
