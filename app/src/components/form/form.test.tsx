/*
 * Exercises the form fields in a rendered DOM. Text enters as typing, as one change event or
 * straight through the field's controller, and the checks read back the controller, the element
 * and the messages on screen. Translations are installed once, before the tests, because some
 * expectations compare a whole English sentence. Controller, validation and lifecycle changes made
 * directly are wrapped in `act`, so React has rendered them before the next check. The container
 * is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { platform } from '@/platform';
import type { WebLifecycle } from '@/platform/web/WebLifecycle';
import { UserNameFormatter } from '@/public/input_formatter/formatters';
import { Regular } from '@/public/regular/Regular';
import { container } from '@/toolkit';
import { EditTitleSingleView, EditTitleView } from './EditTitleView';
import { ExTextEditingController } from './ExTextEditingController';
import { Form, FormKey } from './FormKey';
import { SingleInputView } from './SingleInputView';
import { TextFormFieldWidget } from './TextFormFieldWidget';
import { RequiredLineInputPage } from './TitleInputPage';
import { installAppTranslations } from './testing/translations';

installAppTranslations();
afterEach(() => container.reset());

/**
 * Has to match the shown message word for word. If the wording drifts, the checks that the message
 * is absent would still pass, so each test that uses it also expects it to appear at some point.
 */
const userNameMessage = 'Username must contain 8-35 numbers and letters (no special character)';

