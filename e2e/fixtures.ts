import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

const root = fileURLToPath(new URL('..', import.meta.url));

/** A request the demo back-end received, as its test control reports it. */
export type ReceivedRequest = {
  path: string;
  headers: Record<string, string>;
  body: string;
  params: unknown;
};

/** A result envelope as the back-end answers it; the helper fills in what is left out. */
export type AnswerEnvelope = {
  status: 0 | 1 | 401;
  error?: string;
  message?: string;
  object?: unknown;
};

/**
 * What POST /__test/override does to the calls of one path, until the next reset: send `answer`
 * (the route does not run), send HTTP `status`, wait `delayMs` first, or never answer (`hang`);
 * for the next `times` calls only when given.
 */
export type AnswerOverride = {
  path: string;
  answer?: AnswerEnvelope;
  status?: number;
  delayMs?: number;
  hang?: true;
  times?: number;
};

/** One demo back-end with its test controls, for one worker. */
export type Backend = {
  url: string;
  requests(request: APIRequestContext): Promise<ReceivedRequest[]>;
  reset(request: APIRequestContext): Promise<void>;
  control(request: APIRequestContext, name: string, body: unknown): Promise<unknown>;
  /** Overrides the answers of one path (see `AnswerOverride`); throws when the control refuses it. */
  override(request: APIRequestContext, override: AnswerOverride): Promise<void>;
};

/** The full envelope of a short answer: message and msg alike, empty error, null object. */
function fullEnvelope({ status, error = '', message = '', object = null }: AnswerEnvelope) {
  return { object, message, msg: message, error, status };
}

function startBackend(): Promise<{ url: string; process: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const child = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'demo-backend/src/main.ts')], {
      cwd: root,
      env: { ...process.env, PORT: '0', DEMO_TEST_CONTROLS: '1', APP_DIR: join(root, 'app/dist-e2e') },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (found) resolve({ url: found[1], process: child });
    });
    child.on('exit', (code) => reject(new Error(`demo back-end exited (${code}): ${output}`)));
  });
}

export const test = base.extend<{ backendReset: void }, { backend: Backend }>({
  backend: [
    // eslint-disable-next-line no-empty-pattern -- worker fixtures take no test fixtures
    async ({}, use) => {
      const started = await startBackend();
      const url = started.url;
      await use({
        url,
        async requests(request) {
          const answer = await request.get(`${url}/__test/requests`);
          return (await answer.json()) as ReceivedRequest[];
        },
        async reset(request) {
          await request.post(`${url}/__test/reset`);
        },
        async control(request, name, body) {
          const answer = await request.post(`${url}/__test/${name}`, { data: body });
          return answer.json();
        },
        async override(request, { answer, ...rest }) {
          const data = answer ? { ...rest, answer: fullEnvelope(answer) } : rest;
          const reply = await request.post(`${url}/__test/override`, { data });
          if (!reply.ok()) throw new Error(`override refused: ${await reply.text()}`);
        },
      });
      started.process.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => use(backend.url),
  // every test starts from fresh back-end state
  backendReset: [
    async ({ backend, request }, use) => {
      await backend.reset(request);
      await use();
    },
    { auto: true },
  ],
});

export { expect };
