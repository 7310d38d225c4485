import { ZQLoading } from '@/runtime/loading';
import { clock } from '@/toolkit';

/** The marker path every page frame with a loading overlay also watches. */
export const delayedPath = '/delayed';

/** Holding the user for a moment between a dialog and the next step. */
export const Delayed = {
  /** Covers the pages with their loading overlay for `ms` milliseconds (callers pass 300). */
  async post(ms: number): Promise<void> {
    ZQLoading.instance.showLoading = delayedPath;
    try {
      await clock.sleep(ms);
    } finally {
      ZQLoading.instance.dismissLoading = delayedPath;
    }
  },
};
