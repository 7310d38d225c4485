/*
 * Starts the demo back-end as a process: reads its options from the environment, builds the
 * server, listens, then prints the address and the demo accounts. The signal handlers are set
 * before listening, so a stop during start-up also closes the server.
 */
import { join } from 'node:path';
import { describeDemoAccounts } from './data/accounts.js';
import { buildServer } from './server.js';
import { repoRoot } from './settings.js';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const testControls = process.env.DEMO_TEST_CONTROLS === '1';
const appDir = process.env.APP_DIR ?? join(repoRoot, 'app', 'dist');

const app = await buildServer({ testControls, appDir, logger: process.env.DEMO_LOG === '1' });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

const address = await app.listen({ port, host });
console.log(`Orvox demo back-end: ${address}`);
if (testControls) console.log('Test controls are on under /__test/.');
console.log(describeDemoAccounts());
