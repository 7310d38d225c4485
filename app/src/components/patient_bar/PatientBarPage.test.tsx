/*
 * Checks the colour rule of the allergy button on plain records, then mounts the bar in a real
 * navigator against a test backend and follows its requests, reloads and navigation. The setup
 * before every test signs a user in and registers answers that read `userName` and `allergyAnswer`
 * when a request arrives. A test can therefore change those variables, fire an event and watch the
 * mounted bar load something different. `app` has to run before a push is expected to show a bar,
 * because it renders the view of the navigator it returns.
 */
import { StrictMode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginApi } from '@/api/LoginApi';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { tr } from '@/runtime/locale';
import { AllergyEntity } from '@/models/allergy/AllergyEntity';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { container, Navigator, NavigatorView } from '@/toolkit';
import type { JsonObject } from '@/http/json';
import { EventBusWidget } from '../EventBusWidget';
import { installAppTranslations } from '../form/testing/translations';
import {
  allergyColorOf,
  allergyColors,
  allergyHistoryPath,
  allergyRoute,
  countedAllergies,
} from './PatientBarLogic';
import { PatientBarPage } from './PatientBarPage';

// Called at the top level so that its hooks cover the whole file: `tr` in an assertion then looks
// up the same `en_US` tables as the bar does.
installAppTranslations();

type Entry = { AllergicTypeID?: number; AllergicProperties?: number; AllergenNameLogDisplay?: string | null };
/**
 * The nesting matters: `countedAllergies` looks for the list at `patientAllergic.message` and
 * yields null when either part is absent.
 */
const history = (...entries: Entry[]) => ({ patientAllergic: { error: false, message: entries } });
/**
 * Type 1 makes the entry count, and a property other than 99 leaves the colour to the name alone:
 * '' gives green, while text or null gives red.
 */
const drug = (name: string | null): Entry => ({
  AllergicTypeID: 1,
  AllergicProperties: 1,
  AllergenNameLogDisplay: name,
});
/**
 * The mark 99 decides the colour just when this is the lone counted entry. Beside another counted
 * entry its name is judged like any other, which is why the name is a parameter.
 */
const nkda = (name: string | null = ''): Entry => ({
  AllergicTypeID: 1,
  AllergicProperties: 99,
  AllergenNameLogDisplay: name,
});
/**
 * It has a name but is of type 2, so the filter drops it before names are looked at; if it slipped
 * through, the rows using it would turn red.
 */
const food: Entry = { AllergicTypeID: 2, AllergicProperties: 3, AllergenNameLogDisplay: 'Peanut' };

describe('the colour of the allergy button', () => {
  const { none, allergic, noKnownAllergy } = allergyColors;
  // The rows sit on the borders between the rules. Two entries marked 99, one named 'x', make a
  // counted list of 2, so the lone-entry rule is passed over and 'x' gives red. Food beside one
  // entry marked 99 is filtered down to a list of 1, so the lone-entry rule applies again and
  // gives green.
  it.each<[string, object, string]>([
    ['no inner part', {}, none],
    ['no entry list', { patientAllergic: { error: false } }, none],
    ['an empty list', history(), none],
    [
      'only entries of another type, such as food',
      history(food, { ...food, AllergenNameLogDisplay: null }),
      none,
    ],
    ['one entry marked 99, whatever its name', history(nkda('Penicillin')), noKnownAllergy],
    ['one marked 99 and one without a name', history(nkda(), drug('')), noKnownAllergy],
    ['one marked 99 and one named', history(nkda(), drug('Aspirin')), allergic],
    ['two marked 99, one named', history(nkda('x'), nkda()), allergic],
    ['one marked 99 and named beside one without a name', history(nkda('Penicillin'), drug('')), allergic],
    ['an entry without a name: a missing name counts as named', history(drug(null)), allergic],
    ['a named drug beside a food entry', history(drug('Penicillin'), food), allergic],
    ['a food entry beside one marked 99', history(food, nkda()), noKnownAllergy],
  ])('%s', (_, json, colour) => {
    expect(allergyColorOf(countedAllergies(AllergyEntity.fromJson(json as JsonObject)))).toBe(colour);
  });

  it('with no record at all is grey', () => {
    expect(allergyColorOf(countedAllergies(null))).toBe(none);
  });
});

let backend: WrapperBackend;
let allergyAnswer: ReturnType<typeof ok>;
let userName: string;

beforeEach(async () => {
  backend = await startWrapperBackend();
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
  // No patient id is saved here, so `loadData` finds nothing to ask for early and requests the
  // history after the user record has answered. Tests that count history requests rely on this.
  SettingsCacheUtil.saveUserInfoEntity(new UserInfoEntity({ appUserId: '100001' }));
  userName = 'CHAN Tai Man';
  allergyAnswer = ok(history(drug('Penicillin')));
  backend.answerPaths({
    '/pat/getAppUserInfo': () => ok({ appUserId: '100001', patientId: 'PAT0010001', enName: userName }),
    // A function rather than a fixed value, so a later assignment to `allergyAnswer` takes effect
    // on the next request.
    [allergyHistoryPath]: () => allergyAnswer,
  });
});
// One test replaces `LoginApi.getAppUserInfo`; restoring it lets the tests after it reach the
// backend again.
afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

