/*
 * Exercises the form rows, the pickers behind them and the document-type filter on a real
 * navigator route. A test prepares Fields and, where a picker needs them, the DictApi
 * dictionaries, then calls show, which stores its row builder in a module variable, pushes the
 * route and renders the navigator. RowsPage calls that builder with a recheck that records its
 * argument and redraws. Routes, dictionaries and mocks are shared by the whole module, so the
 * hooks put them back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useReducer, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DictApi, type DictEntry } from '@/api/DictApi';
import { startWrapperBackend } from '@/api/testing';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { installAppTranslations } from '@/components/form/testing/translations';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { HKID } from '@/public/regular/HKID';
import { Regular } from '@/public/regular/Regular';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { container, NavigatorView } from '@/toolkit';
import { PromptText } from '@/appcore/prompt/PromptText';
import { offeredDocumentTypes } from './DocumentTypeCodeSelectPage';
import { RegistrationForm, type AddressField, type Recheck } from './RegistrationForm';
import { dictMenuTrackingEvent, RegistrationMenu } from './RegistrationMenu';

// Called while the module loads, ahead of the hooks and tests, because the queries below look
// fields up by their English labels.
installAppTranslations();

/** The page's controllers, made on first use by name. */
class Fields {
  private readonly _all = new Map<string, TextEditingController>();
  /**
   * The text counts only on the call that creates the controller: of('sms', '1') followed by
   * of('sms', '2') still holds '1'. Later calls return the same object, which lets a test read
   * back what a row wrote.
   */
  of(name: string, text = ''): TextEditingController {
    let found = this._all.get(name);
    if (!found) {
      found = new TextEditingController(text);
      this._all.set(name, found);
    }
    return found;
  }
  /**
   * Shares its controller with of(name), so text set through of('floor') appears in the address
   * block's floor field.
   */
  address(name: string): AddressField {
    return { controller: this.of(name), readOnly: false };
  }
}

const rowsRoute = '/__test/registrationRows';
/**
 * Read by RowsPage at draw time, so it has to be assigned before the route is pushed.
 */
let build: (recheck: Recheck) => ReactElement[] = () => [];
const rechecks = vi.fn();

/** A page placing the rows under test, redrawn after every recheck as the real pages are. */
function RowsPage() {
  // The counter's value is unused; a new number simply makes React draw again. Controllers change
  // outside React state, so without this the rows would keep showing requirements worked out from
  // old text.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const recheck: Recheck = (text) => {
    rechecks(text);
    redraw();
  };
  return <div>{build(recheck)}</div>;
}

/**
 * A shallow copy: assigning it back restores dictionaries that were replaced, but not arrays
 * changed in place. Tests therefore assign whole new arrays.
 */
const saved = { ...DictApi };
beforeAll(() => appNavigator.addRoute({ name: rowsRoute, page: RowsPage }));
// a fresh install: the tracking log and the session cache read storage
beforeEach(async () => void (await startWrapperBackend()));
afterEach(() => {
  act(() => {
    // Loops over a reversed copy, so the top route goes first and removals can't disturb the
    // iteration.
    for (const route of [...appNavigator.routes].reverse()) appNavigator.removeRoute(route);
  });
  container.reset();
  // The mock belongs to the module, so its calls must be dropped here; the last test counts
  // exactly five.
  rechecks.mockReset();
  vi.restoreAllMocks();
  Object.assign(DictApi, saved);
});
afterAll(() => Object.assign(DictApi, saved));

function show(rows: (recheck: Recheck) => ReactElement[]): void {
  build = rows;
  // The void keeps the callback from returning push's result, so act stays synchronous and the
  // page is in place before the render below.
  act(() => void appNavigator.push(rowsRoute));
  render(<NavigatorView navigator={appNavigator} />);
}

const input = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Follows aria-describedby to the text a screen reader would announce. Null means no description
 * is linked or its element is absent; an element that exists but is blank would give an empty
 * string, which doesn't pass as null.
 */
const message = (field: HTMLElement) => {
  const id = field.getAttribute('aria-describedby');
  return id ? (document.getElementById(id)?.textContent ?? null) : null;
};
/**
 * Looks the dialog up afresh on each call and throws when none is open, so using it also asserts
 * that a picker has appeared.
 */
