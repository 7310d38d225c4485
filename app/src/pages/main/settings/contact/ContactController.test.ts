/*
 * Tests the contact page's controller with its config request answered by a test back-end and its
 * navigation done by a real Navigator. A test first goes through opened(), which fixes the answer,
 * builds the controller and waits for the record, and then calls a row's method. The clipboard and
 * the launcher are spied on, so the checks read the calls they received, the toast shown or the
 * navigator's current route.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { tr } from '@/runtime/locale';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { SystemActions } from '@/public/utils/SystemActions';
import { container, Navigator } from '@/toolkit';
import { ContactController } from './ContactController';

let backend: WrapperBackend;
let navigator: Navigator;
const blank = () => null;

beforeEach(async () => {
  backend = await startWrapperBackend();
  navigator = new Navigator({
    routes: ['/index', '/contact', '/web_view'].map((name) => ({ name, page: blank })),
    unknown: { name: '/unknown', page: blank },
  });
  // With '/contact' on top at the start, a later current route of '/web_view' can only come from
  // the controller's own push.
  void navigator.push('/index');
  void navigator.push('/contact');
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

const card = { email: 'enquiry@orvox.example', telephone: '2345 6000', address: '1 Orvox Road' };

async function opened(contact: unknown = ok(card)): Promise<ContactController> {
  // The answer has to be set before the query is sent; awaiting the query means the record is
  // loaded, or refused, before a row is used.
  backend.answerPaths({ '/config/getContactUsConfig': contact as ReturnType<typeof ok> });
  const logic = new ContactController(navigator);
  await logic.queryHospitalInfo();
  return logic;
}

describe('the contact page', () => {
  test.each([
    ['takes the address', true, 'enquiry@orvox.example', 1],
    ['refuses the write', false, 'enquiry@orvox.example', 0],
  ])(
    'the e-mail row: when the clipboard %s, "Copy success" shows (%s)',
    async (_case, taken, text, toasts) => {
      const logic = await opened();
      const copy = vi.spyOn(SystemActions, 'copyToClipboard').mockResolvedValue(taken);
      const toast = vi.spyOn(ZQToast, 'show');
      await logic.copyEmail();
      expect(copy).toHaveBeenCalledWith(text);
      expect(toast.mock.calls.map(([shown]) => shown)).toEqual(toasts ? [tr('copySuccess')] : []);
    },
  );

  test('without a contact record the e-mail row copies an empty text and still toasts', async () => {
    // The refusal leaves contactEntity null, so copyEmail falls back to '' and toTel returns
    // before it builds an address.
    const logic = await opened(refused('BER9500'));
    const copy = vi.spyOn(SystemActions, 'copyToClipboard').mockResolvedValue(true);
    const toast = vi.spyOn(ZQToast, 'show');
    await logic.copyEmail();
    expect(copy).toHaveBeenCalledWith('');
    expect(toast).toHaveBeenCalledTimes(1);
    // and the telephone row does nothing
    const launch = vi.spyOn(SystemActions, 'launch');
    await logic.toTel();
    expect(launch).not.toHaveBeenCalled();
  });

  test('the telephone row dials the number; one the system cannot dial does nothing', async () => {
    const logic = await opened();
    const launch = vi.spyOn(SystemActions, 'launch').mockResolvedValue(true);
    await logic.toTel();
    // encodeURI turns the space in '2345 6000' into %20.
    expect(launch).toHaveBeenCalledWith('tel:2345%206000');
    vi.spyOn(SystemActions, 'canLaunch').mockReturnValue(false);
    await logic.toTel();
    // The count still includes the first dial, so one call means the second tap launched nothing.
    expect(launch).toHaveBeenCalledTimes(1);
  });

  test('a map link no application can open goes to the in-app web view', async () => {
    const logic = await opened();
    // Forced to false for every address, so the outcome does not depend on which map link is
    // configured.
    vi.spyOn(SystemActions, 'canLaunch').mockReturnValue(false);
    await logic.toGoogleMap();
    expect(navigator.currentName).toBe('/web_view');
  });
});