/** A navigator with two pages that carry the bar, one that does not show the allergy button, and the allergy page. */
function app({ strict = false } = {}): Navigator {
  const navigator = new Navigator({
    routes: [
      { name: '/a', page: () => <PatientBarPage /> },
      { name: '/b', page: () => <PatientBarPage /> },
      { name: '/booking', page: () => <PatientBarPage showAllergy={false} /> },
      { name: allergyRoute, page: () => <p>allergy page</p> },
    ],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  const view = <NavigatorView navigator={navigator} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  return navigator;
}

/**
 * A query that returns null instead of throwing, since several tests assert that the button is
 * absent.
 */
const allergyButton = () => screen.queryByRole('button', { name: tr('allergy') });
/**
 * Reads the label because the visible words are `aria-hidden`; `hidden: true` also takes in bars
 * on covered pages.
 */
const greetings = () =>
  screen.getAllByRole('note', { hidden: true }).map((node) => node.getAttribute('aria-label'));

describe('PatientBarPage', () => {
  it('greets the patient by name and shows the allergy button in its colour', async () => {
    const navigator = app();
    act(() => void navigator.push('/a'));
    await waitFor(() => expect(allergyButton()).toBeInTheDocument());
    expect(screen.getByText(`${tr('hello')}`, { exact: false })).toBeInTheDocument();
    expect(screen.getByText('CHAN Tai Man')).toBeInTheDocument();
    expect(greetings()).toEqual([`${tr('hello')} CHAN Tai Man ${tr('allergy')}`]);
    expect(allergyButton()).toHaveStyle({ backgroundColor: allergyColors.allergic });
    expect(backend.sent(allergyHistoryPath).map((request) => request.params)).toEqual([
      expect.objectContaining({ patientId: 'PAT0010001', headFlag: '1' }),
    ]);
  });

  it('with the allergy button off asks for no history and shows no button, but greets', async () => {
    const navigator = app();
    act(() => void navigator.push('/booking'));
    await waitFor(() => expect(screen.getByText('CHAN Tai Man')).toBeInTheDocument());
    expect(backend.sent(allergyHistoryPath)).toHaveLength(0);
    expect(allergyButton()).toBeNull();
  });

  it('signed out: an empty name, and neither the user nor the history asked for', async () => {
    SettingsCacheUtil.clearLoginEntity();
    const navigator = app();
    act(() => void navigator.push('/a'));
    // There is no change on screen to wait for, so an empty async `act` gives pending promises a
    // chance to settle before the absences are checked.
    await act(async () => {});
    // The two spaces are the separators on either side of the empty name.
    expect(greetings()).toEqual([`${tr('hello')}  ${tr('allergy')}`]);
    expect(backend.sent('/pat/getAppUserInfo')).toHaveLength(0);
    expect(backend.sent(allergyHistoryPath)).toHaveLength(0);
    expect(allergyButton()).toBeNull();
  });

  it('shows no button until the history answers, and a failed request keeps the colour it had', async () => {
    allergyAnswer = refused('BER9999');
    const navigator = app();
    act(() => void navigator.push('/a'));
    await waitFor(() => expect(backend.sent(allergyHistoryPath)).toHaveLength(1));
    // The refused answer makes `_takeHistory` return early, so the colour is still null and the
    // button stays away.
    expect(allergyButton()).toBeNull();

    allergyAnswer = ok(history(nkda()));
    act(() => EventBusWidget.fire('RELOAD_ALLERGY'));
    await waitFor(() =>
      expect(allergyButton()).toHaveStyle({ backgroundColor: allergyColors.noKnownAllergy }),
    );

    allergyAnswer = refused('BER9999');
    act(() => EventBusWidget.fire('RELOAD_ALLERGY'));
    // The button should look the same as before, so the test waits for the third request (the
    // first load plus two reloads) instead of a change in the button.
    await waitFor(() => expect(backend.sent(allergyHistoryPath)).toHaveLength(3));
    expect(allergyButton()).toHaveStyle({ backgroundColor: allergyColors.noKnownAllergy });
  });

  it('a history that does not read as an allergy record counts as one without entries', async () => {
    allergyAnswer = ok({ patientAllergic: '{not json' });
    const navigator = app();
    act(() => void navigator.push('/a'));
    // Unlike a refused request, this answer succeeded, so a colour is set: the missing list gives
    // grey and the button appears.
    await waitFor(() => expect(allergyButton()).toHaveStyle({ backgroundColor: allergyColors.none }));
    act(() => allergyButton()!.click());
    expect(navigator.current?.arg).toEqual({ AllergyEntity: null });
  });

  it('a tap on the button opens the allergy page with the record as its map', async () => {
    const navigator = app();
    act(() => void navigator.push('/a'));
    await waitFor(() => expect(allergyButton()).toBeInTheDocument());
    act(() => allergyButton()!.click());
    expect(navigator.currentName).toBe(allergyRoute);
    const arg = navigator.current?.arg as { AllergyEntity: unknown };
    // Both sides pass through `AllergyEntity`, so the comparison holds whatever the entity adds to
    // or leaves out of the raw map.
    expect(AllergyEntity.fromJson(arg.AllergyEntity as JsonObject).toJson()).toEqual(
      AllergyEntity.fromJson(history(drug('Penicillin'))).toJson(),
    );
  });

  it('each bar has its own controller: closing the page above leaves the bar below reloading', async () => {
    const navigator = app();
    act(() => void navigator.push('/a'));
    await waitFor(() => expect(screen.getByText('CHAN Tai Man')).toBeInTheDocument());
    act(() => void navigator.push('/b'));
    // Text queries do not skip hidden elements, so a count of 2 shows that the covered bar is
    // still mounted.
    await waitFor(() => expect(screen.getAllByText('CHAN Tai Man', { exact: true })).toHaveLength(2));
    act(() => void navigator.pop());
    expect(screen.getAllByText('CHAN Tai Man')).toHaveLength(1);

    // the account acted for changes: the bar that is left hears it and shows the new patient
    userName = 'LEE Mei Ling';
    // Food alone leaves the counted list empty, so the button turns from red to grey. That change
    // proves the history was loaded again along with the name.
    allergyAnswer = ok(history(food));
    act(() => EventBusWidget.fire('RELOAD_USERINFO'));
    await waitFor(() => expect(screen.getByText('LEE Mei Ling')).toBeInTheDocument());
    await waitFor(() => expect(allergyButton()).toHaveStyle({ backgroundColor: allergyColors.none }));
  });

  it('"RELOAD_USERINFO" reloads every bar that is alive, also one covered by a page', async () => {
    const navigator = app();
    act(() => void navigator.push('/a'));
    act(() => void navigator.push('/b'));
    await waitFor(() => expect(screen.getAllByText('CHAN Tai Man', { exact: true })).toHaveLength(2));
    userName = 'WONG Siu Ming';
    act(() => EventBusWidget.fire('RELOAD_USERINFO'));
    await waitFor(() => expect(screen.getAllByText('WONG Siu Ming')).toHaveLength(2));
  });

  it.each([
    ['the same patient: that one request serves', 'PAT0010001', ['PAT0010001'], allergyColors.allergic],
    [
      'another patient: theirs is asked for and shown',
      'PAT0010002',
      ['PAT0010001', 'PAT0010002'],
      allergyColors.noKnownAllergy,
    ],
  ])(
    'the history of the patient the session holds is asked for before the user record answers; %s',
    async (_case, freshPatient, asked, colour) => {
      // A saved patient id is what makes `loadData` send the history request beside the user
      // request.
      SettingsCacheUtil.saveUserInfoEntity(
        new UserInfoEntity({ appUserId: '100001', patientId: 'PAT0010001' }),
      );
      // Filled in when the mock is called, because a promise runs its executor at once. The test
      // then decides when the user record answers.
      let answerUser: (user: UserInfoEntity) => void = () => {};
      vi.spyOn(LoginApi, 'getAppUserInfo').mockImplementation(
        () => new Promise((resolve) => (answerUser = resolve)),
      );
      // The answer depends on the patient asked for, so the colour tells whose history was taken:
      // red for PAT0010001, green for another.
      backend.answerPaths({
        [allergyHistoryPath]: (params) =>
          ok(
            (params as { patientId?: string }).patientId === 'PAT0010001'
              ? history(drug('Penicillin'))
              : history(nkda()),
          ),
      });
      const navigator = app();
      act(() => void navigator.push('/a'));
      // The user record is still unanswered here, so this request can only be the early one.
      await waitFor(() => expect(backend.sent(allergyHistoryPath)).toHaveLength(1));
      // With the same id the early answer is awaited and used. With PAT0010002 the ids differ, so
      // a second request goes out and the early answer is never applied.
      await act(async () => answerUser(new UserInfoEntity({ appUserId: '100001', patientId: freshPatient })));
      await waitFor(() => expect(allergyButton()).toHaveStyle({ backgroundColor: colour }));
      expect(
        backend
          .sent(allergyHistoryPath)
          .map((request) => (request.params as { patientId?: string }).patientId),
      ).toEqual(asked);
    },
  );

  // In development `StrictMode` runs effects, cleans them up and runs them again. A bar left with
  // a closed controller would stop at the `isClosed` check in `loadData` and keep the old name
  // after the event.
  it('mounted twice by a development build, the bar still has a live controller', async () => {
    const navigator = app({ strict: true });
    act(() => void navigator.push('/a'));
    await waitFor(() => expect(screen.getByText('CHAN Tai Man')).toBeInTheDocument());
    userName = 'WONG Siu Ming';
    act(() => EventBusWidget.fire('RELOAD_USERINFO'));
    await waitFor(() => expect(screen.getByText('WONG Siu Ming')).toBeInTheDocument());
  });
});