const sheet = () => within(screen.getByRole('dialog'));
/**
 * Takes the name first and the code second: entry('Macao')('MO') gives { code: 'MO', name: 'Macao'
 * }.
 */
const entry =
  (name: string) =>
  (code: string): DictEntry => ({ code, name });

describe('the identity-card row', () => {
  function hkid(fields: Fields) {
    const body = { current: null as HTMLInputElement | HTMLTextAreaElement | null };
    const check = { current: null as HTMLInputElement | HTMLTextAreaElement | null };
    show((recheck) =>
      RegistrationForm.hKID(
        '',
        recheck,
        fields.of('type'),
        body,
        check,
        fields.of('body'),
        fields.of('check'),
        true,
        true,
        () => {},
        true,
      ),
    );
    // A string name must match in full, so 'HKID Number' doesn't also find the check field, whose
    // label adds the brackets.
    return { body: input('HKID Number'), check: input('HKID Number ( )') };
  }

  it.each([
    ['one letter and six digits', 'A123456', 7],
    ['two letters and six digits', 'AB123456', 8],
    ['a digit first', '12345678', 8],
  ])('%s: the body hands the focus to the check field after character %i', async (_case, typed, at) => {
    const { body, check } = hkid(new Fields());
    await userEvent.click(body);
    // For 'A123456' and 7 this types 'A12345', after which focus must still be in the body; the
    // remaining '6' then moves it on. Keys go to whichever element has focus, so a jump that came
    // too early would also leave the body short of characters.
    await userEvent.keyboard(typed.slice(0, at - 1));
    expect(document.activeElement).toBe(body);
    await userEvent.keyboard(typed.slice(at - 1));
    expect(body.value).toBe(typed);
    expect(document.activeElement).toBe(check);
  });

  it.each([
    ['1234567890', '12345678'],
    ['a1234567', 'A123456'],
    ['ab1234567', 'AB123456'],
  ])('the body keeps %j as %j', (typed, kept) => {
    const { body } = hkid(new Fields());
    // Sets the whole value in one event, as a paste would, so the cut is tested apart from the
    // focus move. One leading letter leaves 7 characters, 'a1234567' becoming 'A123456'; two
    // letters or none leave 8.
    fireEvent.change(body, { target: { value: typed } });
    expect(body.value).toBe(kept);
  });

  it('the check field takes one character, in capitals, then lets the focus go', async () => {
    const { check } = hkid(new Fields());
    await userEvent.click(check);
    await userEvent.keyboard('a');
    expect(check.value).toBe('A');
    expect(document.activeElement).not.toBe(check);
    // More than one character can still arrive in a single change; the first is kept and
    // capitalised, so 'bc' becomes 'B'.
    fireEvent.change(check, { target: { value: 'bc' } });
    expect(check.value).toBe('B');
  });
});

