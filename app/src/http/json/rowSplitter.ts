/**
 * Splits JSON text that arrives in pieces into the rows of one list inside it (the list found
 * under `path`, e.g. `["object", "resultList"]` of a result envelope) and the rest of the text,
 * the envelope, in which that list is left empty ("[]"). Each row's text is cut out as soon as
 * the comma or the bracket after it has arrived, so a long answer's first rows can be read
 * before its end is in.
 *
 * The splitter checks only what it needs to cut correctly (strings, the nesting of brackets, no
 * empty row); the full check is reading: the text is valid JSON exactly when the envelope and
 * every row are (`[` + rows joined by commas + `]` is the list's own text, less spaces). A list
 * not found under `path` (another shape, a key written with escapes) leaves the whole text in
 * the envelope, which then reads as any answer does.
 */
export class RowSplitter {
  /** The text not yet cut: from the row being read (or the start, outside the rows). */
  private buf = '';
  /** Where the scan stands in `buf`. */
  private pos = 0;
  /** The envelope's text before the list, once the list has opened. */
  private head: string | null = null;
  private state: 'before' | 'rows' | 'after' = 'before';
  private readonly stack: Frame[] = [];
  private inString = false;
  private escaped = false;
  private keyStart = -1;
  /** In the list: where the row being read starts in `buf`, -1 before its first character. */
  private rowStart = -1;
  private afterComma = false;

  constructor(private readonly path: readonly string[]) {}

  /** Takes the next piece of text; answers the rows it completed, each the text of one value. */
  push(piece: string): string[] {
    this.buf += piece;
    const rows: string[] = [];
    this.scan(rows);
    // a finished row's text is no longer needed; outside the list the envelope is kept whole
    if (this.state === 'rows') {
      const keep = this.rowStart >= 0 ? this.rowStart : this.pos;
      this.buf = this.buf.slice(keep);
      this.pos -= keep;
      if (this.rowStart >= 0) this.rowStart = 0;
      if (this.keyStart >= 0) this.keyStart -= keep;
    }
    return rows;
  }

  /** The envelope once the whole text is in; throws `SyntaxError` when the text cannot be whole. */
  end(): string {
    if (this.state === 'rows') throw new SyntaxError('Unexpected end of JSON text in the rows');
    if (this.head === null) return this.buf;
    return `${this.head}[]${this.buf}`;
  }

  private fail(message: string): never {
    throw new SyntaxError(`${message} in the JSON text`);
  }

  private scan(rows: string[]): void {
    const text = this.buf;
    const length = text.length;
    const stack = this.stack;
    let pos = this.pos;
    for (; pos < length; pos++) {
      const c = text.charCodeAt(pos);
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (c === 0x5c) this.escaped = true;
        else if (c === 0x22) {
          this.inString = false;
          if (this.keyStart >= 0) {
            const top = stack[stack.length - 1];
            top.key = text.slice(this.keyStart + 1, pos);
            top.expectKey = false;
            this.keyStart = -1;
            if (top.onPath && top.key === this.path[stack.length - 1]) {
              // a second value under the key would replace the one read as the rows
              if (top.pathKeySeen) this.fail('A key of the rows repeats');
              top.pathKeySeen = true;
            }
          }
        }
        continue;
      }
      const top = stack[stack.length - 1] as Frame | undefined;
      const inRows = this.state === 'rows' && top !== undefined && top.isRows;
      if (inRows && this.rowStart < 0 && c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) {
        if (c === 0x2c || c === 0x5d) {
          if (c === 0x2c || this.afterComma) this.fail('Expected a row');
        } else {
          this.rowStart = pos;
        }
      }
      if (c === 0x22) {
        this.inString = true;
        if (top !== undefined && top.onPath && top.expectKey) this.keyStart = pos;
      } else if (c === 0x7b || c === 0x5b) {
        // the container at this depth is on the way to the rows when its parent is, under the key of the path
        const level = stack.length;
        const under = level === 0 || (top!.onPath && top!.key === this.path[level - 1]);
        const isRows = under && level === this.path.length && c === 0x5b && this.state === 'before';
        const onPath = under && level < this.path.length && c === 0x7b;
        stack.push({ kind: c, onPath, isRows, expectKey: true, key: null, pathKeySeen: false });
        if (isRows) {
          this.head = text.slice(0, pos);
          this.state = 'rows';
          this.rowStart = -1;
          this.afterComma = false;
        }
      } else if (c === 0x7d || c === 0x5d) {
        if (top === undefined || top.kind !== (c === 0x7d ? 0x7b : 0x5b)) this.fail('Unbalanced brackets');
        if (inRows) {
          this.cutRow(text, pos, rows);
          stack.pop();
          this.state = 'after';
          this.buf = text.slice(pos + 1);
          this.pos = 0;
          this.scan(rows);
          return;
        }
        stack.pop();
      } else if (c === 0x2c) {
        if (inRows) {
          this.cutRow(text, pos, rows);
          this.afterComma = true;
        } else if (top !== undefined && top.kind === 0x7b) top.expectKey = true;
      }
    }
    this.pos = pos;
  }

  /** Cuts the row that ends before the separator at `pos`. */
  private cutRow(text: string, pos: number, rows: string[]): void {
    if (this.rowStart < 0) return;
    let end = pos;
    for (;;) {
      const c = text.charCodeAt(end - 1);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) end--;
      else break;
    }
    rows.push(text.slice(this.rowStart, end));
    this.rowStart = -1;
  }
}

type Frame = {
  /** "{" or "[". */
  kind: number;
  /** The frame is one of the objects whose keys lead to the rows. */
  onPath: boolean;
  /** The frame is the list of rows. */
  isRows: boolean;
  /** In an object: the next string is a key. */
  expectKey: boolean;
  /** In an object: the last key read, as written. */
  key: string | null;
  /** In an object on the path: its key that leads on was read. */
  pathKeySeen: boolean;
};
