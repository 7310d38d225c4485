/*
 * Exercises the verification code field against a fake back-end, driving it through the page as a
 * user would and reading the result from the button's label, the divider's colour and the requests
 * recorded. The timers are faked, so a countdown moves only when a test advances them, and a tap
 * must be followed by `settle` before its request or answer can be checked. The first group
 * follows the send button from tap to countdown, failure and resend; the second follows the
 * required state into the divider, the message and the page's recheck.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { Regular } from '@/public/regular/Regular';
import { container } from '@/toolkit';
import { PromptText } from '@/appcore/prompt/PromptText';
import { EditTitleView } from './EditTitleView';
import { InputVerificationCodeView, type InputVerificationCodeViewProps } from './InputVerificationCodeView';
import { installAppTranslations } from './testing/translations';

installAppTranslations();

let backend: WrapperBackend;
// The back-end starts while the timers are still real. Only the interval and timeout functions are
// faked afterwards; promises still run by themselves.
beforeEach(async () => {
  backend = await startWrapperBackend();
  vi.useFakeTimers({
    shouldAdvanceTime: false,
    toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
});
// The container outlives a single render, so it is reset to keep registered controllers from
// leaking into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  container.reset();
});

/**
 * A function, not a value: each call reads the requests sent up to that moment.
 */
const codeRequests = () => backend.sent('/pat/getVerifyCode');

/**
 * The defaults describe a field that can send: "61234567" has the 8 digits required with "852".
 * `props` is spread last, so a test overrides only what it is about.
 */
function renderField(props: Partial<InputVerificationCodeViewProps> = {}) {
  const controller = new TextEditingController();
  const view = (
    <InputVerificationCodeView
      controller={controller}
      hintText="Enter code"
      userName=""
      telMobileCode="852"
      telMobileNumber="61234567"
      sendText="Get Code"
      resendText="Resend"
      errorText="Send Error"
      validators={[Regular.verifyCode()]}
      onChanged={() => {}}
      countdownSeconds={60}
      {...props}
    />
  );
  render(view);
  return controller;
}

/**
 * Matches each of the four texts the button can carry, so the same query finds it in any state.
 */
const label = () => screen.getByRole('button', { name: /Get Code|Resend|Send Error|\d+s/ });

/** Lets the fake back-end answer. */
const settle = () => act(async () => vi.advanceTimersByTimeAsync(0));

