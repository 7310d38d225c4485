/*
 * Holds docs/architecture.md to the code: its folder table to the directories on disk, and its
 * mermaid chart to the text layerChart makes for the same source folder.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';
import { layerChart } from './lintLayers.js';

const src = new URL('../app/src/', import.meta.url);
const doc = readFileSync(new URL('../docs/architecture.md', import.meta.url), 'utf8');

test('docs/architecture.md describes exactly the folders under app/src', () => {
  const folders = readdirSync(src, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
  // The section has to be followed by another `## ` heading to match; otherwise the table is empty
  // and no folder counts as described.
  const table = /^## The folders of app\/src\n([\s\S]*?)^## /m.exec(doc)?.[1] ?? '';
  const described = [...table.matchAll(/^\| `([a-z0-9_]+)\/` +\|/gm)].map((match) => match[1]).sort();
  expect(described).toEqual(folders);
});

test("the chart of the layers in docs/architecture.md is the one the lint's zones are made from", () => {
  const chart = /^```mermaid\n(flowchart BT\n[\s\S]*?)^```$/m.exec(doc)?.[1];
  expect(chart).toBe(layerChart(fileURLToPath(src)));
});
