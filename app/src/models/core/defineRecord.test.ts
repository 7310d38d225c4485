/*
 * Exercises `defineRecord` through small records declared here, covering reading, failure paths,
 * writing, field options and construction. Most cases run the same probe layout in the assigning,
 * factory and generated styles, because the style decides how integers, absent lists and empty
 * nested records behave. JSON text goes through `read`, which picks the probe for a style, and
 * `failure` hands back the error so that its path can be checked. Options that one style's probe
 * cannot show get a record of their own inside the test.
 */
import { describe, expect, expectTypeOf, test } from 'vitest';
import { orderedKeys, parseJson, stringifyJson } from '@/http/json';
import type { JsonObject } from '@/http/json';
import { defineRecord } from './defineRecord';
import type { RecordType } from './fields';
import {
  any,
  boolean,
  integer,
  list,
  listOf,
  listOfTexts,
  local,
  map,
  numberCutToInteger,
  record,
  text,
} from './fields';
import type { RecordStyle } from './fields';
import { RecordReadError } from './RecordReadError';

const styles: RecordStyle[] = ['assigning', 'factory', 'generated'];

/** One probe record per style, with a field of each kind. */
function probe(style: RecordStyle) {
  // The child takes the same style as its parent, because a nested record is read by its own
  // definition: its `sortNo` follows the child's style, not the holder's.
  const Child = defineRecord('Child', style, { name: text(), sortNo: integer() });
  const Probe = defineRecord('Probe', style, {
    flag: text(),
    count: integer(),
    open: boolean(),
    extra: map(),
    raw: list(),
    anything: any(),
    tags: listOfTexts(),
    child: record(Child),
    children: listOf(Child),
  });
  return { Child, Probe };
}
/**
 * `Object.fromEntries` loses the key names from the type, so the cast restores them and lets
 * `probes.factory` be used without a check.
 */
const probes = Object.fromEntries(styles.map((s) => [s, probe(s)])) as Record<
  RecordStyle,
  ReturnType<typeof probe>
>;

/** Reads `text` (JSON, so that 2.0 stays apart from 2) with the style's probe; tags given unless in `text`. */
function read(style: RecordStyle, text: string) {
  const json = parseJson(text) as JsonObject;
  // An absent list of texts fails in the assigning style, which would make every unrelated
  // assigning case fail. The `in` test leaves an explicit `"tags":null` alone, so that failure can
  // still be tested.
  if (!('tags' in json)) json.tags = [];
  return probes[style].Probe.fromJson(json);
}

// A record that holds a list of itself: the interface breaks the type's circle.
const Visit = defineRecord('Visit', 'factory', {
  appointmentId: text(),
  appointment: listOf((): RecordType<Visit> => Visit),
});
interface Visit extends InstanceType<typeof Visit> {
  appointment: Visit[] | null;
}

/**
 * Returns the read error itself so that tests can inspect its path and message. Any other
 * exception is rethrown, and a run that succeeds throws too, so neither can pass for an expected
 * failure.
 */
