import type { BaseResult } from './BaseResult';

/** A payload turned into records (`data`, null when it could not be), with the result it came from. */
export class DataResult<T> {
  data: T | null;
  result: BaseResult;

  constructor(data: T | null, result: BaseResult) {
    this.data = data;
    this.result = result;
  }

  /** The result's success, whatever the payload. */
  get successNE(): boolean {
    return this.result.success;
  }

  get message(): string | null {
    return this.result.message;
  }
}