describe('TextFormFieldWidget', () => {
  it('runs onChanged, then recheck, on each change of a required field; never recheck when not required', async () => {
    const calls: string[] = [];
    const controller = new TextEditingController();
    const optional = new TextEditingController();
    render(
      <>
        <TextFormFieldWidget
          controller={controller}
          label="required"
          isRequired
          onChanged={(text) => calls.push(`changed ${text}`)}
          recheck={(text) => calls.push(`recheck ${text}`)}
        />
        <TextFormFieldWidget
          controller={optional}
          label="optional"
          onChanged={(text) => calls.push(`optional ${text}`)}
          recheck={(text) => calls.push(`never ${text}`)}
        />
      </>,
    );
    // Typing goes key by key, so 'ab' makes two changes and four calls: changed and recheck for
    // 'a', then both again for 'ab'.
    await userEvent.type(screen.getByLabelText('required'), 'ab');
    await userEvent.type(screen.getByLabelText('optional'), 'c');
    // One shared array records both fields, which pins the order as well as the count. A recheck
    // of the optional field would add an entry starting with 'never' and fail the comparison.
    expect(calls).toEqual(['changed a', 'recheck a', 'changed ab', 'recheck ab', 'optional c']);
    expect(controller.text).toBe('ab');
  });

  it.each(['email', 'number'] as const)(
    'takes typing in an %s field, which has no caret to place',
    async (kind) => {
      const controller = new TextEditingController();
      render(<TextFormFieldWidget controller={controller} label="field" keyboardType={kind} />);
      await userEvent.type(screen.getByLabelText('field'), kind === 'email' ? 'a@b.hk' : '12');
      // These input types have no selection the page can set, so a field that tried to put the
      // caret back after each key could throw or lose text here.
      expect(controller.text).toBe(kind === 'email' ? 'a@b.hk' : '12');
    },
  );

  it('keeps the blanks typed at either end of an e-mail address, and asks for the e-mail keyboard', async () => {
    const controller = new TextEditingController();
    render(<TextFormFieldWidget controller={controller} label="mail" keyboardType="email" />);
    await userEvent.type(screen.getByLabelText('mail'), ' a@b.hk ');
    // The controller has to hold both blanks so that the validators can judge the text as typed.
    // An element of type email would strip them first, hence the separate check of the input mode.
    expect(controller.text).toBe(' a@b.hk ');
    expect(screen.getByLabelText('mail')).toHaveAttribute('inputmode', 'email');
  });

  it('shows no message before the user edits, even for a failing initial text; then one as the user types', async () => {
    const controller = new TextEditingController('abc');
    render(
      <TextFormFieldWidget
        controller={controller}
        label="name"
        isRequired
        validators={[Regular.userName()]}
      />,
    );
    // 'abc' already breaks the rule, with 3 characters where 8 are needed, yet it is the initial
    // text and not an edit.
    expect(screen.queryByText(userNameMessage)).toBeNull();
    await userEvent.type(screen.getByLabelText('name'), 'd');
    expect(screen.getByText(userNameMessage)).toBeVisible();
    expect(screen.getByLabelText('name')).toHaveAttribute('aria-invalid', 'true');
    // 'abcd' has 4 characters and still fails. These four digits make 'abcd1234', exactly 8, the
    // shortest length the message allows, so the message goes.
    await userEvent.type(screen.getByLabelText('name'), '1234');
    expect(screen.queryByText(userNameMessage)).toBeNull();
  });

  it('shows its message once its form is validated, and the form answers whether all fields pass', () => {
    const formKey = new FormKey();
    const name = new TextEditingController('');
    const code = new TextEditingController('123456');
    render(
      <Form formKey={formKey}>
        <TextFormFieldWidget controller={name} label="name" isRequired validators={[Regular.userName()]} />
        <TextFormFieldWidget controller={code} label="code" isRequired validators={[Regular.verifyCode()]} />
      </Form>,
    );
    // Starts as true so that the false below can only come from `validate()`. The result is
    // carried out through a variable because the call runs inside `act`.
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText(userNameMessage)).toBeVisible();
    // 'chantai1' has 8 letters and digits. The message clears on the text change alone, before the
    // form is validated a second time.
    act(() => name.setText('chantai1'));
    expect(screen.queryByText(userNameMessage)).toBeNull();
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
  });

  it('filters what is typed through its formatters', async () => {
    const controller = new TextEditingController();
    render(
      <TextFormFieldWidget
        controller={controller}
        label="user"
        inputFormatters={[new UserNameFormatter()]}
      />,
    );
    await userEvent.type(screen.getByLabelText('user'), 'chan tai_1');
    // The blank and the underscore are dropped while the characters after them still arrive.
    // Controller and element are both checked, since the two could drift apart if only one
    // received the filtered text.
    expect(controller.text).toBe('chantai1');
    expect(screen.getByLabelText('user')).toHaveValue('chantai1');
  });

  // The limit is 5 characters as seen, not string length. In '6.22' plus an emoji, the emoji is
  // the fifth character although the string is already 6 units long, so only 'x' is cut. The thumb
  // with its skin tone counts as one, and so does the family, whose joined code points take 8
  // units: with '1234' it makes exactly 5. Cutting by units would split an emoji in half.
  it.each([
    ['a reading within the limit', '6.2', '6.2'],
    ['a reading past it', '6.2555', '6.255'],
    ['an emoji across the limit', '6.22\u{1F600}x', '6.22\u{1F600}'],
    ['an emoji with its skin tone', '6\u{1F44D}\u{1F3FD}.25x', '6\u{1F44D}\u{1F3FD}.25'],
    [
      'a family of one emoji',
      '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}1234x',
      '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}1234',
    ],
  ])('takes at most its length in characters as the user sees them: %s', (_case, typed, kept) => {
    const controller = new TextEditingController();
    render(<TextFormFieldWidget controller={controller} label="reading" maxLength={5} />);
    // The whole value arrives in a single change, as with a paste, so the field has to shorten a
    // text that is already too long and cannot just refuse the next key.
    fireEvent.change(screen.getByLabelText('reading'), { target: { value: typed } });
    expect(controller.text).toBe(kept);
    expect(screen.getByLabelText('reading')).toHaveValue(kept);
  });

  it('with onTap is a read-only button that runs it once per tap; the page can still set its text', async () => {
    const onTap = vi.fn();
    const controller = new TextEditingController();
    render(<TextFormFieldWidget controller={controller} label="date" onTap={onTap} />);
    // The role changes from text box to button, and the 'none' input mode keeps the soft keyboard
    // from opening over whatever the tap shows.
    const field = screen.getByRole('button', { name: 'date' });
    expect(field).toHaveAttribute('readonly');
    expect(field).toHaveAttribute('inputmode', 'none');
    await userEvent.click(field);
    await userEvent.click(field);
    expect(onTap).toHaveBeenCalledTimes(2);
    // Read-only stops the user's typing, not the controller: a page can write a picked date here
    // and the element follows.
    act(() => controller.setText('01-JUN-2026'));
    expect(field).toHaveValue('01-JUN-2026');
  });

  it('shows its text in the disabled colour while disabled', () => {
    render(
      <TextFormFieldWidget
        controller={new TextEditingController('x')}
        label="off"
        enabled={false}
        disabledTextColor="#123456"
      />,
    );
    const field = screen.getByLabelText('off');
    expect(field).toBeDisabled();
    // The DOM reports the colour in decimal: 0x12 is 18, 0x34 is 52 and 0x56 is 86.
    expect(field.style.color).toBe('rgb(18, 52, 86)');
  });
});

