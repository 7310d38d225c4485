/*
 * Drives the record hub through a real Navigator and records what a tap causes. The setup replaces
 * the log's addLog and wraps the navigator's push, and both append to the shared steps array, so
 * one comparison checks the events, the routes and their order. The hub helper registers a
 * controller and calls _ready, which fills the entries; without that call they stay empty.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installAppTranslations } from '@/components/form/testing/translations';
import { container, Navigator } from '@/toolkit';
import { ZQLog } from '@/appcore/logs';
import { MyRecordController, recordFamilies } from './MyRecordController';

installAppTranslations();

let navigator: Navigator;
let steps: string[];

beforeEach(() => {
  const blank = () => null;
  navigator = new Navigator({
    routes: ['/home/my_record', ...recordFamilies.map(([, , , route]) => route)].map((name) => ({
      name,
      page: blank,
    })),
    unknown: { name: '/unknown', page: blank },
  });
  // The hub is opened before push is spied on, and steps is emptied next, so a test sees only its
  // own actions.
  void navigator.push('/home/my_record');
  steps = [];
  vi.spyOn(ZQLog.instance, 'addLog').mockImplementation((name) => void steps.push(`event ${name}`));
  // The real push is bound before the spy replaces it; calling navigator.push inside the mock
  // would call the mock itself again without end.
  const push = navigator.push.bind(navigator);
  vi.spyOn(navigator, 'push').mockImplementation((name, ...rest) => {
    steps.push(`open ${name}`);
    return push(name, ...rest);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

function hub(): MyRecordController {
  const controller = container.put(MyRecordController, new MyRecordController(navigator));
  controller._ready();
  return controller;
}

describe('the record hub', () => {
  test('holds the six families in order once ready', () => {
    const controller = new MyRecordController(navigator);
    expect(controller.entries).toEqual([]);
    expect(hub().entries.map((entry) => entry.name)).toEqual([
      'Visit Record',
      'Lab Report',
      'Radiology Report',
      'Procedure Report',
      'Immunisation Record',
      'Letter&Certificate',
    ]);
  });

  test('a tile writes its one event, then opens its family; any other index does nothing', () => {
    const controller = hub();
    controller.toPage(1);
    controller.toPage(2);
    // The valid indexes are 0 to 5: -1 and 6 lie just outside, 1.5 and NaN are not whole numbers,
    // and none of them may add a step.
    for (const index of [-1, 6, 1.5, Number.NaN]) controller.toPage(index);
    expect(steps).toEqual([
      'event clickLabReport',
      'open /home/my_record/lab_report_page',
      'event clickRadiologyReport',
      'open /home/my_record/radiology_report',
    ]);
  });
});
