import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { installAppTranslations } from '@/components/form/testing/translations';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import { VerifyCodeLogic, type VerifyCodeTarget } from './VerifyCodeLogic';
import { VerifyCodePage } from './VerifyCodePage';

installAppTranslations();

let backend: WrapperBackend;
beforeEach(async () => {
  backend = await startWrapperBackend();
});
// Undoes whatever a test changed globally: the countdown test leaves fake timers on, and a logic
// left in the container would otherwise still be registered for the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  container.reset();
});

const target: VerifyCodeTarget = {
  userName: 'chantaiman',
  telMobileCode: '852',
  telMobileNumber: '****4567',
};

describe('VerifyCodeLogic', () => {
  it.each([
    ['60', 60],
    ['abc', 120],
    ['', 120],
    [null, 120],
  ])('with "reSendSmsTime" %j the countdown lasts %i s', (setting, seconds) => {
    // An explicit null reaches the constructor as null; only an omitted argument would fall back
    // to `AppProxy.apollo`.
    const apollo = setting === null ? null : ApolloEntity.fromJson({ reSendSmsTime: setting });
    expect(new VerifyCodeLogic(target, apollo).countdownSeconds).toBe(seconds);
  });

  it('counts down once a second to 0; a resend before then does nothing; a successful one starts again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    backend.answerPaths({ '/pat/getVerifyCode': ok({ telMobileCode: '852', telMobileNumber: '****4567' }) });
    const logic = container.put(
      VerifyCodeLogic,
      new VerifyCodeLogic(target, ApolloEntity.fromJson({ reSendSmsTime: '3' })),
    );
    // Registering has not started the first countdown yet, so the count is still -1. A resend
    // needs exactly 0, hence the next call returns without a request.
    expect(logic.remainingSeconds).toBe(-1);
    await logic.reSend();
    logic.startCountDown();
    expect(logic.remainingSeconds).toBe(3);
    await logic.reSend();
    vi.advanceTimersByTime(2_000);
    expect(logic.remainingSeconds).toBe(1);
    // Five ticks' worth of time with 1 left: the first tick reaches 0 and cancels the interval, so
    // the count stops there instead of going to -4.
    vi.advanceTimersByTime(5_000);
    expect(logic.remainingSeconds).toBe(0);
    expect(backend.sent('/pat/getVerifyCode')).toHaveLength(0);
    await logic.reSend();
    expect(backend.sent('/pat/getVerifyCode')[0].params).toMatchObject({
      userName: 'chantaiman',
      telMobileCode: '852',
      telMobileNumber: '****4567',
    });
    expect(logic.remainingSeconds).toBe(3);
    // Deleting the logic runs the cleanup that cancels its timer, so five more seconds leave the
    // count at 3.
    container.delete(VerifyCodeLogic);
    vi.advanceTimersByTime(5_000);
    expect(logic.remainingSeconds).toBe(3);
  });

  it('a failed resend keeps the count at 0, so the user can tap again', async () => {
    backend.answerPaths({ '/pat/getVerifyCode': refused('BER1101') });
    // With a length of 0 the countdown ends at once without a timer, which lets a resend go out
    // immediately. Each refused send skips the restart, so the second call is sent too.
    const logic = container.put(
      VerifyCodeLogic,
      new VerifyCodeLogic(target, ApolloEntity.fromJson({ reSendSmsTime: '0' })),
    );
    logic.startCountDown();
    await logic.reSend();
    await logic.reSend();
    expect(backend.sent('/pat/getVerifyCode')).toHaveLength(2);
    expect(logic.remainingSeconds).toBe(0);
  });
});

describe('VerifyCodePage', () => {
  function open() {
    const navigator = new Navigator({
      routes: [{ name: '/page', page: () => <p>page</p> }],
      unknown: { name: '/unknown', page: () => null },
      container,
    });
    void navigator.push('/page');
    render(<NavigatorView navigator={navigator} />);
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces keep the dialog's promise from being returned to `act`, which would then turn
    // asynchronous and wait for a dialog that is still open.
    act(() => {
      answer = VerifyCodePage.show(target, navigator);
    });
    const dialog = within(screen.getByRole('dialog'));
    const boxes = dialog.getByRole('textbox', { name: 'Verification Code' });
    const type = (value: string) => act(() => void fireEvent.change(boxes, { target: { value } }));
    return { navigator, answer: () => answer, dialog, boxes, type };
  }

  it('names the phone the code went to, with the code field focused; "verify" is inert until six digits are typed', () => {
    const { dialog, boxes, type } = open();
    expect(boxes).toHaveFocus();
    expect(dialog.getByText(/sent to the phone number \*\*\*\*4567\./)).toBeVisible();
    const verify = dialog.getByRole('button', { name: 'Verify' });
    type('12345');
    expect(verify).toBeDisabled();
    type('123456');
    expect(verify).toBeEnabled();
  });

  it('keeps only digits, six at most', () => {
    const { boxes, type } = open();
    // Dropping the letter and the space leaves 12345678, which is cut to its first six digits.
    type('12a34 5678');
    expect(boxes).toHaveValue('123456');
  });

  it('a refused code keeps the dialog open with the code typed; an accepted one closes it with the code', async () => {
    let accepted = false;
    // `accepted` is read at each request, so flipping it later changes the reply without
    // registering the path again.
    backend.answerPaths({ '/pat/verifyVerifyCode': () => (accepted ? ok(null) : refused('BER1102')) });
    const { dialog, boxes, type, answer } = open();
    type('000000');
    await act(async () => dialog.getByRole('button', { name: 'Verify' }).click());
    await act(async () => {});
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(boxes).toHaveValue('000000');
    accepted = true;
    type('123456');
    await act(async () => dialog.getByRole('button', { name: 'Verify' }).click());
    await expect(answer()).resolves.toBe('123456');
    // The last request is the one to inspect, as the refused 000000 was sent to the same path
    // before it.
    expect(backend.sent('/pat/verifyVerifyCode').at(-1)?.params).toMatchObject({
      userName: 'chantaiman',
      telMobileCode: '852',
      telMobileNumber: '****4567',
      verifyCode: '123456',
    });
    expect(container.isRegistered(VerifyCodeLogic)).toBe(false);
  });

  it('the close cross closes it with no value', async () => {
    const { dialog, answer } = open();
    act(() => dialog.getByRole('button', { name: 'close' }).click());
    await expect(answer()).resolves.toBeUndefined();
  });
});
