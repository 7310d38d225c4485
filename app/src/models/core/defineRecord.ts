import { isIndexKey, isJsonObject, setKeyOrder, writtenWithFraction } from '@/http/json';
import type { JsonObject, JsonValue } from '@/http/json';
import type {
  Field,
  FieldDeclaration,
  RecordRef,
  RecordStyle,
  RecordType,
  WritableRecord,
  WriteRule,
} from './fields';
import { RecordReadError, describeJsonValue } from './RecordReadError';

/** The fields of a record, in reading order: field name to declaration. */
export type FieldTable = { readonly [name: string]: Field<unknown> };

/** The type a field declaration gives its field. */
export type FieldValue<F> = F extends Field<infer T> ? T : never;

/** The data fields of a record declared with `fields`. */
export type RecordData<F extends FieldTable> = { -readonly [K in keyof F]: FieldValue<F[K]> };

/** A record instance: its fields and its writer. */
export type RecordInstance<F extends FieldTable> = RecordData<F> & WritableRecord;

/** A record class as `defineRecord` makes it. */
export type RecordClass<F extends FieldTable> = RecordType<RecordInstance<F>> & {
  /** A record with the given fields set and every other field empty. */
  new (init?: Partial<RecordData<F>>): RecordInstance<F>;
  readonly style: RecordStyle;
};

export type RecordOptions<F extends FieldTable> = {
  /** The writer's key order by field name, where it differs from the reading order. */
  writeOrder?: readonly (keyof F & string)[];
  /** Runs after every field is read, to derive the fields the record computes. */
  afterRead?: (record: RecordData<F>, json: JsonObject) => void;
};

type CompiledField = {
  readonly name: string;
  readonly key: string;
  readonly readKey: string;
  /** The read key is also a property of every object ("constructor", "toString"). */
  readonly inherited: boolean;
  readonly declaration: FieldDeclaration;
  readonly write: WriteRule;
  type?: RecordType<WritableRecord>;
};

type Definition = {
  readonly name: string;
  readonly style: RecordStyle;
  readonly fields: readonly CompiledField[];
  readonly written: readonly CompiledField[];
  /** Some written key is one that JavaScript would move to the front. */
  readonly keepKeyOrder: boolean;
  readonly afterRead?: (record: Fields, json: JsonObject) => void;
  /** A record of this type with no field set yet, for the reader to fill in field order. */
  readonly blank: () => Fields;
};

type Fields = Record<string, unknown>;

const definitions = new WeakMap<object, Definition>();

/** Tells a record's constructor that the reader sets its fields. */
const reading: Fields = {};

/**
 * Declares a record once, as an ordered field list in one of the three styles; the list drives
 * the reader, the writer and the field types.
 *
 * ```ts
 * export const ContactEntity = defineRecord('ContactEntity', 'assigning', {
 *   email: text(),
 *   telephone: text(),
 * });
 * export type ContactEntity = InstanceType<typeof ContactEntity>;
 *
 * const contact = ContactEntity.fromJson(json); // throws RecordReadError
 * const request = new ContactEntity({ telephone: '2345 6789' });
 * request.toJson(); // {"email": null, "telephone": "2345 6789"}
 * ```
 *
 * `name` is the record's type name, kept because minified builds rename classes.
 */
/* @__NO_SIDE_EFFECTS__ */
export function defineRecord<F extends FieldTable>(
  name: string,
  style: RecordStyle,
  fields: F,
  options: RecordOptions<F> = {},
): RecordClass<F> {
  const compiled = Object.entries(fields).map(([fieldName, declaration]) =>
    compileField(name, style, fieldName, declaration),
  );
  const written = writtenFields(name, compiled, options.writeOrder);

  const definition: Definition = {
    name,
    style,
    fields: compiled,
    written,
    keepKeyOrder: written.some((f) => isIndexKey(f.key)),
    afterRead: options.afterRead as Definition['afterRead'],
    blank: () => new RecordImpl(reading) as unknown as Fields,
  };

  class RecordImpl {
    static readonly recordName = name;
    static readonly style = style;
    // An arrow, so that the reader also works as a function value (`Parser.toList(result, X.fromJson)`).
    static readonly fromJson = (json: JsonObject): RecordImpl =>
      readRecord(definition, json, '', name) as unknown as RecordImpl;

    constructor(init?: Fields) {
      // a record being read sets its fields itself
      if (init === reading) return;
      const self = this as unknown as Fields;
      for (const f of compiled) {
        if (init !== undefined && Object.hasOwn(init, f.name) && init[f.name] !== undefined) {
          self[f.name] = init[f.name];
        } else {
          self[f.name] = emptyValue(f);
        }
      }
    }

    toJson(): JsonObject {
      return writeRecord(definition, this as unknown as Fields);
    }
  }
  Object.defineProperty(RecordImpl, 'name', { value: name });
  definitions.set(RecordImpl, definition);
  return RecordImpl as unknown as RecordClass<F>;
}

