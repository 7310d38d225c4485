/**
 * The one failure of every record reader: a value of the wrong JSON type, a required object or
 * list that is missing, or a list element that is not an object. It fails the whole outermost
 * record; the result parsers turn it into no record or an empty list.
 */
export class RecordReadError extends TypeError {
  override readonly name = 'RecordReadError';

  constructor(
    /** The outermost record being read. */
    readonly recordName: string,
    /** Where the failing value sits, from the outermost record: "patientAddressList[1].district". */
    readonly path: string,
    /** What the field takes: "text", "integer", "object"... */
    readonly expected: string,
    /** What came instead. */
    readonly found: string,
  ) {
    super(`${recordName}${path === '' ? '' : ` at ${path}`}: expected ${expected}, found ${found}`);
  }

  /** The same failure, seen from a record that holds the failing one under `prefix`. */
  within(recordName: string, prefix: string): RecordReadError {
    const path =
      this.path === '' ? prefix : this.path.startsWith('[') ? prefix + this.path : `${prefix}.${this.path}`;
    return new RecordReadError(recordName, path, this.expected, this.found);
  }
}

/** Names a JSON value for a failure message. */
export function describeJsonValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return `the number ${value}`;
    case 'boolean':
      return `the boolean ${value}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}
