import { isJsonObject } from '../json';
import type { JsonObject } from '../json';
import { RecordReadError, booleanAt, describeJsonValue, integerAt } from '@/models/core';
import type { WritableRecord } from '@/models/core';
import type { BaseResult } from './BaseResult';
import { DataResult } from './DataResult';
import { unreadable, type JsonReader } from './Parser';

const NAME = 'PageList';

/** The back-end's paging record: one page of records and where it stands among the pages. */
export class PageList<T extends WritableRecord> {
  list: T[] | null = null;
  total: number | null = null;
  navigateLastPage: number | null = null;
  navigateFirstPage: number | null = null;
  navigatePages: number | null = null;
  hasNextPage: boolean | null = null;
  hasPreviousPage: boolean | null = null;
  isLastPage: boolean | null = null;
  isFirstPage: boolean | null = null;
  nextPage: number | null = null;
  prePage: number | null = null;
  pages: number | null = null;
  endRow: number | null = null;
  startRow: number | null = null;
  size: number | null = null;
  pageSize: number | null = null;
  pageNum: number | null = null;

  /**
   * The payload as a page of records, each element read with `fromJson` (TypeScript keeps no
   * element type at run time, so the reader travels with the call); null when the payload is not
   * a map or any value in it has the wrong type. With `Parser`'s readers, but here: the start
   * path reads no page.
   */
  static parse<T extends WritableRecord>(result: BaseResult, fromJson: JsonReader<T>): PageList<T> | null {
    const payload = result.object;
    if (!isJsonObject(payload)) return null;
    try {
      return PageList.fromJson(payload, fromJson);
    } catch {
      return null;
    }
  }

  /** `To`'s reader of a page: the answer's page, or none when it cannot be read (the request tells the user). */
  static async read<T extends WritableRecord>(
    pending: Promise<BaseResult>,
    fromJson: JsonReader<T>,
  ): Promise<DataResult<PageList<T>>> {
    const result = await pending;
    const page = PageList.parse(result, fromJson);
    if (page === null && result.object !== null && result.object !== undefined) unreadable(result);
    return new DataResult(page, result);
  }

  /**
   * Reads a page, each element of "list" with `fromJson`. Throws `RecordReadError` on a value of
   * the wrong type, a "list" that is not a list, or an element that is not an object.
   */
  static fromJson<T extends WritableRecord>(
    json: JsonObject,
    fromJson: (json: JsonObject) => T,
  ): PageList<T> {
    if (!isJsonObject(json)) throw new RecordReadError(NAME, '', 'object', describeJsonValue(json));
    const page = new PageList<T>();
    page.list = readList(json, fromJson);
    page.total = integerAt(json, 'total', NAME);
    page.navigateLastPage = integerAt(json, 'navigateLastPage', NAME);
    page.navigateFirstPage = integerAt(json, 'navigateFirstPage', NAME);
    page.navigatePages = integerAt(json, 'navigatePages', NAME);
    page.hasNextPage = booleanAt(json, 'hasNextPage', NAME);
    page.hasPreviousPage = booleanAt(json, 'hasPreviousPage', NAME);
    page.isLastPage = booleanAt(json, 'isLastPage', NAME);
    page.isFirstPage = booleanAt(json, 'isFirstPage', NAME);
    page.nextPage = integerAt(json, 'nextPage', NAME);
    page.prePage = integerAt(json, 'prePage', NAME);
    page.pages = integerAt(json, 'pages', NAME);
    page.endRow = integerAt(json, 'endRow', NAME);
    page.startRow = integerAt(json, 'startRow', NAME);
    page.size = integerAt(json, 'size', NAME);
    page.pageSize = integerAt(json, 'pageSize', NAME);
    page.pageNum = integerAt(json, 'pageNum', NAME);
    return page;
  }

  /** Writes the seventeen keys in order, null included, the elements as their written objects. */
  toJson(): JsonObject {
    return {
      list: this.list === null ? null : this.list.map((element) => element.toJson()),
      total: this.total,
      navigateLastPage: this.navigateLastPage,
      navigateFirstPage: this.navigateFirstPage,
      navigatePages: this.navigatePages,
      hasNextPage: this.hasNextPage,
      hasPreviousPage: this.hasPreviousPage,
      isLastPage: this.isLastPage,
      isFirstPage: this.isFirstPage,
      nextPage: this.nextPage,
      prePage: this.prePage,
      pages: this.pages,
      endRow: this.endRow,
      startRow: this.startRow,
      size: this.size,
      pageSize: this.pageSize,
      pageNum: this.pageNum,
    };
  }
}

function readList<T>(json: JsonObject, fromJson: (json: JsonObject) => T): T[] | null {
  const value = Object.hasOwn(json, 'list') ? json.list : null;
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new RecordReadError(NAME, 'list', 'list', describeJsonValue(value));
  return value.map((element, i) => {
    if (!isJsonObject(element))
      throw new RecordReadError(NAME, `list[${i}]`, 'object', describeJsonValue(element));
    try {
      return fromJson(element);
    } catch (error) {
      if (error instanceof RecordReadError) throw error.within(NAME, `list[${i}]`);
      throw error;
    }
  });
}
