import { CheckBoxController, RadioController } from '@/components/BoxWrapWidget';
import { ImageWrapController, type ImageWrapItem } from '@/components/ImageWrapWidget';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { devLog } from '@/runtime/log';
import type { SurveyQuestion } from '@/models/notification';
import {
  isJsonObject,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '@/public/utils/jsonText';

/**
 * The saved answers ("info") of a questionnaire: one {"sort": question type, "value"} object per
 * question of a known type, in question order, and the holder each type keeps its answer in.
 */

export type QuestionType = '1' | '2' | '3' | '4' | '5';

export type AnswerHolder = RadioController | CheckBoxController | TextEditingController | ImageWrapController;

/** One written answer. */
export type InfoItem = { sort: string; value: JsonValue };

export function isKnownType(type: string | null | undefined): type is QuestionType {
  return type === '1' || type === '2' || type === '3' || type === '4' || type === '5';
}

/** A new empty holder of the type's kind. */
export function emptyHolder(type: QuestionType): AnswerHolder {
  switch (type) {
    case '1':
    case '4':
      return new RadioController();
    case '2':
      return new CheckBoxController();
    case '3':
      return new TextEditingController();
    case '5':
      return new ImageWrapController();
  }
}

function wholeNumber(value: JsonValue): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

function uploadItems(value: string): ImageWrapItem[] {
  if (value.includes('[')) {
    const decoded = parseJson(value);
    if (!Array.isArray(decoded)) return [];
    return decoded.filter(
      (item): item is JsonObject | string => isJsonObject(item) || typeof item === 'string',
    );
  }
  return value.split(',').filter((name) => name !== '');
}

/** A holder of the type's kind holding the saved value; the empty text gives an empty one. */
export function decodeAnswer(type: QuestionType, value: JsonValue): AnswerHolder {
  const holder = emptyHolder(type);
  if (value === '' || value === null) return holder;
  if (holder instanceof RadioController) {
    holder.setValue(wholeNumber(value));
  } else if (holder instanceof CheckBoxController) {
    const parts = typeof value === 'string' ? value.split(',') : [value];
    holder.setValue(parts.map(wholeNumber).filter((index): index is number => index !== null));
  } else if (holder instanceof TextEditingController) {
    holder.text = typeof value === 'string' ? value : String(value);
  } else if (typeof value === 'string') {
    holder.setValue(uploadItems(value));
  }
  return holder;
}

/** What the saved answer keeps of an upload item; its local path stays on this phone. */
const savedUploadKeys = ['fileName', 'filePath', 'uploadTime'] as const;

function savedUpload(item: ImageWrapItem): ImageWrapItem {
  if (typeof item === 'string') return item;
  const kept: JsonObject = {};
  for (const key of savedUploadKeys) if (Object.hasOwn(item, key)) kept[key] = item[key];
  return kept;
}

/** The holder's answer as "info" writes it. */
export function encodeAnswer(holder: AnswerHolder): JsonValue {
  if (holder instanceof RadioController) return holder.value ?? '';
  if (holder instanceof CheckBoxController) return holder.value.join(',');
  if (holder instanceof TextEditingController) return holder.text;
  return holder.value.length === 0 ? '' : stringifyJson(holder.value.map(savedUpload));
}

/** Whether the holder holds an answer: a choice, a tick, a text, an upload. */
export function isAnswered(holder: AnswerHolder): boolean {
  if (holder instanceof RadioController) return holder.value !== null;
  if (holder instanceof TextEditingController) return holder.text !== '';
  return holder.value.length > 0;
}

/** The saved objects of an "info" text, in order: none when it is missing, null when it is no JSON list (logged). */
export function readSavedItems(info: string | null | undefined): JsonObject[] | null {
  if (info === null || info === undefined || info === '') return [];
  let decoded: JsonValue;
  try {
    decoded = parseJson(info);
  } catch (error) {
    devLog(`saved answers could not be read: ${String(error)}`);
    return null;
  }
  return Array.isArray(decoded) ? decoded.filter(isJsonObject) : null;
}

/** The saved objects of an "info" text; none when it is missing or unreadable. */
export function savedItems(info: string | null | undefined): JsonObject[] {
  return readSavedItems(info) ?? [];
}

/**
 * One slot per question: none for a question of an unknown type; the j-th saved object belongs
 * to the j-th question of a known type and is restored only when its "sort" is that question's
 * type, otherwise the question starts empty.
 */
export function holdersFor(
  questions: readonly SurveyQuestion[],
  saved: readonly JsonObject[],
): (AnswerHolder | null)[] {
  let next = 0;
  return questions.map((question) => {
    const type = question.questionType;
    if (!isKnownType(type)) return null;
    const item = saved[next++];
    const value = item && Object.hasOwn(item, 'value') ? item['value'] : '';
    return item && item['sort'] === type ? decodeAnswer(type, value ?? '') : emptyHolder(type);
  });
}

/** The answers to write, one object per question of a known type, in question order. */
export function infoOf(
  questions: readonly SurveyQuestion[],
  holders: readonly (AnswerHolder | null)[],
): InfoItem[] {
  const items: InfoItem[] = [];
  questions.forEach((question, index) => {
    const holder = holders[index];
    if (isKnownType(question.questionType) && holder) {
      items.push({ sort: question.questionType, value: encodeAnswer(holder) });
    }
  });
  return items;
}
