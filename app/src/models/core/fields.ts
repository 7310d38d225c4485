import type { JsonArray, JsonObject, JsonValue } from '@/http/json';

/**
 * How a record reads and writes JSON. The three differ in integers (strict or cut), in absent
 * lists (null or empty) and in whether empty nested records are written:
 *
 * | | assigning | factory | generated |
 * |---|---|---|---|
 * | integer | integer only | integer only | any number, cut toward zero |
 * | list of records absent | null | empty list | null |
 * | list of texts absent | fails | null | null |
 * | nested record or list, when null | left out | written as null | written as null |
 *
 * Every other field is written always, null included, in every style.
 */
export type RecordStyle = 'assigning' | 'factory' | 'generated';

/**
 * When the writer writes a field: always (null included), only when it holds a value, only when
 * it holds a value that is not an empty list, or never.
 */
export type WriteRule = 'always' | 'whenNotNull' | 'whenNotEmpty' | 'never';

/** What a field holding a record needs of the record's class: its name and its reader. */
export type RecordType<R> = {
  readonly recordName: string;
  fromJson(this: void, json: JsonObject): R;
};

/** A record class, or a function giving it for classes declared later or holding themselves. */
export type RecordRef<R> = RecordType<R> | (() => RecordType<R>);

/** A record as its holder writes it. */
export type WritableRecord = { toJson(): JsonObject };

export type FieldKind =
  | 'text'
  | 'integer'
  | 'numberCutToInteger'
  | 'boolean'
  | 'map'
  | 'list'
  | 'any'
  | 'listOfTexts'
  | 'record'
  | 'listOf'
  | 'local';

declare const valueType: unique symbol;

/** The options every field takes. */
export type FieldOptions = {
  /** The JSON key, when it differs from the field's name ("Contenttype"). */
  key?: string;
  /** The key read from, when the writer writes the field under another key. */
  readKey?: string;
  /** false: not read (a field the record derives in `afterRead`); 'check': type-checked, then dropped. */
  read?: boolean | 'check';
  /** Overrides the style's rule. */
  write?: WriteRule;
};

export type ScalarOptions<T> = FieldOptions & {
  /** The value read for an absent or null key. */
  default?: T;
};

export type TextListOptions = FieldOptions & {
  default?: string[];
  /** An absent or null list fails the reading (the rule of the assigning style, which this overrides). */
  readWithoutAbsenceTest?: boolean;
};

export type RecordFieldOptions = FieldOptions & {
  /** An absent or null value fails the reading instead of leaving the field empty. */
  readWithoutAbsenceTest?: boolean;
  /** A key present with null reads as an empty object (a record with every field empty); absent stays null. */
  presentNullAsEmpty?: boolean;
};

export type ListFieldOptions = FieldOptions & {
  /** A null element reads as an empty object instead of failing. */
  nullElementAsEmpty?: boolean;
  /** In the factory style, an absent or null list stays null instead of becoming an empty list. */
  emptyListStaysNull?: boolean;
  /** An absent or null list fails the reading. */
  readWithoutAbsenceTest?: boolean;
};

/** The declaration of one field: its kind and options. Only the kind functions below make them. */
export type FieldDeclaration = {
  readonly kind: FieldKind;
  readonly options: FieldOptions & {
    default?: unknown;
    readWithoutAbsenceTest?: boolean;
    presentNullAsEmpty?: boolean;
    nullElementAsEmpty?: boolean;
    emptyListStaysNull?: boolean;
  };
  readonly ref?: RecordRef<WritableRecord>;
  readonly initial?: unknown;
};

/** A field declaration whose value in the record has type T. */
export type Field<T> = FieldDeclaration & { readonly [valueType]?: T };

function field<T>(
  kind: FieldKind,
  options: FieldDeclaration['options'] = {},
  ref?: RecordRef<unknown>,
): Field<T> {
  // Every record class writes itself; `record` and `listOf` leave their element type
  // unconstrained only so that a record can hold a list of itself.
  return { kind, options, ref: ref as RecordRef<WritableRecord> | undefined };
}

/** A JSON string. */
/* @__NO_SIDE_EFFECTS__ */
export function text(options?: ScalarOptions<string>): Field<string | null> {
  return field('text', options);
}

/**
 * A JSON number without a fraction (2, not 2.0 or 2.5) in the assigning and factory styles; in
 * the generated style any number, cut toward zero. Held as a JavaScript number: the back-end
 * sends no 64-bit values beyond 2^53.
 */
/* @__NO_SIDE_EFFECTS__ */
export function integer(options?: ScalarOptions<number>): Field<number | null> {
  return field('integer', options);
}

/** Any JSON number, its fraction dropped toward zero (2.9 is 2, -2.9 is -2): the generated style's integer. */
/* @__NO_SIDE_EFFECTS__ */
export function numberCutToInteger(options?: ScalarOptions<number>): Field<number | null> {
  return field('numberCutToInteger', options);
}

/** JSON true or false (not the texts "Y"/"N", which are `text`). */
/* @__NO_SIDE_EFFECTS__ */
export function boolean(options?: ScalarOptions<boolean>): Field<boolean | null> {
  return field('boolean', options);
}

/** A JSON object, held as read (key order included). */
/* @__NO_SIDE_EFFECTS__ */
export function map(options?: ScalarOptions<JsonObject>): Field<JsonObject | null> {
  return field('map', options);
}

/** A JSON array, held as read. */
/* @__NO_SIDE_EFFECTS__ */
export function list(options?: ScalarOptions<JsonArray>): Field<JsonArray | null> {
  return field('list', options);
}

/** Any JSON value, held as read. */
/* @__NO_SIDE_EFFECTS__ */
export function any(options?: ScalarOptions<JsonValue>): Field<JsonValue> {
  return field('any', options);
}

/** A JSON array of strings. */
/* @__NO_SIDE_EFFECTS__ */
export function listOfTexts(options?: TextListOptions): Field<string[] | null> {
  return field('listOfTexts', options);
}

/** A nested JSON object, read by the record's reader. */
/* @__NO_SIDE_EFFECTS__ */
export function record<R>(ref: RecordRef<R>, options?: RecordFieldOptions): Field<R | null> {
  return field('record', options, ref);
}

/** A JSON array of objects, each read by the record's reader. */
/* @__NO_SIDE_EFFECTS__ */
export function listOf<R>(ref: RecordRef<R>, options?: ListFieldOptions): Field<R[] | null> {
  return field('listOf', options, ref);
}

/** A money record ({"value": decimal text}) of the record family's own money class. */
/* @__NO_SIDE_EFFECTS__ */
export function money<R extends WritableRecord & { value: string | null }>(
  ref: RecordRef<R>,
  options?: RecordFieldOptions,
): Field<R | null> {
  return field('record', options, ref);
}

/** A date-time object ({"date": ..., "time": ...}) read into a date-time record. */
/* @__NO_SIDE_EFFECTS__ */
export function dateTime<R extends WritableRecord & { date: unknown; time: unknown }>(
  ref: RecordRef<R>,
  options?: RecordFieldOptions,
): Field<R | null> {
  return field('record', options, ref);
}

/**
 * A field that no JSON key is read into (a page's open/closed state): starts as `initial` in a
 * new record and after every reading, whatever the JSON holds. Never written, unless `write`
 * says so (a record that hands its page state on in its written map).
 */
/* @__NO_SIDE_EFFECTS__ */
export function local<T>(initial: T, options: Pick<FieldOptions, 'key' | 'write'> = {}): Field<T> {
  return { kind: 'local', options, initial };
}
