/*
 * Tests the check that decides whether a collection arrangement may be sent. The prompt, the toast
 * and the address confirmation are replaced by recorders, so a case can compare both the answer
 * and what the user would have seen. The cases build a herbal detail with a decocted and a self
 * part, in which type 1 stands for today, 2 for a later day and 3 for delivery.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { tr } from '@/runtime/locale';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { AddressConfirmPage } from '@/dialog/address_confirm/AddressConfirmPage';
import { PromptText } from '@/appcore/prompt/PromptText';
import { GetPrescriptionAddressEntity } from '@/endpoints/pharmacy/entity/GetPrescriptionAddressEntity';
import { chooseDecoction } from './decoction';
import { detailOf } from './testing/detailOf';
import { PayedUpdateStatus } from './PayedUpdateStatus';

let prompts: string[];
let toasts: string[];
let confirmations: string[];
/**
 * What the confirmation dialog resolves with; undefined makes the check fail. The mock reads it
 * when called, so a test may change it after the setup.
 */
let confirmAnswer: true | undefined;

beforeEach(() => {
  prompts = [];
  toasts = [];
  confirmations = [];
  confirmAnswer = true;
  vi.spyOn(PromptText, 'show').mockImplementation((code) => {
    prompts.push(code);
    return Promise.resolve(true);
  });
  vi.spyOn(ZQToast, 'show').mockImplementation((text) => {
    toasts.push(text);
    // A minimal handle in place of a real toast, hence the cast through unknown.
    return { id: 0, dismiss: () => {} } as unknown as ReturnType<typeof ZQToast.show>;
  });
  vi.spyOn(AddressConfirmPage, 'show').mockImplementation((address) => {
    confirmations.push(address);
    return Promise.resolve(confirmAnswer);
  });
});

afterEach(() => vi.restoreAllMocks());

const address = (addressDesc: string) =>
  GetPrescriptionAddressEntity.fromJson({ id: addressDesc, addressDesc });

/**
 * Whatever a part leaves out is set to null on the entry, so an empty part means that no choice
 * was made.
 */
type Part = { type?: number | null; getTime?: string; address?: string };

/** A 7-dose herbal detail: "Yes" with 3 decocted, each part collected as told. */
function detail(decocted: Part, self: Part, choice: 0 | 1 = 0) {
  const cm = detailOf({ dosage: '7' });
  // The choice comes before the entries are picked below, so the parts are filled in on the detail
  // as the choice leaves it.
  chooseDecoction(cm, choice);
  const parts: [Part, (typeof cm.getMedicinalInfoListDj)[number]][] = [
    [decocted, cm.getMedicinalInfoListDj[0]],
    [self, cm.getMedicinalInfoListZj[0]],
  ];
  for (const [part, entry] of parts) {
    entry.medicinalGetType = part.type ?? null;
    entry.getTime = part.getTime ?? null;
    // Compared with undefined rather than by truthiness, so even an empty description would give
    // the entry an address.
    entry.submitAddressInfo = part.address === undefined ? null : address(part.address);
  }
  return cm;
}

const today = { type: 1 };
/**
 * A function, so the text is looked up while a test runs and not when the module loads.
 */
const noAddressText = () => tr('thereIsNoDefaultAddressPleaseSelectAMailingAddressFirst');

describe('the check before an arrangement is sent', () => {
  // The details are built while the tests are collected, before the setup runs; this works because
  // `detail` uses none of the recorders. The columns are the detail, the answer, the prompt codes
  // and the toasts. An empty decocted part stops the first case but passes under "No", where that
  // part does not count.
  test.each([
    ['no choice on the decocted part', detail({}, today), false, ['BER2042'], []],
    ['no choice on the self part', detail(today, {}), false, ['BER2042'], []],
    ['a later day without its day', detail({ type: 2 }, today), false, ['BER2042'], []],
    ['a later day with its day', detail({ type: 2, getTime: '13-MAR-2025 10:00' }, today), true, [], []],
    ['"No": the decocted part is ignored', detail({}, today, 1), true, [], []],
    ['both picked up today', detail(today, today), true, [], []],
  ])('%s', async (_, cm, passes, shownPrompts, shownToasts) => {
    expect(await PayedUpdateStatus.check(cm)).toBe(passes);
    expect(prompts).toEqual(shownPrompts);
    expect(toasts).toEqual(shownToasts);
    // No case here has a delivered part, so the address confirmation must not appear.
    expect(confirmations).toEqual([]);
  });

  test('all doses decocted: the empty self part is exempt', async () => {
    const cm = detailOf({ dosage: '7' });
    chooseDecoction(cm, 0);
    cm.getMedicinalInfoListDj[0].medicinalGetType = 1;
    // The self part has no choice, which would normally stop the check with a prompt. Its dose of
    // '0' is what exempts it.
    cm.getMedicinalInfoListZj[0].prescriptionDose = '0';
    expect(await PayedUpdateStatus.check(cm)).toBe(true);
    expect(prompts).toEqual([]);
  });

  test('an absent detail passes', async () => {
    expect(await PayedUpdateStatus.check(null)).toBe(true);
  });

  test('a delivered part without address stops with the toast', async () => {
    expect(await PayedUpdateStatus.check(detail({ type: 3 }, today))).toBe(false);
    expect(toasts).toEqual([noAddressText()]);
    // The missing address stops the check before the confirmation is reached.
    expect(confirmations).toEqual([]);
  });

  // The const assertion keeps the literal true in each row, which the type of `confirmAnswer`
  // requires.
  test.each([
    [true, true],
    [undefined, false],
  ] as const)(
    'both parts delivered: the two addresses on two lines; the answer %s gives %s',
    async (answer, passes) => {
      confirmAnswer = answer;
      const cm = detail({ type: 3, address: 'Home' }, { type: 3, address: 'Office' });
      expect(await PayedUpdateStatus.check(cm)).toBe(passes);
      // The decocted part's address comes first, then the self part's, joined by a line-break tag
      // in a single confirmation.
      expect(confirmations).toEqual(['Home<br>Office']);
    },
  );

  test('one part delivered: its address alone', async () => {
    expect(await PayedUpdateStatus.check(detail(today, { type: 3, address: 'Office' }))).toBe(true);
    // The part picked up today adds neither a blank line nor a separator.
    expect(confirmations).toEqual(['Office']);
  });
});
