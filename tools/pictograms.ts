// `npm run pictograms`: writes the pictures the app bundles (app/src/public/pictograms/) and
// its favicon (app/public/favicon.svg) from the pictogram table in app/pictograms.ts.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  assetPictograms,
  bundledFileName,
  faviconPictogram,
  pictogramSvg,
  symbolFile,
  type Pictogram,
} from '../app/pictograms';

const root = fileURLToPath(new URL('..', import.meta.url));
export const bundledDir = join(root, 'app/src/public/pictograms');
export const faviconFile = join(root, 'app/public/favicon.svg');

const draw = (pictogram: Pictogram, title?: string) =>
  pictogramSvg(readFileSync(join(root, 'node_modules', symbolFile(pictogram)), 'utf8'), pictogram, title);

/** Every file the table makes, by path, with its text. */
export function pictogramFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const [asset, pictogram] of Object.entries(assetPictograms)) {
    files.set(join(bundledDir, bundledFileName(asset)), draw(pictogram));
  }
  files.set(faviconFile, draw(faviconPictogram, 'Orvox Hospital'));
  return files;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  rmSync(bundledDir, { recursive: true, force: true });
  mkdirSync(bundledDir, { recursive: true });
  mkdirSync(join(root, 'app/public'), { recursive: true });
  for (const [path, text] of pictogramFiles()) writeFileSync(path, text);
  console.log(`wrote ${readdirSync(bundledDir).length} pictures and the favicon`);
}
