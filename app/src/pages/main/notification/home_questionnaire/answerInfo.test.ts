/*
 * Checks how answers are turned into saved values and back, and how saved objects are paired with
 * questions. The first group encodes a holder, decodes the result and encodes it again, so holders
 * are compared by what they write. The second group works on a questionnaire with an unknown type
 * in the middle, which must take no saved object away from its neighbours.
 */
import { describe, expect, test } from 'vitest';
import { CheckBoxController, RadioController } from '@/components/BoxWrapWidget';
import { ImageWrapController } from '@/components/ImageWrapWidget';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { SurveyQuestion } from '@/models/notification';
import type { JsonObject, JsonValue } from '@/public/utils/jsonText';
import {
  decodeAnswer,
  encodeAnswer,
  holdersFor,
  infoOf,
  isAnswered,
  savedItems,
  type AnswerHolder,
  type QuestionType,
} from './answerInfo';

/**
 * It has just the three keys that are saved, in the order they are written, so its JSON text comes
 * back unchanged.
 */
const upload = { fileName: 'knee.jpg', filePath: '/file-server/F1', uploadTime: '2026-12-20 10:00:00' };

describe('one answer written and read back, per question type', () => {
  // The empty text stands for no answer in every type, while 0 is a real choice: the first option.
  // Ticks keep the order they were made in, so [2, 0] is written as "2,0" and not sorted.
  test.each<[string, QuestionType, () => AnswerHolder, JsonValue]>([
    ['a single choice of the first option', '1', () => new RadioController(0), 0],
    ['a single choice of none', '1', () => new RadioController(), ''],
    ['a scale point "3"', '4', () => new RadioController(2), 2],
    ['ticks in the order third, first', '2', () => new CheckBoxController([2, 0]), '2,0'],
    ['no ticks', '2', () => new CheckBoxController(), ''],
    ['a text', '3', () => new TextEditingController('Walked 2 km'), 'Walked 2 km'],
    ['an empty text', '3', () => new TextEditingController(), ''],
    ['an upload', '5', () => new ImageWrapController([upload]), JSON.stringify([upload])],
    ['no upload', '5', () => new ImageWrapController(), ''],
  ])('%s is written as %j and reads back the same', (_, type, make, written) => {
    const holder = make();
    expect(encodeAnswer(holder)).toEqual(written);
    const restored = decodeAnswer(type, written);
    // Equal text alone would not prove the kind of holder, since several types write the empty
    // text.
    expect(restored.constructor).toBe(holder.constructor);
    expect(encodeAnswer(restored)).toEqual(written);
  });

  test('an upload added on this phone is saved without its local path', () => {
    // The local path is dropped from the map, while a plain name passes through as it is.
    const added = new ImageWrapController([{ path: '/orvox/temporary/1.jpg', ...upload }, 'old.wav']);
    expect(encodeAnswer(added)).toBe(JSON.stringify([upload, 'old.wav']));
  });

  // A text without "[" is split at its commas, so "a.jpg,b.mp4" becomes two names and is written
  // back as a JSON list. The lone number 1 is treated as a list of one tick and comes back as the
  // text "1".
  test.each<[string, QuestionType, JsonValue, JsonValue]>([
    ['plain file names', '5', 'a.jpg,b.mp4', JSON.stringify(['a.jpg', 'b.mp4'])],
    ['an index written as text', '1', '1', 1],
    ['a single tick written as a number', '2', 1, '1'],
  ])('older forms read: %s', (_, type, saved, rewritten) => {
    expect(encodeAnswer(decodeAnswer(type, saved))).toEqual(rewritten);
  });

  // Index 0 counts as an answer because the choice is compared with null and not tested for truth.
  test.each<[AnswerHolder, boolean]>([
    [new RadioController(0), true],
    [new RadioController(), false],
    [new CheckBoxController(), false],
    [new TextEditingController(''), false],
    [new ImageWrapController(['a.jpg']), true],
  ])('%o is answered: %s', (holder, answered) => {
    expect(isAnswered(holder)).toBe(answered);
  });
});

describe('saved answers matched to questions', () => {
  // Type "9" is unknown, so four questions share only three saved objects.
  const questions = ['1', '9', '3', '2'].map((questionType) => SurveyQuestion.fromJson({ questionType }));
  // In the results null means the question has no slot, and the empty text means it has a holder
  // without an answer.
  const restored = (saved: JsonObject[]) =>
    holdersFor(questions, saved).map((h) => (h ? encodeAnswer(h) : null));

  // In the last case the second object has sort "2" but falls to the question of type "3", so that
  // question starts empty. The object is still used up, which is why the third one reaches the
  // last question.
  test.each<[string, JsonObject[], (JsonValue | null)[]]>([
    [
      'one object per known question: the unknown type has no slot, the next one keeps its own answer',
      [
        { sort: '1', value: 1 },
        { sort: '3', value: 'fine' },
        { sort: '2', value: '0,2' },
      ],
      [1, null, 'fine', '0,2'],
    ],
    ['nothing saved', [], ['', null, '', '']],
    ['fewer objects than questions', [{ sort: '1', value: 0 }], [0, null, '', '']],
    [
      'an object whose "sort" is not its question\'s type leaves that question empty only',
      [
        { sort: '1', value: 0 },
        { sort: '2', value: '1' },
        { sort: '2', value: '1' },
      ],
      [0, null, '', '1'],
    ],
  ])('%s', (_, saved, expected) => {
    expect(restored(saved)).toEqual(expected);
  });

  test('the written answers skip the unknown type and carry the type as "sort"', () => {
    // The only saved object is matched by position to the first question, of type "1". Its sort
    // "3" does not fit, so it is not passed on to the text question and all three values stay
    // empty.
    const holders = holdersFor(questions, [{ sort: '3', value: 'x' }]);
    expect(infoOf(questions, holders)).toEqual([
      { sort: '1', value: '' },
      { sort: '3', value: '' },
      { sort: '2', value: '' },
    ]);
  });

  // The bare 3 is valid JSON but no object, so it is filtered out and one object remains. The
  // broken text gives an empty list instead of an error.
  test.each([
    [null, 0],
    ['[]', 0],
    ['[{"sort":"1","value":0},3]', 1],
    ['{oops', 0],
  ])('saved "info" %s gives %i objects', (info, count) => {
    expect(savedItems(info)).toHaveLength(count);
  });
});