describe('the mobile number', () => {
  // Under 852 a ninth digit is cut off, while a leading 0 is kept and reported. Under 86 eleven
  // digits starting with 1 pass and those starting with 2 don't. Under 44 nothing is cut: 12
  // digits pass, and a thirteenth digit or a letter stays in the field with the message.
  it.each([
    ['852', '123456789', '12345678', null],
    ['852', '01234567', '01234567', 'Please enter the correct phone number'],
    ['852', '91234567', '91234567', null],
    ['86', '11234567890', '11234567890', null],
    ['86', '21234567890', '21234567890', 'Please enter the correct phone number'],
    ['44', '123456789012', '123456789012', null],
    ['44', '1234567890123', '1234567890123', 'Please enter the correct phone number'],
    ['44', '12345a', '12345a', 'Please enter the correct phone number'],
  ])('code %s: %j is kept as %j with the message %j', async (code, typed, kept, expected) => {
    const fields = new Fields();
    fields.of('code', code);
    show((recheck) =>
      RegistrationForm.telMobile(
        recheck,
        true,
        false,
        fields.of('code'),
        fields.of('number'),
        () => {},
        fields.of('sms'),
      ),
    );
    const number = input('Tel (Mobile)');
    await userEvent.type(number, typed);
    expect(number.value).toBe(kept);
    expect(message(number)).toBe(expected);
  });

  it('a filled code locks the code and the number; the clear icon empties it and unlocks them', async () => {
    const fields = new Fields();
    fields.of('code', '852');
    fields.of('number', '91234567');
    fields.of('sms', '123456');
    const send = vi.fn();
    show((recheck) =>
      RegistrationForm.telMobile(
        recheck,
        true,
        true,
        fields.of('code'),
        fields.of('number'),
        send,
        fields.of('sms'),
      ),
    );
    expect(input('Tel (Mobile)')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Mobile Number' })).toBeDisabled();
    // The same button is tapped again after the clear and then does send, which shows that the
    // silence here comes from the lock and not from a button that isn't connected.
    await userEvent.click(screen.getByRole('button', { name: 'Get Code' }));
    expect(send).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect(fields.of('sms').text).toBe('');
    expect(input('Tel (Mobile)')).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Mobile Number' })).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: 'Get Code' }));
    expect(send).toHaveBeenCalledOnce();
  });
});

describe('the other document number', () => {
  // For 'BC' the number must be a valid HKID, check digit included. For A123456 the weighted sum
  // is 324 for the blank first place, 80 for the A and 77 for the digits, 481 in all; that leaves
  // 8 modulo 11, and 11 - 8 gives 3. Hence A1234563 passes and A1234567 fails. Type 'PI' accepts
  // the same number and is held only to the length here.
  it.each([
    ['BC', 'A1234567', 'Please enter the correct HKID'],
    ['BC', 'A1234563', null],
    ['PI', 'A1234567', null],
    ['PI', 'A'.repeat(31), 'Max. 30 characters'],
  ])('type %s: %j gives %j', async (type, typed, expected) => {
    const fields = new Fields();
    ExTextEditingController.setCode(fields.of('type'), type);
    // The validity is worked out inside the builder, so each redraw computes it from the current
    // text. Computed outside, it would stay at the answer for the empty field.
    show((recheck) =>
      RegistrationForm.documentNumberSelect(
        recheck,
        fields.of('number'),
        fields.of('type'),
        Regular.validHKID(HKID.getHKID(true, fields.of('number').text)),
      ),
    );
    const number = input('Documents No.');
    await userEvent.type(number, typed);
    expect(message(number)).toBe(expected);
  });
});

describe('the address block', () => {
  const names = ['Room', 'Floor', 'Block', 'Building Name', 'District / City', 'Country / Region'];
  // Results follow the order of names, which is how the expected arrays below must be read. The
  // country is a picker and is queried as a button, the others as text boxes.
  const required = () =>
    names.map(
      (name) =>
        screen
          .getByRole(name === 'Country / Region' ? 'button' : 'textbox', { name })
          .getAttribute('aria-required') === 'true',
    );

  function address(fields: Fields, blockRequired = true) {
    show((recheck) =>
      RegistrationForm.residentialAddress(
        fields.of('unstructured'),
        fields.address('room'),
        fields.address('floor'),
        fields.address('block'),
        fields.address('building'),
        fields.address('estate'),
        fields.address('streetName'),
        fields.address('streetNumber'),
        fields.address('district'),
        fields.address('country'),
        () => {},
        false,
        false,
        true,
        blockRequired,
        recheck,
        'Residential Address',
      ),
    );
  }
  // The asterisk is looked for in the parent's text because it sits beside the title, not within
  // the title's own element.
  const titleMarked = () => screen.getByText('Residential Address').parentElement!.textContent!.includes('*');

  // Filling one structured field releases its neighbours but not the country: floor '12' leaves
  // only the sixth flag true. The unstructured text releases everything, the title's mark
  // included. Hong Kong as the country adds the district, the fifth flag, which is otherwise
  // optional.
  it.each<[string, (fields: Fields) => void, boolean[], boolean]>([
    ['nothing filled', () => {}, [true, true, true, true, false, true], true],
    [
      'only the unstructured text',
      (f) => f.of('unstructured').setText('Flat A, 1 Main Street'),
      [false, false, false, false, false, false],
      false,
    ],
    ['only the floor', (f) => f.of('floor').setText('12'), [false, false, false, false, false, true], true],
    [
      'Hong Kong without a district',
      (f) => ExTextEditingController.setCode(f.of('country'), '852'),
      [true, true, true, true, true, true],
      true,
    ],
  ])('%s: which fields are required, and whether the title is marked', (_case, fill, expected, marked) => {
    const fields = new Fields();
    // Filled before the block is shown, so the first draw must already get the requirements right
    // without any recheck.
    fill(fields);
    address(fields);
    expect(required()).toEqual(expected);
    expect(titleMarked()).toBe(marked);
  });

  it('choosing a country other than Hong Kong empties the chosen district, which then is typed', async () => {
    DictApi.countryDict = [entry('Hong Kong')('852'), entry('Mainland China')('86')];
    DictApi.districtDict = [
      { code: 'CW', name: 'Central and Western', children: [{ code: 'CEN', name: 'Central' }] },
    ];
    const fields = new Fields();
    fields.of('country', 'Hong Kong');
    ExTextEditingController.setCode(fields.of('country'), '852');
    fields.of('district', 'Central and Western/Central');
    ExTextEditingController.setCode(fields.of('district'), 'CW/CEN');
    address(fields);
    // The role tells the two forms of the district apart: a button while it is picked from the
    // dictionary, a text box once it is typed.
    expect(screen.getByRole('button', { name: 'District / City' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Country / Region' }));
    await userEvent.click(sheet().getByRole('button', { name: 'Mainland China' }));
    await vi.waitFor(() => expect(fields.of('district').text).toBe(''));
    // The code is held separately from the text. If only the text were emptied, 'CW/CEN' would
    // stay attached to whatever district is typed next.
    expect(ExTextEditingController.code(fields.of('district'))).toBe('');
    expect(input('District / City')).toBeInTheDocument();
  });

  // The same 31 letters pass as a room and fail as a floor, so these two fields don't share a
  // limit.
  it.each([
    ['Room', 31, null],
    ['Floor', 31, 'Max. 30 characters'],
  ])('%s with %i letters shows %j', async (name, length, expected) => {
    address(new Fields(), false);
    await userEvent.type(input(name), 'a'.repeat(length));
    expect(message(input(name))).toBe(expected);
  });

  it('an e-mail address of 51 characters shows the untranslated "Only 50 characters"', async () => {
    const fields = new Fields();
    show(() => RegistrationForm.emailAddress(fields.of('email')));
    const field = input('Enter Email Address');
    fireEvent.change(field, { target: { value: `${'a'.repeat(39)}@example.com` } });
    expect(message(field)).toBe('Only 50 characters');
  });
});

describe('the parent or guardian block', () => {
  // The two surnames are alternatives: either one releases both, so each case expects the same
  // answer for the Chinese and the English field.
  it.each([
    ['both surnames empty', '', '', true],
    ['a Chinese surname', '陳', '', false],
    ['an English surname', '', 'CHAN', false],
  ])('%s: whether both surnames are required, with the front mark', (_case, chinese, english, expected) => {
    const fields = new Fields();
    fields.of('cnSurname', chinese);
    fields.of('enSurname', english);
    const focus = { current: null };
    show((recheck) =>
      RegistrationForm.parentGuardian(
        recheck,
        fields.of('cnGiven'),
        fields.of('cnSurname'),
        fields.of('enGiven'),
        focus,
        [],
        fields.of('relation'),
        fields.of('enSurname'),
        focus,
        fields.of('telCode'),
        fields.of('telNumber'),
      ),
    );
    for (const name of ['Chinese Surname', 'English Surname']) {
      const field = input(name);
      expect(field.getAttribute('aria-required') === 'true').toBe(expected);
      // Matches part of the class name, because CSS modules may add to it. The mark must open the
      // row's text, so one placed after the label would fail.
      expect(field.closest('div[class*="lineRow"]')!.textContent!.startsWith('*')).toBe(expected);
    }
  });
});

describe('the pickers', () => {
  it.each([
    ['PS', ['HK']],
    ['BC', ['HK']],
    ['', ['HK']],
    ['PI', ['HK', 'CN', 'MO']],
  ])('the issuing region for type %j offers %j', async (type, codes) => {
    DictApi.issuingCountryRegionDict = [
      entry('Hong Kong')('HK'),
      entry('Mainland China')('CN'),
      entry('Macao')('MO'),
    ];
    const fields = new Fields();
    ExTextEditingController.setCode(fields.of('type'), type);
    show((recheck) =>
      RegistrationForm.issuingCountryRegion(recheck, fields.of('type'), true, fields.of('country')),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Issuing Country / Region' }));
    const shown = sheet()
      .getAllByRole('listitem')
      .map((item) => item.textContent);
    // Turns the codes of the table into the labels on screen. The comparison covers order as well
    // as content, so 'PI' must list all three regions as the dictionary does.
    const names = { HK: 'Hong Kong', CN: 'Mainland China', MO: 'Macao' } as const;
    expect(shown).toEqual(codes.map((code) => names[code as keyof typeof names]));
  });

  it('the calling code on "852" highlights HK+(852) and writes back only the digits', async () => {
    DictApi.mobileCodeDict = ['HK+(852)', 'CN+(86)'];
    const controller = new TextEditingController('852');
    show(() => []);
    // The menu's promise is kept, not awaited at once: the sheet waits for a choice, so awaiting
    // it before the tap would hang the test. It is awaited after the tap, when the controller has
    // been written.
    let done: Promise<void> = Promise.resolve();
    act(() => void (done = RegistrationMenu.telMobileCodeOnTap(controller)));
    expect(sheet().getByRole('button', { name: 'HK+(852)' })).toHaveAttribute('aria-pressed', 'true');
    expect(sheet().getByRole('button', { name: 'CN+(86)' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(sheet().getByRole('button', { name: 'CN+(86)' }));
    await act(() => done);
    expect(controller.text).toBe('86');
  });

  it('the district on an empty code preselects nothing; a choice writes both levels', async () => {
    DictApi.districtDict = [
      { code: 'CW', name: 'Central and Western', children: [{ code: 'CEN', name: 'Central' }] },
      { code: 'EA', name: 'Eastern', children: [{ code: 'NP', name: 'North Point' }] },
    ];
    const controller = new TextEditingController();
    show(() => []);
    let done: Promise<void> = Promise.resolve();
    act(() => void (done = RegistrationMenu.districtOnTap(controller)));
    expect(sheet().queryAllByRole('button', { pressed: true })).toEqual([]);
    await userEvent.click(sheet().getByRole('button', { name: 'Eastern' }));
    await userEvent.click(sheet().getByRole('button', { name: 'North Point' }));
    await act(() => done);
    // Both levels are joined with a slash in the same order, district before sub-district, so text
    // and code can be split in parallel.
    expect(controller.text).toBe('Eastern/North Point');
    expect(ExTextEditingController.code(controller)).toBe('EA/NP');
  });

  // The row builder takes the fields first and the recheck second, since the fields exist only
  // once the test runs. In each case 'x' is the controller the picker writes to. The guardian
  // relation gets its entries as an argument, so its fill step has nothing to do.
  it.each<[string, () => void, (fields: Fields) => (recheck: Recheck) => ReactElement[], string]>([
    [
      'sex',
      () => (DictApi.sexDict = [entry('Male')('M')]),
      (f) => (r) => RegistrationForm.sex(r, true, f.of('x')),
      'Sex',
    ],
    [
      'a care relation',
      () => (DictApi.careRelationDictChild = [entry('Child')('CHILD')]),
      (f) => (r) => RegistrationForm.careRelationChild(f.of('x'), r),
      'Care Relation',
    ],
    [
      'a guardian relation',
      () => {},
      (f) => (r) =>
        RegistrationForm.parentGuardian(
          r,
          f.of('a'),
          f.of('b'),
          f.of('c'),
          { current: null },
          [entry('Father')('FATHER')],
          f.of('x'),
          f.of('d'),
          { current: null },
          f.of('e'),
          f.of('g'),
        ),
      'Relationship',
    ],
  ])(
    'the picker of %s writes the one dictionary event and the name and code chosen',
    async (_case, fill, rows, name) => {
      fill();
      const track = vi.spyOn(LogUtil, 'addTrackingLog');
      const fields = new Fields();
      show(rows(fields));
      await userEvent.click(screen.getByRole('button', { name }));
      await userEvent.click(sheet().getAllByRole('button')[0]);
      await vi.waitFor(() => expect(fields.of('x').text).not.toBe(''));
      // Comparing the full list of titles fails on a second event as well as on a missing one.
      expect(track.mock.calls.map(([title]) => title)).toEqual([dictMenuTrackingEvent]);
      expect(ExTextEditingController.code(fields.of('x'))).not.toBe('');
    },
  );

  // Counts back from today, so the ages hold whenever the tests run. From 5 March 2024, 17 years
  // gives '05-MAR-2007'. A 29 February landing in a year without one rolls over to 1 March.
  const yearsAgo = (years: number) => {
    const day = new Date();
    day.setFullYear(day.getFullYear() - years);
    const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
    return `${String(day.getDate()).padStart(2, '0')}-${months[day.getMonth()]}-${day.getFullYear()}`;
  };

  // The prompt needs both a date 17 years back and no call option. When a call is given it
  // receives the picked date in the prompt's place. Ages 17 and 19 keep clear of the boundary,
  // which isn't tested to the day.
  it.each<[string, string | undefined, boolean, boolean]>([
    ['17 years ago', yearsAgo(17), false, true],
    ['17 years ago with call', yearsAgo(17), true, false],
    ['19 years ago', yearsAgo(19), false, false],
    ['a cancelled picker', undefined, false, false],
  ])(
    'a date of birth %s: prompt %s; the recheck runs in every case',
    async (_case, picked, withCall, prompted) => {
      vi.spyOn(RegistrationMenu, 'dateBirthOnTap').mockResolvedValue(picked);
      const prompt = vi.spyOn(PromptText, 'show').mockResolvedValue(undefined);
      const call = vi.fn();
      const fields = new Fields();
      show((recheck) =>
        RegistrationForm.dateBirth(fields.of('birth'), recheck, true, withCall ? { call } : {}),
      );
      await userEvent.click(screen.getByRole('button', { name: 'Date of Birth' }));
      // The recheck is the one effect common to all cases; after a cancelled picker there is
      // nothing else to wait for.
      await vi.waitFor(() => expect(rechecks).toHaveBeenCalledWith(''));
      expect(prompt.mock.calls.map(([code]) => code)).toEqual(prompted ? ['BER1981'] : []);
      expect(call.mock.calls).toEqual(withCall ? [[picked]] : []);
    },
  );
});

describe('the document-type chooser', () => {
  // Each reason for leaving a type out has its own entry: 'ID' and 'PI' have state '1' and go by
  // their code, while 'RF' goes by its state.
  const types: DictEntry[] = [
    { code: 'ID', name: 'Identity Card', state: '1' },
    { code: 'PI', name: 'Patient Identity', state: '1' },
    { code: 'BC', name: 'Birth Certificate', state: '1' },
    { code: 'PS', name: 'Re-entry Permit', state: '1' },
    { code: 'RF', name: 'Recognizance Form', state: '0' },
  ];

  it('never offers "ID", "PI" or a type whose state is not "1"', () => {
    expect(offeredDocumentTypes(types).map((type) => type.code)).toEqual(['BC', 'PS']);
  });

  it('two taps open and close the list; a choice writes name and code, closes it, and is ticked when it opens again', async () => {
    DictApi.documentTypeDict = types;
    const fields = new Fields();
    show((recheck) => RegistrationForm.documentTypeCodeSelect(recheck, fields.of('type')));
    const chooser = screen.getByRole('button', { name: 'Select document type' });
    await userEvent.click(chooser);
    // Uses the query form, which returns null for a closed list where the get form would throw.
    const list = () => screen.queryByRole('list', { name: 'Select document type' });
    expect(
      within(list()!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Birth Certificate', 'Re-entry Permit']);
    await userEvent.click(chooser);
    expect(list()).toBeNull();

    await userEvent.click(chooser);
    await userEvent.click(screen.getByRole('button', { name: 'Re-entry Permit' }));
    expect(list()).toBeNull();
    expect([fields.of('type').text, ExTextEditingController.code(fields.of('type'))]).toEqual([
      'Re-entry Permit',
      'PS',
    ]);
    // The fifth tap, after open, close, open and choose, which accounts for the five recheck calls
    // expected below.
    await userEvent.click(chooser);
    expect(screen.getByRole('button', { name: 'Re-entry Permit' })).toHaveAttribute('aria-pressed', 'true');
    // every tap on the field or a line runs the recheck
    expect(rechecks.mock.calls).toEqual([[''], [''], [''], [''], ['']]);
  });
});
