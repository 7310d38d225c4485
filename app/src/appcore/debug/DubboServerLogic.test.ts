/*
 * Runs the override page's logic against the real ConfigStore on fresh storage, with dialogs
 * answered by script. Each test edits through the text fields, whose subscriptions change the
 * logic's own copy of the map, then calls save or reset. Checks on store.serverMap and on the
 * stored JSON show whether the copy was handed over.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { LocalStorage } from '@/runtime/storage';
import { freshInstall } from '@/runtime/storage/testStorage';
import { container, Navigator } from '@/toolkit';
import { ConfigStore, serverMapKey } from '../config/ConfigStore';
import { DubboServerLogic } from './DubboServerLogic';

let store: ConfigStore;

beforeEach(async () => {
  await freshInstall();
  store = ConfigStore.instance;
  store.serverMap = { pat: 'https://pat.example' };
});
afterEach(() => container.reset());

/** The page's controller; the questions it asks are answered in turn from `answers`. */
function page(answers: (boolean | undefined)[] = []) {
  const navigator = new Navigator({ routes: [], unknown: { name: '/unknown', page: () => null } });
  const asked: string[] = [];
  navigator.subscribe(() => {
    const dialog = navigator.current;
    // The navigator may notify more than once while the same dialog is open. Comparing its id with
    // the last one keeps the count right and stops one dialog from using up two answers.
    if (!dialog || (asked.length > 0 && asked.at(-1) === String(dialog.id))) return;
    asked.push(String(dialog.id));
    const answer = answers.shift();
    // Closing waits for a microtask, so the route is not removed in the middle of the navigator's
    // own notification. Once `answers` is used up the dialog closes with undefined, which does not
    // count as OK.
    queueMicrotask(() => navigator.removeRoute(dialog, answer));
  });
  const logic = container.put(DubboServerLogic, new DubboServerLogic({ store, navigator }));
  return { logic, questions: () => asked.length };
}

const storedMap = () => JSON.parse(LocalStorage.getStringWithKey(serverMapKey) ?? 'null') as unknown;

describe('the service override page', () => {
  test('lists every service with its override, and edits only its copy until Save', () => {
    const { logic } = page();
    expect(logic.services).toEqual([...store.services]);
    expect(logic.fields.get('pat')?.text).toBe('https://pat.example');
    logic.fields.get('dict')!.setText('  https://dict.example  ');
    expect(store.serverMap).toEqual({ pat: 'https://pat.example' });
    // The order is that of insertion: pat came with the store's map, dict was added by the edit.
    expect(logic.summary).toBe('pat = https://pat.example</br>dict = https://dict.example');
  });

  test('Save with OK stores the overrides trimmed, without a cleared one', async () => {
    const { logic } = page([true]);
    logic.fields.get('config')!.setText(' https://config.example ');
    logic.fields.get('pat')!.setText('');
    await logic.save();
    expect(storedMap()).toEqual({ config: 'https://config.example' });
    expect(store.serverMap).toEqual({ config: 'https://config.example' });
  });

  test('Save with cancel changes nothing', async () => {
    const { logic } = page([false]);
    // Clearing the only override empties the copy, so save asks twice: false declines the reset,
    // and the summary then closes with undefined. Neither is OK, so the store keeps pat.
    logic.fields.get('pat')!.setText('');
    await logic.save();
    expect(store.serverMap).toEqual({ pat: 'https://pat.example' });
  });

  test.each([
    ['OK to both', [true, true]],
    ['cancel to reset, OK to the summary', [false, true]],
  ])(
    'Save with no override asks "Reset?" and shows the summary; %s stores an empty map',
    async (_case, answers) => {
      const { logic, questions } = page(answers);
      // With the copy empty, save calls reset and goes on to the summary whatever the answer was.
      // A declined reset therefore still ends in an empty stored map when the summary gets OK.
      logic.fields.get('pat')!.setText('');
      await logic.save();
      expect(questions()).toBe(2);
      expect(storedMap()).toEqual({});
    },
  );

  test('Reset with OK empties the copy, the store and every field', async () => {
    const { logic } = page([true]);
    logic.fields.get('dict')!.setText('https://dict.example');
    await logic.reset();
    expect(store.serverMap).toEqual({});
    expect(storedMap()).toEqual({});
    expect([...logic.fields.values()].every((field) => field.text === '')).toBe(true);
  });
});
