import type { FastifyInstance } from 'fastify';
import { locales, type Locale } from '../envelope.js';
import { buildServer } from '../server.js';

/** For tests: a demo back-end in this process, and calls posted as the app posts them. */

export type Answer = { status: number; error: string; object: unknown };

export type DemoCaller = {
  readonly app: FastifyInstance;
  /**
   * Posts `params` in the request envelope, with `token` when given. The fourth argument is the
   * caller's language ("en-GB" unless given: "zh-HK", "zh-CN") or its client address (127.0.0.1
   * unless given).
   */
  call(path: string, params: unknown, token?: string, localeOrFrom?: Locale | string): Promise<Answer>;
  /** Signs in through the test control; answers the token and the app user id. */
  login(loginName: string): Promise<{ token: string; appUserId: string }>;
};

export async function demoCaller(): Promise<DemoCaller> {
  const app = await buildServer({ testControls: true });
  return {
    app,
    async call(path, params, token, localeOrFrom) {
      const locale = locales.find((known) => known === localeOrFrom) ?? 'en-GB';
      const from = localeOrFrom !== undefined && localeOrFrom !== locale ? localeOrFrom : undefined;
      const response = await app.inject({
        method: 'POST',
        url: path,
        ...(from === undefined ? {} : { remoteAddress: from }),
        headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
        payload: JSON.stringify({ params: JSON.stringify(params), datatype: 'json', i18n: locale }),
      });
      return response.json() as Answer;
    },
    async login(loginName) {
      const response = await app.inject({ method: 'POST', url: '/__test/login', payload: { loginName } });
      return response.json() as { token: string; appUserId: string };
    },
  };
}
