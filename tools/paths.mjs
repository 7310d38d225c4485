import { readdirSync, statSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => join(root, 'node_modules', '.bin', name);

/** The folder a build of the given mode goes to. */
export const distDir = (mode) => join(root, 'app', mode === 'e2e' ? 'dist-e2e' : 'dist');

const sources = [
  'app/src',
  'app/index.html',
  'app/applink',
  'app/vite.config.ts',
  'app/public',
  '.env',
  '.env.e2e',
  'package-lock.json',
];

function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const name of readdirSync(path)) latest = Math.max(latest, newest(join(path, name)));
  return latest;
}

/** Whether the build of `mode` is missing or older than any of its sources. */
export function buildIsStale(mode) {
  const index = join(distDir(mode), 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return sources.some((source) => newest(join(root, source)) > built);
}
