/*
 * Checks how an importer picks the address of each attempt, when it reports a chunk as stuck, and
 * how the chunk table leads to preloads. `road` scripts the network: every attempt takes the next
 * outcome, and the requested addresses are recorded in order. Attempts are awaited one after
 * another, since a retry's address depends on the failures counted before it. The table tests read
 * one small table and then feed it to an importer of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeChunkImporter } from './chunkImport';
import { readChunkTable } from './moduleGraph';

const base = 'https://localhost/assets/main-1.js';
/**
 * The message has to match `isChunkFetchFailure`; with other wording the importer would never ask
 * whether the file answers.
 */
const lost = () =>
  new TypeError('Failed to fetch dynamically imported module: https://localhost/assets/x.js');

/** An importer whose network answers `outcomes` in turn (an error is a failed import), and whose files answer `fileAnswers`. */
function road(outcomes: unknown[], fileAnswers = true) {
  const asked: string[] = [];
  const load = vi.fn((address: string) => {
    asked.push(address);
    // Once the list is empty, `shift` gives undefined and the load succeeds, so `[lost(), lost()]`
    // means two failures and then only successes.
    const outcome = outcomes.shift();
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome ?? { address });
  });
  const answers = vi.fn(() => Promise.resolve(fileAnswers));
  const stuck = vi.fn();
  const importer = makeChunkImporter({ load, answers });
  importer.onChunkStuck(stuck);
  const attempt = (renewable: boolean) => importer.importChunk('./Page-a1.js', base, renewable);
  return { asked, answers, stuck, attempt };
}

describe('the address a retry asks under', () => {
  // Two failures raise the count to 2, so the third attempt asks with `retry=2`. Success leaves
  // the count alone, which is why the fourth asks for the same address.
  it('a chunk only dynamic imports reach: one of its own per failure, kept once it has loaded', async () => {
    const { asked, attempt } = road([lost(), lost()]);
    await expect(attempt(true)).rejects.toThrow(TypeError);
    await expect(attempt(true)).rejects.toThrow(TypeError);
    await attempt(true);
    await attempt(true);
    expect(asked).toEqual([
      'https://localhost/assets/Page-a1.js',
      'https://localhost/assets/Page-a1.js?retry=1',
      'https://localhost/assets/Page-a1.js?retry=2',
      // the module that loaded, not a second copy of it
      'https://localhost/assets/Page-a1.js?retry=2',
    ]);
  });

  // The failure is counted here too, but `renewable` is false, so the count never reaches the
  // address.
  it('a chunk that other chunks import statically keeps its address', async () => {
    const { asked, attempt } = road([lost()]);
    await expect(attempt(false)).rejects.toThrow(TypeError);
    await attempt(false);
    expect(asked).toEqual(['https://localhost/assets/Page-a1.js', 'https://localhost/assets/Page-a1.js']);
  });
});

describe('a chunk that cannot load again in this page', () => {
  it.each([
    { renewable: true, case: 'under an address of its own' },
    { renewable: false, case: 'under its own address' },
  ])('is reported when a retry $case fails while its file answers', async ({ renewable }) => {
    const { stuck, answers, attempt } = road([lost(), lost()]);
    await expect(attempt(renewable)).rejects.toThrow(TypeError);
    // a first failure is the network's: the retry decides
    expect(stuck).not.toHaveBeenCalled();
    expect(answers).not.toHaveBeenCalled();
    await expect(attempt(renewable)).rejects.toThrow(TypeError);
    // The handler gets the plain address in both cases, even when the failed retry went out with
    // `?retry=1`, because failures are counted and files probed under the plain one.
    expect(stuck).toHaveBeenCalledExactlyOnceWith(
      'https://localhost/assets/Page-a1.js',
      expect.any(TypeError),
    );
  });

  // Each case breaks one condition of a report: in the first the file probe gives false, in the
  // second the error's message is not that of a failed fetch.
  it.each([
    { case: 'the file does not answer either (no network)', outcomes: [lost(), lost()], fileAnswers: false },
    {
      case: 'the module threw as it ran',
      outcomes: [lost(), new TypeError('x is not a function')],
      fileAnswers: true,
    },
  ])('is not reported when $case', async ({ outcomes, fileAnswers }) => {
    const { stuck, attempt } = road(outcomes, fileAnswers);
    await expect(attempt(true)).rejects.toThrow(TypeError);
    await expect(attempt(true)).rejects.toThrow(TypeError);
    expect(stuck).not.toHaveBeenCalled();
  });
});

describe('the chunk table', () => {
  // Each inner list of indices names a chunk first and then what it brings: `[0, 1, 2]` says
  // Page-a1 brings View-b2 and dialogs-c3. `[9]` points past the file names and `'x'` is no list,
  // and neither yields an entry.
  const table = readChunkTable(
    JSON.stringify([
      ['./Page-a1.js', './View-b2.js', '../vendor/dialogs-c3.js'],
      [[0, 1, 2], [1, 2], [9], 'x'],
    ]),
    base,
  );

  it('is read by address, its files resolved against the chunk that holds it', () => {
    expect(Object.fromEntries(table)).toEqual({
      'https://localhost/assets/Page-a1.js': [
        'https://localhost/assets/View-b2.js',
        'https://localhost/vendor/dialogs-c3.js',
      ],
      'https://localhost/assets/View-b2.js': ['https://localhost/vendor/dialogs-c3.js'],
    });
  });

  // Text that is not JSON and JSON of another shape both give an empty table instead of an error,
  // so imports go on without preloads.
  it.each([['__ORVOX_MODULE_GRAPH__'], ['{}'], ['[1,2]'], ['']])('is empty for %j', (text) => {
    expect(readChunkTable(text, base).size).toBe(0);
  });

  // Page-a1 preloads both of its files. View-b2 brings dialogs-c3 again, but that address is
  // already in the importer's set, so two preloads remain in all.
  it('asking for a chunk asks for what it brings at once, each once', async () => {
    const preload = vi.fn();
    const importer = makeChunkImporter({
      load: () => Promise.resolve({}),
      answers: async () => true,
      preload,
    });
    importer.useTable(table);
    await importer.importChunk('./Page-a1.js', base, true);
    await importer.importChunk('./View-b2.js', base, true);
    expect(preload.mock.calls.map(([address]) => address)).toEqual([
      'https://localhost/assets/View-b2.js',
      'https://localhost/vendor/dialogs-c3.js',
    ]);
  });
});
