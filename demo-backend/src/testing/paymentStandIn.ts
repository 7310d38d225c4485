import type { FastifyInstance } from 'fastify';

/** For tests: the secret the stand-in's own page holds for the order known by `ref`. */
export async function standInSecret(app: FastifyInstance, ref: string): Promise<string> {
  const page = await app.inject({ method: 'GET', url: `/payment/card?id=${encodeURIComponent(ref)}` });
  const found = /var secret = ("[^"]*");/.exec(page.body)?.[1];
  return found === undefined ? '' : (JSON.parse(found) as string);
}

/** For tests: `outcome` reported for the order `ref` as the stand-in's page reports it. */
export async function standInOutcome(app: FastifyInstance, ref: string, outcome: string) {
  const secret = await standInSecret(app, ref);
  return app.inject({ method: 'POST', url: '/payment/outcome', payload: { ref, outcome, secret } });
}
