import { Controller } from '@/toolkit/Controller';

/** The state of the blank developer page: nothing. */
export type BlankState = Record<string, never>;

export class BlankLogic extends Controller {
  readonly state: BlankState = {};
}
