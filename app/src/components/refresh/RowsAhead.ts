/**
 * The rows of a load that come in slices before its answer is whole, and whether they may be
 * shown yet: a load asked for the patient (or user) the session holds waits until the fresh
 * record confirms them (`open`), and one for someone else is dropped (`drop`). Shown rows are
 * provisional: the load's outcome replaces them, and a failure takes them away.
 */
export class RowsAhead<T> {
  private readonly _rows: T[] = [];
  private _open = false;
  private _dropped = false;
  private _shown = false;
  private _shownCount = 0;

  /**
   * `show` is given every row come so far while the rows may be shown: at the first slice, then
   * each time they have doubled, as each showing draws again the rows the list has drawn.
   */
  constructor(
    private readonly _show: (rows: readonly T[]) => void,
    open = false,
  ) {
    this._open = open;
  }

  /** Some rows were shown. */
  get shown(): boolean {
    return this._shown;
  }

  /** Takes the next slice of rows. */
  readonly take = (slice: readonly T[]): void => {
    if (this._dropped) return;
    for (const row of slice) this._rows.push(row);
    if (this._open) this._showAll();
  };

  /** The rows may be shown: those come so far are, and each slice from now on. */
  open(): void {
    if (this._dropped || this._open) return;
    this._open = true;
    if (this._rows.length > 0) this._showAll();
  }

  /** The rows are someone else's: none is shown. */
  drop(): void {
    this._dropped = true;
  }

  private _showAll(): void {
    if (this._shown && this._rows.length < 2 * this._shownCount) return;
    this._shown = true;
    this._shownCount = this._rows.length;
    this._show([...this._rows]);
  }
}
