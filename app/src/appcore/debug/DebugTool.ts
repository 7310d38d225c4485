import { LocalStorage } from '@/runtime/storage';
import { appNavigator } from '@/routes/appNavigator';
import type { Navigator } from '@/toolkit';
import { LogsInterceptor } from '@/http/LogsInterceptor';
import { developerBuild } from './developerBuild';

/** Storage key of the answer log. */
export const apiDataKey = 'ApiData';

/** The answer log keeps the newest answers only, so that it cannot grow without end. */
export const maxApiDataEntries = 200;

/** One line of the answer log: which path answered, and on which page. */
export type DebugToolEntity = {
  readonly path?: string;
  readonly route?: string;
};

const isEntity = (value: unknown): value is DebugToolEntity => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { path, route } = value as Record<string, unknown>;
  return (
    (path === undefined || typeof path === 'string') && (route === undefined || typeof route === 'string')
  );
};

/** The log of which back-end paths each page called, for developers. */
export const DebugTool = {
  /** Has the HTTP client add each answer to the log from now on (called when the client opens). */
  logAnswers(): void {
    LogsInterceptor.answerLog = (realUri) => DebugTool.addResponseApi(realUri);
  },

  /**
   * Adds the answer at `realUri` to the log, with the current route ("/index" when the
   * navigator names none). A production build keeps no log. Nothing here may cost the caller
   * its answer, so a store that cannot be written is passed over.
   */
  addResponseApi(realUri: string, navigator: Navigator = appNavigator): void {
    if (!developerBuild) return;
    try {
      const route = navigator.currentName || '/index';
      const log = [...DebugTool.getApiData(), { path: pathOf(realUri), route }];
      DebugTool.saveApiData(log.slice(-maxApiDataEntries));
    } catch {
      // the log is a developer's aid: a storage that is not open yet keeps nothing
    }
  },

  /** The stored log; an empty list when there is none or it cannot be read. */
  getApiData(): DebugToolEntity[] {
    const stored = LocalStorage.getStringWithKey(apiDataKey);
    if (stored === null) return [];
    try {
      const decoded: unknown = JSON.parse(stored);
      return Array.isArray(decoded) && decoded.every(isEntity) ? decoded : [];
    } catch {
      return [];
    }
  },

  /** Stores `log` as JSON; an empty log stores nothing. */
  saveApiData(log: readonly DebugToolEntity[]): void {
    if (log.length === 0) return;
    LocalStorage.saveString(apiDataKey, JSON.stringify(log));
  },
};

function pathOf(address: string): string {
  try {
    return new URL(address, 'http://relative.invalid').pathname;
  } catch {
    return address;
  }
}
