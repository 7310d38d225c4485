import config from '../playwright.config';
import { chunkRetryTests } from './chunkRetrySteps';
import { test } from './fixtures';

// Chromium 150 keeps a module whose fetch failed as failed for the page's life, as do the web
// views of phones not updated since; this Chromium does so with the feature below switched off.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), '--disable-features=ModuleMapDoNotCacheFailedFetch'],
  },
});

chunkRetryTests({ keptFailures: true });
