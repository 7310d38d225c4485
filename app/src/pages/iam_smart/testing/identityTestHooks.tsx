/*
 * Lets a browser test open the identity pages and dialogs from outside the app and read back what
 * they closed with. `installIdentityTestHooks` registers a page with both identity buttons and
 * puts a frozen object of hooks on `window`, all of them working on the navigator it was given.
 * The promise of an opened page or dialog goes through `follow`, which keeps its state in one
 * variable of the closure. The hooks return no promise to the test, so a test polls `answer` until
 * it is no longer "open".
 */
import { useState } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { PatientEntity } from '@/models/login/PatientEntity';
import type { Navigator } from '@/toolkit';
import { EHealthButtonPage } from '@/pages/e_health/EHealthButtonPage';
import { IamSmartButtonPage } from '../IamSmartButtonPage';
import { showEhealthSwitchAccount } from '@/pages/e_health/EhealthSwitchAccountPage';
import { showEHealthTip } from '@/pages/e_health/EHealthTipPage';
import { showIsAuthenticatedWithEHealth } from '@/pages/e_health/IsAuthenticatedWithEHealthPage';
import { showIAMSmartRegistration } from '../IAMSmartRegistrationPage';
import { showIAMSmartSwitchAccount } from '../IAMSmartSwitchAccountPage';
import { showIsAuthenticatedWithIAMSmart } from '../IsAuthenticatedWithIAMSmartPage';

/** The identity dialogs, by the name the tests open them with. */
const dialogs = {
  registration: showIAMSmartRegistration,
  iamSmartSwitchAccount: showIAMSmartSwitchAccount,
  eHealthSwitchAccount: showEhealthSwitchAccount,
  iamSmartAuthenticated: showIsAuthenticatedWithIAMSmart,
  eHealthAuthenticated: showIsAuthenticatedWithEHealth,
  eHealthTip: showEHealthTip,
} as const satisfies Record<string, (place: { navigator?: Navigator }) => Promise<unknown>>;

/**
 * Taken from the keys of `dialogs`, so an entry added there is a valid name here too.
 */
export type IdentityDialogName = keyof typeof dialogs;

/** What the e2e tests drive through `window.__orvoxIdentity`. */
export type IdentityTestHooks = {
  /** Opens "/iamSmartPage" with the identity record read from `json`, or with null. */
  openIdentityPage(json: Record<string, string> | null): void;
  showDialog(name: IdentityDialogName): void;
  /** Opens a page holding both identity buttons, which counts their taps. */
  openButtons(): void;
  /**
   * What the last page or dialog opened here closed with, as JSON text ("undefined" for no
   * value); "open" while it is still open.
   */
  answer(): string;
};

declare global {
  interface Window {
    __orvoxIdentity?: IdentityTestHooks;
  }
}

export const identityButtonsTestRoute = '/__test/identityButtons';

function IdentityButtonsTestPage() {
  // Both updates start from the previous state, so a tap on one button keeps the other's count:
  // from 1 and 0, a tap on eHealth gives 1 and 1.
  const [taps, setTaps] = useState({ iamSmart: 0, eHealth: 0 });
  return (
    <BasePage appBar={<CustomAppBar title="Identity buttons" />} backgroundColor="#ffffff">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
        <IamSmartButtonPage onTap={() => setTaps((t) => ({ ...t, iamSmart: t.iamSmart + 1 }))} />
        <EHealthButtonPage onTap={() => setTaps((t) => ({ ...t, eHealth: t.eHealth + 1 }))} />
        <p aria-label="taps">{`iAM Smart ${taps.iamSmart}, eHealth ${taps.eHealth}`}</p>
      </div>
    </BasePage>
  );
}

export function installIdentityTestHooks(navigator: Navigator): void {
  // The route has to be registered before `openButtons` can push it by name.
  navigator.addRoute({ name: identityButtonsTestRoute, page: IdentityButtonsTestPage });
  let answer = 'undefined';
  const follow = (closed: Promise<unknown>) => {
    // Set in the same call that opens the page, so a test reading right afterwards can't take an
    // earlier result for the new one.
    answer = 'open';
    // A patient record is turned into plain data first. `JSON.stringify(undefined)` gives no
    // string, hence the literal text for that case; `null` becomes "null" and `true` becomes
    // "true".
    void closed.then((value) => {
      const json = value instanceof PatientEntity ? value.toJson() : value;
      answer = json === undefined ? 'undefined' : JSON.stringify(json);
    });
  };
  const hooks: IdentityTestHooks = {
    openIdentityPage: (json) =>
      follow(navigator.push('/iamSmartPage', json === null ? null : PatientEntity.fromJson(json))),
    showDialog: (name) => follow(dialogs[name]({ navigator })),
    // Not passed to `follow`, so `answer` keeps what it said before.
    openButtons: () => void navigator.push(identityButtonsTestRoute),
    answer: () => answer,
  };
  // Freezing stops a script from replacing a hook; `answer` still changes, as it reads the
  // closure's variable.
  window.__orvoxIdentity = Object.freeze(hooks);
}
