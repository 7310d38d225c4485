import { DictApi } from '@/api/DictApi';

// the clock's readers bring the date library; they load with the first job, not with the page
const timeApi = () => import('@/api/TimeApi').then((module) => module.TimeApi);

/**
 * What the index page runs outside itself: at once and every 59 s the server clock, the session
 * check and the decocting setting; once at start the pharmacy's opening times. None is waited for.
 */
export type IndexJobs = {
  /** Reads the server's clock, the reference of the time windows. */
  getTime(): Promise<void>;
  /** Loads the pharmacy's opening times and the public holidays for the collection panels. */
  getArrangementTimeConfig(): Promise<void>;
  /** Checks the login token; a refused token ends the session. */
  verifyToken(): Promise<void>;
  /** Refreshes the pharmacy's decocting setting. */
  getDecoctingSetting(): Promise<void>;
};

/** The calls the index page makes. */
export const indexJobs: IndexJobs = {
  getTime: async () => (await timeApi()).getTime(),
  getArrangementTimeConfig: async () => (await timeApi()).getArrangementTimeConfig(),
  verifyToken: () => DictApi.verifyToken(),
  getDecoctingSetting: () => DictApi.getDecoctingSetting(),
};