describe('SingleInputView', () => {
  // Each case wraps the same field differently and passes nothing about being required to the
  // field itself, so the answer can only come from the surrounding row. With no row the field
  // counts as optional.
  it.each([
    [
      'inside a one-line titled row',
      true,
      (view: React.ReactNode) => <EditTitleSingleView title="Name" input={view} />,
    ],
    [
      'inside a required titled row',
      true,
      (view: React.ReactNode) => (
        <EditTitleView title="Name" required>
          {view}
        </EditTitleView>
      ),
    ],
    [
      'inside an optional titled row',
      false,
      (view: React.ReactNode) => (
        <EditTitleView title="Name" required={false}>
          {view}
        </EditTitleView>
      ),
    ],
    ['outside any titled row', false, (view: React.ReactNode) => view],
  ])('following its row %s, it is required: %s', (_case, required, wrap) => {
    const onChanged = vi.fn();
    render(
      wrap(<SingleInputView controller={new TextEditingController()} label="field" onChanged={onChanged} />),
    );
    fireEvent.change(screen.getByLabelText('field'), { target: { value: 'a' } });
    // `onChanged` serves as the probe: one change reaches it in a required row and none in an
    // optional one. This differs from `TextFormFieldWidget`, which calls its own `onChanged` for
    // optional fields too.
    expect(onChanged).toHaveBeenCalledTimes(required ? 1 : 0);
    if (required) expect(screen.getByLabelText('field')).toHaveAttribute('aria-required', 'true');
    else expect(screen.getByLabelText('field')).not.toHaveAttribute('aria-required');
  });

  it('a shown password is hidden in the background and shown again on return; a hidden one stays hidden', async () => {
    // The cast gives access to `control`, through which the test sets the lifecycle state by hand.
    const lifecycle = platform.lifecycle as WebLifecycle;
    render(
      <SingleInputView controller={new TextEditingController('secret')} label="password" showEyeToggle />,
    );
    const field = screen.getByLabelText('password');
    expect(field).toHaveAttribute('type', 'password');
    // The button's name follows the present state: it is found as 'Hide password' while the text
    // is masked and as 'Show password' once the text can be read.
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Show password' })).toBeVisible();
    // Leaving the foreground masks the field without forgetting the user's choice, which is why
    // 'resumed' below brings the plain text back with no further click.
    act(() => lifecycle.control.set('paused'));
    expect(field).toHaveAttribute('type', 'password');
    act(() => lifecycle.control.set('resumed'));
    expect(field).toHaveAttribute('type', 'text');

    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    // The second round starts from a masked field and uses 'inactive' instead of 'paused'.
    // Returning must restore the earlier choice, not simply reveal the text.
    act(() => lifecycle.control.set('inactive'));
    act(() => lifecycle.control.set('resumed'));
    expect(field).toHaveAttribute('type', 'password');
  });

  it('shows its note under the field only when there is one', () => {
    const { rerender } = render(
      <SingleInputView controller={new TextEditingController()} label="f" tipText="" />,
    );
    // An empty note counts as no note, so no empty paragraph is left under the field.
    expect(screen.queryByRole('paragraph')).toBeNull();
    rerender(
      <SingleInputView controller={new TextEditingController()} label="f" tipText="Check the number" />,
    );
    expect(screen.getByText('Check the number')).toBeVisible();
  });
});

describe('RequiredLineInputPage', () => {
  // Queries the document afresh on each call, so it never returns a stale element. The attribute
  // is absent, not 'false', while the line is grey, so null means grey.
  const line = () => document.querySelector('[data-invalid]');

  it('is grey while empty, red at once for a failing text, grey again when cleared', () => {
    const controller = new TextEditingController();
    render(
      <RequiredLineInputPage
        required
        field={
          <TextFormFieldWidget
            controller={controller}
            label="phone"
            isRequired
            validators={[Regular.onlyHongKongPhoneNumber()]}
          />
        }
      />,
    );
    expect(line()).toBeNull();
    // '0123' fails the phone rule and '91234567' passes it. Nothing validates a form here: the
    // line follows the controller's text directly.
    act(() => controller.setText('0123'));
    expect(line()).not.toBeNull();
    act(() => controller.setText('91234567'));
    expect(line()).toBeNull();
    // Empty is grey even though the field is required, so the line marks wrong text and not
    // missing text.
    act(() => controller.setText(''));
    expect(line()).toBeNull();
  });

  it('an optional field never turns the line red', () => {
    // The same failing text as above, given from the start. Neither the row nor the field is
    // marked required, and the line stays grey.
    const controller = new TextEditingController('0123');
    render(
      <RequiredLineInputPage
        field={
          <TextFormFieldWidget
            controller={controller}
            label="phone"
            validators={[Regular.onlyHongKongPhoneNumber()]}
          />
        }
      />,
    );
    expect(line()).toBeNull();
  });

  // Only an explicit false blocks the field; leaving `isEnabled` out behaves like true.
  it.each([
    [false, true],
    [undefined, false],
    [true, false],
  ])('with isEnabled %s, its field takes no touches: %s', (isEnabled, inert) => {
    render(
      <RequiredLineInputPage
        isEnabled={isEnabled}
        field={<TextFormFieldWidget controller={new TextEditingController()} label="x" />}
      />,
    );
    // `inert` may sit on any ancestor of the input, so the search goes upwards from the field.
    expect(screen.getByLabelText('x').closest('[inert]') !== null).toBe(inert);
  });
});

describe('ExTextEditingController', () => {
  it('keeps a code and a real text beside each controller, "" until set', () => {
    const controller = new TextEditingController('Hong Kong');
    // Both controllers hold the same text on purpose. The last check then shows that the extra
    // values belong to the controller object and are not looked up by its text.
    const other = new TextEditingController('Hong Kong');
    expect(ExTextEditingController.code(controller)).toBe('');
    ExTextEditingController.setCode(controller, '852');
    ExTextEditingController.setRealText(controller, '2026-06-01');
    expect([ExTextEditingController.code(controller), ExTextEditingController.realText(controller)]).toEqual([
      '852',
      '2026-06-01',
    ]);
    expect(ExTextEditingController.code(other)).toBe('');
  });
});
