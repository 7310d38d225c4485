/*
 * Runs the e-mail controller against faked dependencies, without a page or a back-end. open builds
 * a controller whose updateEmail records the request in sent and answers with success, so a test
 * sees the outcome in sent, in confirmDisabled and in the navigator's pop.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { container, type Navigator } from '@/toolkit';
import { answered } from '@/pages/main/settings/testing/answered';
import { ProfileEmailController } from './ProfileEmailController';

// Toast spies and the container are shared between tests; both are reset so that the next open
// starts with its own controller.
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

function open(email = 'old@mail.hk') {
  const sent: unknown[] = [];
  const navigator = { pop: vi.fn(() => true) };
  const logic = container.put(
    ProfileEmailController,
    new ProfileEmailController(navigator as unknown as Navigator, {
      currentUser: () => ({ appUserId: '100002', email }),
      updateEmail: async (data) => {
        sent.push(data);
        return answered(true);
      },
    }),
  );
  // No page is mounted, so the ready step is run by hand; it is what fills in the stored address.
  logic._ready();
  return { logic, sent, navigator };
}

const local50 = `${'a'.repeat(41)}@mail.com`;

test('the stored address is filled in and enables confirm', () => {
  const { logic } = open();
  expect([logic.emailController.text, logic.confirmDisabled]).toEqual(['old@mail.hk', false]);
});

test.each([
  ['exactly 50 characters', local50, false],
  ['51 characters', `a${local50}`, true],
  ['blanks at either end (trimmed)', ' new@mail.hk ', false],
  ['no address', 'new mail', true],
  ['empty', '', true],
])('%s: confirm disabled %s', (_case, text, disabled) => {
  const { logic } = open();
  logic.emailController.setText(text);
  expect(logic.confirmDisabled).toBe(disabled);
});

test('confirm posts the address and closes with true; with blanks at either end it does nothing', async () => {
  const toast = vi.spyOn(ZQToast, 'show').mockImplementation(() => ({}) as never);
  const { logic, sent, navigator } = open();
  logic.emailController.setText(' new@mail.hk');
  await logic.submit();
  expect(sent).toEqual([]);
  logic.emailController.setText('new@mail.hk');
  await logic.submit();
  expect(sent).toEqual([{ appUserId: '100002', email: 'new@mail.hk' }]);
  expect(navigator.pop).toHaveBeenCalledWith(true);
  expect(toast).toHaveBeenCalledTimes(1);
});