function failure(run: () => unknown): RecordReadError {
  try {
    run();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the reading did not fail');
}

describe('integers', () => {
  test.each([
    ['assigning', '2', 2],
    ['assigning', '2.0', 'fails'],
    ['assigning', '2.5', 'fails'],
    ['assigning', '-2.5', 'fails'],
    ['assigning', '"2"', 'fails'],
    ['factory', '2', 2],
    ['factory', '2.0', 'fails'],
    ['factory', '1e2', 'fails'],
    ['factory', '2.5', 'fails'],
    ['factory', '-2.5', 'fails'],
    ['factory', '"2"', 'fails'],
    ['generated', '2', 2],
    ['generated', '2.0', 2],
    ['generated', '2.5', 2],
    ['generated', '2.9', 2],
    ['generated', '-2.5', -2],
    ['generated', '-0.5', 0],
    ['generated', '"2"', 'fails'],
  ] as const)('%s style reads %s as %s', (style, value, expected) => {
    // The number goes into JSON text unparsed, so "2.0" and "1e2" reach the reader as spelled;
    // both equal whole numbers, yet the strict styles refuse them.
    const run = () => read(style, `{"count":${value}}`).count;
    if (expected === 'fails') expect(failure(run).path).toBe('count');
    else expect(Object.is(run(), expected)).toBe(true);
  });

  // This field kind cuts without asking for the style, unlike `integer`, which cuts only in the
  // generated style. A text such as "3" is still not converted.
  test('a number cut to integer cuts in any style', () => {
    const Row = defineRecord('Row', 'factory', { orderStatus: numberCutToInteger() });
    expect(Row.fromJson({ orderStatus: 3.9 }).orderStatus).toBe(3);
    expect(() => Row.fromJson({ orderStatus: '3' })).toThrow(RecordReadError);
  });
});

describe('scalar types', () => {
  test.each(styles)('%s style: a text field given a number fails, naming the record and the key', (style) => {
    const error = failure(() => read(style, '{"flag":5}'));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toMatchObject({
      recordName: 'Probe',
      path: 'flag',
      expected: 'text',
      found: 'the number 5',
    });
  });

  test.each([
    ['{"open":"true"}', 'open'],
    ['{"open":1}', 'open'],
    ['{"extra":[1]}', 'extra'],
    ['{"raw":{}}', 'raw'],
    ['{"tags":"a"}', 'tags'],
  ])('%s fails at %s', (text, path) => {
    // No style converts between types: neither "true" nor 1 becomes a boolean, and a single text
    // does not become a list of one.
    for (const style of styles) expect(failure(() => read(style, text)).path).toBe(path);
  });

  test('an absent key and a null value read the same, the default when one is given', () => {
    const Flags = defineRecord('Flags', 'factory', { flag: text({ default: 'N' }), note: text() });
    expect(Flags.fromJson({})).toEqual(Flags.fromJson({ flag: null, note: null }));
    // A default replaces null as well as an absent key, so `flag` gives "N" here while `note`,
    // which has no default, stays null.
    expect(Flags.fromJson({ flag: null })).toMatchObject({ flag: 'N', note: null });
    expect(Flags.fromJson({ flag: 'Y' }).flag).toBe('Y');
  });

  test('maps, lists and any values are held as read, key order included', () => {
    const json = parseJson('{"extra":{"2024":1,"2023":2},"raw":[1,{"a":null}],"anything":[true],"tags":[]}');
    const probeRecord = probes.factory.Probe.fromJson(json as JsonObject);
    // JavaScript lists integer-like keys in ascending order, so plain `Object.keys` would give
    // 2023 first; `orderedKeys` gives the order in which they were received.
    expect(orderedKeys(probeRecord.extra ?? {})).toEqual(['2024', '2023']);
    expect(probeRecord.raw).toEqual([1, { a: null }]);
    expect(probeRecord.anything).toEqual([true]);
    expect(stringifyJson(probeRecord)).toContain('"extra":{"2024":1,"2023":2}');
  });
});

describe('lists', () => {
  // 'fails', or the field's value read
  test.each([
    ['assigning', 'absent', null],
    ['factory', 'absent', []],
    ['generated', 'absent', null],
    ['assigning', '[]', []],
    ['factory', '[]', []],
    ['generated', '[]', []],
    ['assigning', '[null]', 'fails'],
    ['factory', '[null]', 'fails'],
    ['generated', '[null]', 'fails'],
    ['assigning', '[5]', 'fails'],
    ['factory', '["a"]', 'fails'],
    ['generated', '[[]]', 'fails'],
    ['factory', '{}', 'fails'],
  ] as const)('%s style: children %s', (style, value, expected) => {
    const run = () => read(style, value === 'absent' ? '{}' : `{"children":${value}}`).children;
    // A wrong container fails at `children` and a wrong element at `children[0]`, so only the
    // start of the path is matched.
    if (expected === 'fails') expect(failure(run).path).toMatch(/^children/);
    else expect(run()).toEqual(expected);
  });

  test('a factory list may read null elements as empty records, or stay null when absent', () => {
    const Child = probes.factory.Child;
    const Holder = defineRecord('Holder', 'factory', {
      addresses: listOf(Child, { nullElementAsEmpty: true, emptyListStaysNull: true }),
    });
    expect(Holder.fromJson({}).addresses).toBeNull();
    // A null element is read as if it were an empty object, so it keeps its place in the list as a
    // record whose fields are all null.
    const read = Holder.fromJson({ addresses: [null, { name: 'a' }] }).addresses;
    expect(read?.map((c) => c.toJson())).toEqual([
      { name: null, sortNo: null },
      { name: 'a', sortNo: null },
    ]);
    // The option covers null alone; a number in the same position still fails, and the path names
    // its index.
    expect(failure(() => Holder.fromJson({ addresses: [5] })).path).toBe('addresses[0]');
  });

  test.each([
    ['assigning', 'fails'],
    ['factory', null],
    ['generated', null],
  ] as const)('%s style: an absent list of texts gives %s', (style, expected) => {
    // The explicit null keeps `read` from filling in an empty list. Only the assigning style
    // treats a list of texts as required by default.
    const run = () => read(style, '{"tags":null}').tags;
    if (expected === 'fails') expect(failure(run).path).toBe('tags');
    else expect(run()).toBe(expected);
  });

  test('a list of texts holding another value fails at that element', () => {
    // Elements are checked one by one, so the path points at the second element and the valid
    // first one does not save the list.
    for (const style of styles) expect(failure(() => read(style, '{"tags":["a",1]}')).path).toBe('tags[1]');
  });
});

describe('nested records', () => {
  test('a failure deep inside fails the whole outermost record, with the path to it', () => {
    const error = failure(() => read('factory', '{"children":[{"name":"a"},{"name":2}]}'));
    expect(error).toMatchObject({ recordName: 'Probe', path: 'children[1].name' });
    // The outermost record's name is passed down through nested reads, so the message names
    // `Probe` and not `Child`, with the path growing from `children` to `children[1]` to
    // `children[1].name`.
    expect(error.message).toBe('Probe at children[1].name: expected text, found the number 2');
    expect(failure(() => read('generated', '{"child":{"sortNo":"1"}}')).path).toBe('child.sortNo');
  });

  test.each(styles)('%s style: a nested value that is not an object fails', (style) => {
    expect(failure(() => read(style, '{"child":"x"}')).path).toBe('child');
  });

  test('a nested record read without the absence test fails when absent or null', () => {
    const Child = probes.factory.Child;
    const Bill = defineRecord('Bill', 'factory', { fee: record(Child, { readWithoutAbsenceTest: true }) });
    // With this option both an absent and a null value count as a missing object and fail, where a
    // nested record otherwise reads as null.
    expect(failure(() => Bill.fromJson({})).path).toBe('fee');
    expect(failure(() => Bill.fromJson({ fee: null })).path).toBe('fee');
    expect(Bill.fromJson({ fee: { name: 'x' } }).fee?.name).toBe('x');
  });

  test('a nested record tested for presence: absent stays null, null reads as an empty record', () => {
    const Child = probes.factory.Child;
    const Verify = defineRecord('Verify', 'factory', {
      guardianInfo: record(Child, { presentNullAsEmpty: true }),
    });
    // The reader tells a key that is absent from one holding null: the first gives null, the
    // second is read as an empty object and gives a record with null fields.
    expect(Verify.fromJson({}).guardianInfo).toBeNull();
    expect(Verify.fromJson({ guardianInfo: null }).guardianInfo?.toJson()).toEqual({
      name: null,
      sortNo: null,
    });
  });

  test('a record that holds itself reads and writes at every depth', () => {
    const json = {
      appointmentId: 'a',
      appointment: [{ appointmentId: 'b', appointment: [{ appointmentId: 'c' }] }],
    };
    // `Visit` refers to itself through a function, which is called when a list is first read,
    // after the constant has been assigned.
    const visit = Visit.fromJson(json);
    expect(visit.appointment?.[0].appointment?.[0].appointmentId).toBe('c');
    // The innermost visit had no `appointment` key, yet an empty list is written for it, because
    // an absent list of records reads as `[]` in the factory style.
    expect(visit.toJson()).toEqual({
      appointmentId: 'a',
      appointment: [{ appointmentId: 'b', appointment: [{ appointmentId: 'c', appointment: [] }] }],
    });
  });
});

describe('writing', () => {
  test.each([
    ['factory', ['flag', 'count', 'open', 'extra', 'raw', 'anything', 'tags', 'child', 'children']],
    ['generated', ['flag', 'count', 'open', 'extra', 'raw', 'anything', 'tags', 'child', 'children']],
    ['assigning', ['flag', 'count', 'open', 'extra', 'raw', 'anything', 'tags']],
  ] as const)('%s style writes exactly these keys, in order, for an empty reading', (style, keys) => {
    // The assigning style leaves out `child` and `children` because both are null. `tags` appears
    // there only because `read` supplies an empty list.
    const written = read(style, '{}').toJson();
    expect(Object.keys(written)).toEqual(keys);
    expect(written.flag).toBeNull();
    if (style !== 'assigning') expect(written.child).toBeNull();
  });

  test('generated lists stay null and are written as null; factory lists are written as read', () => {
    expect(read('generated', '{}').toJson().children).toBeNull();
    expect(read('factory', '{}').toJson().children).toEqual([]);
  });

  test('the assigning style writes nested records and lists once they hold a value', () => {
    const written = read('assigning', '{"child":{"name":"a"},"children":[]}').toJson();
    expect(written.child).toEqual({ name: 'a', sortNo: null });
    // An empty list is a value and not null, so the assigning style writes it.
    expect(written.children).toEqual([]);
  });

  test.each(styles)('%s style drops keys it does not list', (style) => {
    // "toString" and "constructor" also exist on every object, so they show that the writer goes
    // by the declared fields and not by what happens to be found on the object.
    const probeRecord = read(style, '{"flag":"Y","unknown":1,"toString":2,"constructor":3}');
    const written = probeRecord.toJson();
    expect(written.flag).toBe('Y');
    expect(Object.keys(written)).not.toContain('unknown');
    expect(Object.keys(written)).not.toContain('toString');
    expect(Object.keys(probeRecord)).not.toContain('unknown');
  });

  test('nested records are written as plain objects that read back to an equal record', () => {
    const json = parseJson('{"child":{"name":"a","sortNo":1},"children":[{"name":"b"}],"tags":["x"]}');
    const first = probes.factory.Probe.fromJson(json as JsonObject);
    const written = first.toJson();
    // `toJson` converts nested records as well, so the result holds plain objects and no record
    // instances.
    expect(Object.getPrototypeOf(written.child)).toBe(Object.prototype);
    expect(probes.factory.Probe.fromJson(written)).toEqual(first);
    expect(stringifyJson(first)).toBe(stringifyJson(written));
  });

  test('a written key that JavaScript would reorder keeps its declared place', () => {
    const Odd = defineRecord('Odd', 'factory', { b: text(), year2024: text({ key: '2024' }) });
    // As an integer-like key, "2024" would come first in a plain object. The writer records the
    // declared order for such keys, and `stringifyJson` follows it.
    expect(stringifyJson(Odd.fromJson({ 2024: 'x', b: 'y' }))).toBe('{"b":"y","2024":"x"}');
  });
});

describe('field options', () => {
  test('a field under a differently spelled key reads and writes that key', () => {
    const Metadata = defineRecord('Metadata', 'generated', {
      appName: text(),
      contentType: text({ key: 'Contenttype' }),
    });
    // Once `key` is set, the field's own name is no longer looked up, so the value under
    // `contentType` is ignored.
    const metadata = Metadata.fromJson({ appName: 'a', Contenttype: 'image/png', contentType: 'no' });
    expect(metadata.contentType).toBe('image/png');
    expect(metadata.toJson()).toEqual({ appName: 'a', Contenttype: 'image/png' });
  });

  test('a derived field is not read, is set after reading and is written', () => {
    const User = defineRecord(
      'User',
      'factory',
      { appUserId: text(), uid: text({ read: false }) },
      { afterRead: (user) => (user.uid = (user.appUserId ?? '').slice(0, 16)) },
    );
    // The given `uid` is skipped, then `afterRead` derives it from the first 16 of the 20 letters,
    // ending at "p".
    const user = User.fromJson({ appUserId: 'abcdefghijklmnopqrst', uid: 'given' });
    expect(user).toMatchObject({ appUserId: 'abcdefghijklmnopqrst', uid: 'abcdefghijklmnop' });
    // The hook runs even when nothing was sent, and its fallback makes `uid` an empty text instead
    // of null.
    expect(User.fromJson({}).toJson()).toEqual({ appUserId: null, uid: '' });
  });

  test('a checked field fails on a wrong type but is neither kept nor written', () => {
    const Relation = defineRecord('Relation', 'generated', {
      appQrCodeSimple: text({ read: 'check', write: 'never' }),
      id: text(),
    });
    // A checked value is read for its type and then discarded, so the field holds null although a
    // valid text was sent.
    expect(Relation.fromJson({ appQrCodeSimple: 'qr', id: '1' })).toMatchObject({ appQrCodeSimple: null });
    expect(Relation.fromJson({ appQrCodeSimple: 'qr', id: '1' }).toJson()).toEqual({ id: '1' });
    expect(failure(() => Relation.fromJson({ appQrCodeSimple: 1 })).path).toBe('appQrCodeSimple');
  });

  test('one key read into two fields, written under their own keys in a given order', () => {
    const Event = defineRecord(
      'Event',
      'factory',
      {
        eventType: text(),
        mergeData: list({ readKey: 'customData' }),
        customData: any(),
        isOpen: local(false),
        totalPrice: text({ write: 'whenNotNull' }),
      },
      { writeOrder: ['customData', 'eventType', 'mergeData', 'totalPrice'] },
    );
    // `readKey` changes only where `mergeData` is read from, so the list sent under its own name
    // is ignored; it is still written as `mergeData`.
    const event = Event.fromJson({ customData: [1], mergeData: ['ignored'], isOpen: true });
    expect(event).toMatchObject({ mergeData: [1], customData: [1], isOpen: false });
    // `totalPrice` is missing because it is null and written only when it has a value; `isOpen` is
    // missing because a local field is not written by default.
    expect(Object.keys(event.toJson())).toEqual(['customData', 'eventType', 'mergeData']);
    // The order must name each written field exactly once. Leaving out `b` throws when the record
    // is declared, before any reading.
    expect(() => defineRecord('Bad', 'factory', { a: text(), b: text() }, { writeOrder: ['a'] })).toThrow();
  });

  test('a page-state field written on request is still never read', () => {
    const Card = defineRecord('Card', 'factory', { isOpen: local(false, { write: 'always' }), id: text() });
    const card = Card.fromJson({ isOpen: true, id: '1' });
    // A local field starts from its initial value whatever the JSON holds; `write: 'always'`
    // affects only the writer.
    expect(card.isOpen).toBe(false);
    card.isOpen = true;
    expect(card.toJson()).toEqual({ isOpen: true, id: '1' });
    expect(new Card().toJson()).toEqual({ isOpen: false, id: null });
  });
});

describe('construction', () => {
  test('a record starts with every field empty, or with the fields given', () => {
    const { Probe, Child } = probes.factory;
    const empty = new Probe();
    // Construction does not apply the reader's rules for absent values: even `children`, which a
    // factory reading turns into `[]`, starts as null.
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    const request = new Probe({ flag: 'Y', child: new Child({ name: 'n' }) });
    request.count = 3;
    // The nested record was built by hand, and its unset `sortNo` is still written as null because
    // the constructor fills every declared field.
    expect(request.toJson()).toMatchObject({ flag: 'Y', count: 3, child: { name: 'n', sortNo: null } });
    expect(request).toBeInstanceOf(Probe);
  });

  test('the reader works as a detached function value', () => {
    const { Probe } = probes.generated;
    // `fromJson` is an arrow function that closes over its definition, so it can be passed on
    // without its class; a reader relying on `this` would break here.
    const reader: (json: JsonObject) => unknown = Probe.fromJson;
    expect(reader({ flag: 'x' })).toBeInstanceOf(Probe);
    expect(Probe.recordName).toBe('Probe');
  });

  // These expectations are settled by the type checker and do nothing at run time, so a wrong
  // field type shows up in type checking and not as a failed test run.
  test('field types follow the declarations', () => {
    const { Probe } = probes.factory;
    const probeRecord = new Probe();
    expectTypeOf(probeRecord.flag).toEqualTypeOf<string | null>();
    expectTypeOf(probeRecord.count).toEqualTypeOf<number | null>();
    expectTypeOf(probeRecord.extra).toEqualTypeOf<JsonObject | null>();
    expectTypeOf(probeRecord.tags).toEqualTypeOf<string[] | null>();
    expectTypeOf(probeRecord.children).toEqualTypeOf<
      InstanceType<(typeof probes)['factory']['Child']>[] | null
    >();
    expectTypeOf(Probe.fromJson).returns.toEqualTypeOf<InstanceType<typeof Probe>>();
    // @ts-expect-error -- a text field takes no number
    probeRecord.flag = 5;
    // @ts-expect-error -- a record has only its declared fields
    new Probe({ unknown: 1 });
  });
});
