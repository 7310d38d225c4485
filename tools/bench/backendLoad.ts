// Load figures of the demo back-end, printed, never asserted: 50 connections post the envelope
// of a cheap path ("/demo/echo") for 10 s, beside a bare fastify route in the same run, with the
// requests per second, the 99th percentile of the answer time, and the back-end's heap before and
// after (after a full collection). Everything stays on 127.0.0.1.
//
//   node --expose-gc --import tsx tools/bench/backendLoad.ts [--seconds 10] [--connections 50]
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildServer } from '../../demo-backend/src/server.js';

/**
 * Reads the number after `name` and clamps it to 1..most; a missing flag, or one without a finite
 * number after it, gives the fallback. So `--seconds 500` becomes 120, `--seconds 0` becomes 1 and
 * `--seconds abc` stays 10.
 */
const option = (name: string, fallback: number, most: number): number => {
  const at = process.argv.indexOf(name);
  const value = at > 0 ? Number(process.argv[at + 1]) : fallback;
  return Math.min(Math.max(Number.isFinite(value) ? value : fallback, 1), most);
};
const seconds = option('--seconds', 10, 120);
const connections = option('--connections', 50, 500);

const body = JSON.stringify({ params: '{"ping":1}', datatype: 'json', source: 'app', i18n: 'en-GB' });
const headers = { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) };

type Figures = { requests: number; perSecond: number; p99: number; failed: number };

/** `connections` loops posting to `url` until the time is up, each waiting for its answer. */
async function load(url: string): Promise<Figures> {
  // Keep-alive with one socket per loop lets the connections be reused, so the times are not
  // dominated by opening a new one for each request.
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const times: number[] = [];
  let failed = 0;
  const until = performance.now() + seconds * 1000;
  // Resolves on failure as well, counting it in `failed`; a rejection would end the Promise.all
  // below and lose the whole round.
  const one = () =>
    new Promise<void>((resolve) => {
      const started = performance.now();
      const sent = request(url, { method: 'POST', agent, headers }, (response) => {
        // The answer's body has to be drained, or `end` would not fire and the loop would wait
        // forever.
        response.resume();
        response.on('end', () => {
          if (response.statusCode === 200) times.push(performance.now() - started);
          else failed++;
          resolve();
        });
      });
      sent.on('error', () => {
        failed++;
        resolve();
      });
      sent.end(body);
    });
  const worker = async () => {
    // The clock is read only between requests, so one already sent when the time runs out is still
    // awaited and counted.
    while (performance.now() < until) await one();
  };
  await Promise.all(Array.from({ length: connections }, worker));
  agent.destroy();
  // Sorted by number, since the default sort compares as text. With 1000 answers p99 is the entry
  // at index 990; with none it is 0. Only answers with status 200 have a time here.
  times.sort((a, b) => a - b);
  return {
    requests: times.length,
    perSecond: times.length / seconds,
    p99: times[Math.floor(times.length * 0.99)] ?? 0,
    failed,
  };
}

async function listen(app: FastifyInstance): Promise<string> {
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

const collect = (global as { gc?: () => void }).gc;
/**
 * The load loops run in this same process, so the figure covers them as well as the servers.
 */
function heapMb(): number {
  collect?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

async function main(): Promise<void> {
  const bare = Fastify();
  bare.post('/demo/echo', async () => ({ success: true }));
  const bareUrl = await listen(bare);
  const demo = await buildServer({ testControls: false });
  const demoUrl = await listen(demo);
  try {
    const bareFigures = await load(`${bareUrl}/demo/echo`);
    const heapBefore = heapMb();
    const demoFigures = await load(`${demoUrl}/demo/echo`);
    const heapAfter = heapMb();
    // A second round on the same server tells a one-time warm-up, after which the heap levels off,
    // from memory that grows with the requests.
    const again = await load(`${demoUrl}/demo/echo`);
    const heapAgain = heapMb();
    console.log(`${connections} connections for ${seconds} s each, on 127.0.0.1`);
    const line = (what: string, figures: Figures) =>
      console.log(
        `  ${what}: ${Math.round(figures.perSecond)} requests/s, p99 ${figures.p99.toFixed(1)} ms` +
          ` (${figures.requests} answered, ${figures.failed} failed)`,
      );
    line('bare fastify route', bareFigures);
    line('demo back-end "/demo/echo"', demoFigures);
    line('demo back-end, second round', again);
    console.log(
      `  demo back-end heap${collect ? ' after a full collection' : ' (run with --expose-gc for a collected heap)'}: ` +
        `${heapBefore.toFixed(1)} MB before, ${heapAfter.toFixed(1)} MB after the first round, ` +
        `${heapAgain.toFixed(1)} MB after the second`,
    );
  } finally {
    await demo.close();
    await bare.close();
  }
}

// The explicit exit also ends the process when buildServer fails, as the bare server is then
// already listening and the `finally` is not reached.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