function compileField(
  recordName: string,
  style: RecordStyle,
  name: string,
  declaration: FieldDeclaration,
): CompiledField {
  if (name === 'toJson') throw new Error(`${recordName}: no field may be named toJson`);
  const key = declaration.options.key ?? name;
  return {
    name,
    key,
    readKey: declaration.options.readKey ?? key,
    inherited: (declaration.options.readKey ?? key) in Object.prototype,
    declaration,
    write:
      declaration.kind === 'local'
        ? (declaration.options.write ?? 'never')
        : (declaration.options.write ?? defaultWriteRule(style, declaration)),
  };
}

function defaultWriteRule(style: RecordStyle, declaration: FieldDeclaration): WriteRule {
  const nested = declaration.kind === 'record' || declaration.kind === 'listOf';
  return nested && style === 'assigning' ? 'whenNotNull' : 'always';
}

function writtenFields(
  recordName: string,
  fields: readonly CompiledField[],
  writeOrder: readonly string[] | undefined,
): CompiledField[] {
  const written = fields.filter((f) => f.write !== 'never');
  if (writeOrder === undefined) return written;
  const ordered = writeOrder.map((fieldName) => {
    const f = written.find((w) => w.name === fieldName);
    if (f === undefined)
      throw new Error(`${recordName}: writeOrder names "${fieldName}", which is not written`);
    return f;
  });
  if (new Set(ordered).size !== ordered.length || ordered.length !== written.length) {
    throw new Error(`${recordName}: writeOrder must name every written field once`);
  }
  return ordered;
}

/** What a field holds in a new record that was given none. */
function emptyValue(f: CompiledField): unknown {
  return f.declaration.kind === 'local' ? copyDefault(f.declaration.initial) : null;
}

function copyDefault(value: unknown): unknown {
  if (Array.isArray(value)) return value.slice();
  if (isJsonObject(value)) return { ...value };
  return value;
}

function resolveType(f: CompiledField): RecordType<WritableRecord> {
  if (f.type === undefined) {
    const ref = f.declaration.ref as RecordRef<WritableRecord>;
    f.type = 'fromJson' in ref ? ref : ref();
  }
  return f.type;
}

function readRecord(definition: Definition, json: JsonObject, path: string, root: string): Fields {
  if (!isJsonObject(json)) throw new RecordReadError(root, path, 'object', describeJsonValue(json));
  // each field is set once, in the order a new record sets them, so read and made records share a shape
  const out = definition.blank();
  for (const f of definition.fields) {
    const read = f.declaration.options.read ?? true;
    if (read === false || f.declaration.kind === 'local') {
      out[f.name] = emptyValue(f);
      continue;
    }
    // one lookup for most keys; a key Object.prototype also has ("constructor") is looked up as own
    let raw: JsonValue | undefined = json[f.readKey];
    const present = raw === undefined || f.inherited ? Object.hasOwn(json, f.readKey) : true;
    if (!present) raw = undefined;
    const value = readField(definition, f, json, raw, present, path, root);
    out[f.name] = read === true ? value : emptyValue(f);
  }
  definition.afterRead?.(out, json);
  return out;
}

function readNested(
  type: RecordType<WritableRecord>,
  json: JsonObject,
  path: string,
  root: string,
): WritableRecord {
  const definition = definitions.get(type);
  if (definition !== undefined) return readRecord(definition, json, path, root) as unknown as WritableRecord;
  // A record written by hand: its own reader, its failure placed under this path.
  try {
    return type.fromJson(json);
  } catch (error) {
    if (error instanceof RecordReadError) throw error.within(root, path);
    throw error;
  }
}

/** Fails the reading of field `f` of the record at `parentPath`, which held `raw`. */
function failField(
  root: string,
  parentPath: string,
  f: CompiledField,
  expected: string,
  raw: JsonValue | undefined,
  found: string = describeJsonValue(raw),
): never {
  throw new RecordReadError(root, pathOf(parentPath, f), expected, found);
}

/** The path of field `f` within the record at `parentPath`, as a failure names it. */
function pathOf(parentPath: string, f: CompiledField): string {
  return parentPath === '' ? f.readKey : `${parentPath}.${f.readKey}`;
}

