/*
 * Covers the records around notifications: inbox message, questionnaire parameters, questionnaire
 * definition, saved answers and push payload. The tests read small maps and look at the record, at
 * what it writes or at the error; the last block builds records by class name through generateOBJ.
 */
import { describe, expect, test } from 'vitest';
import { generateOBJ } from '../EntityFactory';
import { ApnsEntity } from '../apns';
import { RecordReadError } from '../core';
import type { JsonObject } from '@/http/json';
import {
  AppQuerySurveyDetailEntity,
  NotificationMessageEntity,
  ParamMapEntity,
  QueryHomeProgramEntity,
} from '.';

describe('the inbox message', () => {
  test('read from {} it writes 27 keys, all null, without "locationName"', () => {
    const written = NotificationMessageEntity.fromJson({}).toJson();
    // Of the 28 declared fields one is never written, which leaves 27. The order is a list of its
    // own: "patientName" is declared third but written sixth.
    expect(Object.keys(written)).toHaveLength(27);
    expect(Object.keys(written).slice(0, 6)).toEqual([
      'appointmentId',
      'patientId',
      'expectedArrivalTime',
      'bookingStartTime',
      'createTime',
      'patientName',
    ]);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
    expect(written).not.toHaveProperty('locationName');
  });

  test('keeps "locationName" in the record but not in what it writes; "paramMap" goes through as held', () => {
    const paramMap = { sendNumber: 2, submitFlag: false };
    const message = NotificationMessageEntity.fromJson({ locationName: 'Clinic A', paramMap });
    expect(message.locationName).toBe('Clinic A');
    expect(message.toJson()['paramMap']).toEqual(paramMap);
    // The message holds "paramMap" as a plain map, so getting typed parameters out of it takes
    // this second read.
    const params = ParamMapEntity.fromJson(message.paramMap!);
    expect([params.sendNumber, params.submitFlag]).toEqual([2, false]);
    expect(Object.keys(params.toJson())).toHaveLength(7);
  });
});

describe('reading fails as a whole on a value of the wrong type', () => {
  // The last value of a row tells whether reading must fail. The first row is the one that must
  // not: 2.9 loses its fraction and gives 2, not 3.
  test.each<[string, () => unknown, boolean]>([
    ['"sendNumber" 2.9 is cut to 2', () => ParamMapEntity.fromJson({ sendNumber: 2.9 }).sendNumber, false],
    ['"sendNumber" ""', () => ParamMapEntity.fromJson({ sendNumber: '' }), true],
    ['"sendNumber" "2"', () => ParamMapEntity.fromJson({ sendNumber: '2' }), true],
    [
      'a message whose "paramMap" is a text',
      () => NotificationMessageEntity.fromJson({ paramMap: 'x' }),
      true,
    ],
    [
      'a question with "surveyAnswerRes": [null]',
      () => AppQuerySurveyDetailEntity.fromJson({ surveyQuestion: [{ surveyAnswerRes: [null] }] }),
      true,
    ],
    ['a push message whose "badge" is a number', () => ApnsEntity.fromJson({ badge: 1 }), true],
    ['a push message whose "userInfo" is a text', () => ApnsEntity.fromJson({ userInfo: '{}' }), true],
  ])('%s', (_, read, fails) => {
    // A row that does not fail must give 2, so another such row has to be built around that
    // result.
    if (fails) expect(read).toThrow(RecordReadError);
    else expect(read()).toBe(2);
  });
});

describe('the questionnaire records', () => {
  test('an empty definition writes its sixteen keys as null; an empty option list stays empty', () => {
    const survey = AppQuerySurveyDetailEntity.fromJson({});
    // A missing list and an empty one stay apart here: the first is held and written as null, the
    // second is held as [].
    expect(survey.surveyQuestion).toBeNull();
    const written = survey.toJson();
    expect(Object.keys(written)).toHaveLength(16);
    expect(written['surveyQuestion']).toBeNull();
    const withQuestion = AppQuerySurveyDetailEntity.fromJson({ surveyQuestion: [{ surveyAnswerRes: [] }] });
    expect(withQuestion.surveyQuestion?.[0].surveyAnswerRes).toEqual([]);
  });

  test('the saved answers keep "sendTimeDesc" whatever its type', () => {
    const sendTimeDesc = { at: [1, 'two'] };
    expect(QueryHomeProgramEntity.fromJson({ sendTimeDesc }).toJson()['sendTimeDesc']).toEqual(sendTimeDesc);
  });

  test('a push payload reads down to its alert; "customMap" is null when absent', () => {
    const apns = ApnsEntity.fromJson({ userInfo: { aps: { alert: { title: 't' } } } });
    expect(apns.userInfo?.aps?.alert?.title).toBe('t');
    // toBeNull rejects undefined, so this also proves that the optional chain reached the alert
    // and did not stop at a missing level.
    expect(apns.userInfo?.aps?.alert?.body).toBeNull();
    expect(apns.userInfo?.customMap).toBeNull();
  });
});

describe('the record factory', () => {
  test.each<[string, JsonObject, string]>([
    ['NotificationMessageEntity', { messageId: 'M-1' }, 'messageId'],
    ['ParamMapEntity', { orderNo: 'QN-1' }, 'orderNo'],
    ['QueryHomeProgramEntity', { episodeNo: 'E1234' }, 'episodeNo'],
    ['AppQuerySurveyDetailEntity', { surveyTitle: 'Weekly check' }, 'surveyTitle'],
  ])('rebuilds %s from what it wrote', (name, json, key) => {
    const built = generateOBJ(name, json) as { toJson(): JsonObject } | undefined;
    // For a name the factory does not know, built is undefined; the optional call then fails this
    // comparison instead of throwing.
    expect(built?.toJson()[key]).toBe(json[key]);
  });

  // ApnsEntity can be read through its own fromJson, as above, but not by name. The factory
  // answers with undefined and not with an error, so a caller has to check for it.
  test('does not know the push payload', () => {
    expect(generateOBJ('ApnsEntity', {})).toBeUndefined();
  });
});
