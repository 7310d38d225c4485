/*
 * Profiles a second visit to the production build, with the CPU slowed four times, until the tab
 * bar is in the page. An earlier page in the same browser context has already chosen the language,
 * so the profiled one goes without that tap. The samples are then summed by function and by time.
 */
import { chromium } from 'playwright-core';
import { chromiumPath, startBackend } from './benchSupport.mjs';
const { url, child } = await startBackend('production');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true, permissions: ['notifications','camera','microphone'] });
const p = await ctx.newPage();
await p.goto(url);
await p.getByRole('button', { name: 'English', exact: true }).click();
await p.waitForSelector('nav[role="tablist"]');
await p.waitForTimeout(500);
await p.close();
const r = await ctx.newPage();
const cdp = await ctx.newCDPSession(r);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
// Returning at commit lets the wait below poll while the page is still loading.
await r.goto(url, { waitUntil: 'commit' });
/**
 * Counted from this page's navigation, whereas the slices below count from the profiler's start.
 */
const shown = await (await r.waitForFunction(() => document.querySelector('nav[role="tablist"]') ? performance.now() : false, null, { polling: 'raf' })).jsonValue();
const { profile } = await cdp.send('Profiler.stop');
console.log('tab bar at', Math.round(shown));
// self time per function and per timeline slice
const byId = new Map(profile.nodes.map(n => [n.id, n]));
const self = new Map();
const dt = profile.timeDeltas; let t = profile.startTime;
const slices = new Map();
for (let i = 0; i < profile.samples.length; i++) {
  t += dt[i];
  const n = byId.get(profile.samples[i]);
  // The profiler's line numbers start at 0.
  const f = n.callFrame; const key = `${f.functionName || '(anon)'} ${f.url.replace(/^.*\//,'')}:${f.lineNumber}`;
  self.set(key, (self.get(key) ?? 0) + dt[i] / 1000);
  // Microseconds become 100 ms steps: 257,000 is 257 ms, so slice 200.
  const slice = Math.floor((t - profile.startTime) / 1000 / 100) * 100;
  // Idle samples still count in the per-function totals.
  if (f.functionName !== '(idle)' && f.functionName !== '(program)') slices.set(slice, (slices.get(slice) ?? 0) + dt[i] / 1000);
}
console.log([...slices].sort((a,b)=>a[0]-b[0]).map(([s,v]) => `${s}:${Math.round(v)}`).join(' '));
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(v.toFixed(1).padStart(7), k);
await browser.close(); child.kill();