// Each field of each row of an answer is read here, so it makes neither its path nor a failure
// function unless it fails: a long list's reading costs its values, not their descriptions.
function readField(
  definition: Definition,
  f: CompiledField,
  json: JsonObject,
  raw: JsonValue | undefined,
  present: boolean,
  parentPath: string,
  root: string,
): unknown {
  const { kind, options } = f.declaration;
  const empty = raw === undefined || raw === null;
  switch (kind) {
    case 'text':
      if (empty) return copyDefault(options.default ?? null);
      return typeof raw === 'string' ? raw : failField(root, parentPath, f, 'text', raw);
    case 'integer':
      if (empty) return copyDefault(options.default ?? null);
      if (definition.style === 'generated')
        return cutToInteger(raw) ?? failField(root, parentPath, f, 'number', raw);
      if (typeof raw !== 'number' || !Number.isInteger(raw))
        return failField(root, parentPath, f, 'integer', raw);
      return writtenWithFraction(json, f.readKey)
        ? failField(root, parentPath, f, 'integer', raw, `the number ${raw} sent with a fraction`)
        : raw;
    case 'numberCutToInteger':
      if (empty) return copyDefault(options.default ?? null);
      return cutToInteger(raw) ?? failField(root, parentPath, f, 'number', raw);
    case 'boolean':
      if (empty) return copyDefault(options.default ?? null);
      return typeof raw === 'boolean' ? raw : failField(root, parentPath, f, 'boolean', raw);
    case 'map':
      if (empty) return copyDefault(options.default ?? null);
      return isJsonObject(raw) ? raw : failField(root, parentPath, f, 'object', raw);
    case 'list':
      if (empty) return copyDefault(options.default ?? null);
      return Array.isArray(raw) ? raw : failField(root, parentPath, f, 'list', raw);
    case 'any':
      if (empty) return copyDefault(options.default ?? null);
      return raw;
    case 'listOfTexts': {
      if (empty) {
        const required = options.readWithoutAbsenceTest ?? definition.style === 'assigning';
        return required
          ? failField(root, parentPath, f, 'list of texts', raw)
          : copyDefault(options.default ?? null);
      }
      if (!Array.isArray(raw)) return failField(root, parentPath, f, 'list of texts', raw);
      const texts: string[] = [];
      for (let i = 0; i < raw.length; i++) {
        const element = raw[i];
        if (typeof element !== 'string') {
          throw new RecordReadError(
            root,
            `${pathOf(parentPath, f)}[${i}]`,
            'text',
            describeJsonValue(element),
          );
        }
        texts.push(element);
      }
      return texts;
    }
    case 'record': {
      if (empty) {
        if (options.readWithoutAbsenceTest) return failField(root, parentPath, f, 'object', raw);
        if (options.presentNullAsEmpty && present)
          return readNested(resolveType(f), {}, pathOf(parentPath, f), root);
        return null;
      }
      return isJsonObject(raw)
        ? readNested(resolveType(f), raw, pathOf(parentPath, f), root)
        : failField(root, parentPath, f, 'object', raw);
    }
    case 'listOf': {
      if (empty) {
        if (options.readWithoutAbsenceTest) return failField(root, parentPath, f, 'list', raw);
        return definition.style === 'factory' && !options.emptyListStaysNull ? [] : null;
      }
      if (!Array.isArray(raw)) return failField(root, parentPath, f, 'list', raw);
      const type = resolveType(f);
      const path = pathOf(parentPath, f);
      const records: WritableRecord[] = [];
      for (let i = 0; i < raw.length; i++) {
        const element = raw[i];
        const elementPath = `${path}[${i}]`;
        if (isJsonObject(element)) {
          records.push(readNested(type, element, elementPath, root));
        } else if (element === null && options.nullElementAsEmpty) {
          records.push(readNested(type, {}, elementPath, root));
        } else {
          throw new RecordReadError(root, elementPath, 'object', describeJsonValue(element));
        }
      }
      return records;
    }
    case 'local':
      return copyDefault(f.declaration.initial);
  }
}

/** The number cut to an integer; undefined for anything but a finite number. */
function cutToInteger(raw: JsonValue): number | undefined {
  if (typeof raw !== 'number' || !Number.isFinite(raw)) return undefined;
  const cut = Math.trunc(raw);
  return cut === 0 ? 0 : cut; // no -0 from -0.5
}

function writeRecord(definition: Definition, fields: Fields): JsonObject {
  const out: JsonObject = {};
  const order: string[] | undefined = definition.keepKeyOrder ? [] : undefined;
  for (const f of definition.written) {
    const value = fields[f.name] ?? null;
    if (value === null && f.write === 'whenNotNull') continue;
    if (f.write === 'whenNotEmpty' && (value === null || (Array.isArray(value) && value.length === 0)))
      continue;
    out[f.key] = writeValue(f, value);
    order?.push(f.key);
  }
  if (order !== undefined) setKeyOrder(out, order);
  return out;
}

function writeValue(f: CompiledField, value: unknown): JsonValue {
  if (value === null) return null;
  switch (f.declaration.kind) {
    case 'record':
      return (value as WritableRecord).toJson();
    case 'listOf':
      return (value as (WritableRecord | null)[]).map((element) => element?.toJson() ?? null);
    default:
      return value as JsonValue;
  }
}