describe('the send label', () => {
  // The button is only `aria-disabled`, so the click does reach its handler; the early return
  // there is what stops the request.
  it('with neither a user name nor a phone is grey and does nothing', async () => {
    renderField({ telMobileCode: '', telMobileNumber: '' });
    expect(label().style.color).toBe('rgb(238, 238, 238)');
    fireEvent.click(label());
    await settle();
    expect(label()).toHaveTextContent('Get Code');
    expect(codeRequests()).toHaveLength(0);
  });

  // The length check applies to "852" alone: 7 or 9 digits bring the prompt and no request, while
  // 10 digits under "86" go straight to the back-end.
  it.each([
    ['852', '6123456', 0],
    ['852', '612345678', 0],
    ['86', '1381234567', 1],
  ])('with country %s and number %s sends %i requests', async (telMobileCode, telMobileNumber, sent) => {
    const show = vi.spyOn(PromptText, 'show').mockResolvedValue(undefined);
    renderField({ telMobileCode, telMobileNumber });
    fireEvent.click(label());
    await settle();
    expect(codeRequests()).toHaveLength(sent);
    expect(show).toHaveBeenCalledTimes(sent === 0 ? 1 : 0);
    if (sent === 0) expect(show).toHaveBeenCalledWith('BER2066');
  });

  it('counts down from the countdown less one at once, and sends one request for two quick taps', async () => {
    backend.answerPaths({ '/pat/getVerifyCode': ok({ telMobileCode: '852', telMobileNumber: '61234567' }) });
    renderField();
    fireEvent.click(label());
    // No `settle` between the taps: the second must be ignored because a countdown is running, not
    // because an answer has arrived.
    fireEvent.click(label());
    expect(label()).toHaveTextContent('59s');
    await settle();
    expect(codeRequests()).toHaveLength(1);
    expect(codeRequests()[0].params).toMatchObject({
      userName: '',
      telMobileCode: '852',
      telMobileNumber: '61234567',
    });
    // From 59, 58 seconds leave 1; one more second reaches 0, where the label becomes the resend
    // text since a first send has been made.
    await act(async () => vi.advanceTimersByTimeAsync(58_000));
    expect(label()).toHaveTextContent('1s');
    await act(async () => vi.advanceTimersByTimeAsync(1_000));
    expect(label()).toHaveTextContent('Resend');
    fireEvent.click(label());
    await settle();
    expect(codeRequests()).toHaveLength(2);
  });

  // A user name alone is enough to send, and an empty country code skips the length check. The
  // second request proves that the failure also ended the countdown.
  it('a failed send brings back the resend text at once, and a new tap sends again', async () => {
    backend.answerPaths({ '/pat/getVerifyCode': refused('BER1103') });
    renderField({ userName: 'chantaiman', telMobileCode: '', telMobileNumber: '' });
    fireEvent.click(label());
    await settle();
    expect(label()).toHaveTextContent('Resend');
    fireEvent.click(label());
    await settle();
    expect(codeRequests()).toHaveLength(2);
  });

  it('a sender that reports a send error shows the error text for a second, then the resend text', async () => {
    let report: () => void = () => {};
    // This sender replaces the built-in one. It keeps the callback handed over by `start`, so the
    // test chooses when the send fails.
    renderField({ onCodeSendApi: (start) => start((sendError) => (report = sendError)) });
    fireEvent.click(label());
    act(() => report());
    expect(label()).toHaveTextContent('Send Error');
    await act(async () => vi.advanceTimersByTimeAsync(1_000));
    expect(label()).toHaveTextContent('Resend');
  });
});

describe('the divider and the message', () => {
  // The divider has no role or text to query, so it is found by part of its class name, afresh on
  // each call.
  const divider = () => document.querySelector<HTMLElement>('[class*="divider"]')!;

  // The divider looks only at whether the code is empty, the message at the validators: "1"
  // satisfies the first but not the second.
  it('a required empty code is marked red from the start; the first character turns it grey while the message stays until six digits', () => {
    const controller = renderField();
    expect(divider().style.backgroundColor).toBe('rgb(209, 50, 50)');
    const field = screen.getByPlaceholderText('Enter code');
    fireEvent.change(field, { target: { value: '1' } });
    expect(divider().style.backgroundColor).toBe('rgb(221, 221, 221)');
    expect(screen.getByText('Please enter a valid verification code')).toBeVisible();
    fireEvent.change(field, { target: { value: '123456' } });
    expect(screen.queryByText('Please enter a valid verification code')).toBeNull();
    expect(controller.text).toBe('123456');
  });

  // The row's `required={false}` reaches the field through the enclosing `EditTitleView`. The
  // divider is therefore grey even while empty, and typing does not run the recheck, which is
  // reserved for required fields.
  it('inside an optional titled row the code is not required', () => {
    const onChanged = vi.fn();
    render(
      <EditTitleView title="Code" required={false}>
        <InputVerificationCodeView
          controller={new TextEditingController()}
          hintText="Enter code"
          userName=""
          telMobileCode=""
          telMobileNumber=""
          sendText="Get Code"
          resendText="Resend"
          errorText="Send Error"
          validators={[Regular.verifyCode()]}
          onChanged={onChanged}
          countdownSeconds={60}
        />
      </EditTitleView>,
    );
    expect(divider().style.backgroundColor).toBe('rgb(221, 221, 221)');
    fireEvent.change(screen.getByPlaceholderText('Enter code'), { target: { value: '1' } });
    expect(onChanged).not.toHaveBeenCalled();
  });
});
