/*
 * Puts the shared registration form rows on one scrolling page, so that end-to-end tests can drive
 * them without going through a wizard. Installing the hooks adds the page's route and an opener on
 * `window`; opening the page starts two dictionary loads, whose completion shows in its
 * `data-loaded` attribute. The rows share the text controllers of one logic object and are handed
 * its `recheck`, which calls for an update. The validity getters hold no state and work from the
 * current text on each render.
 */
import { useEffect, useRef, useState } from 'react';
import { DictApi } from '@/api/DictApi';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import type { EditableElement } from '@/components/form/useEditableText';
import { tr } from '@/runtime/locale';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { HKID } from '@/public/regular/HKID';
import { Regular } from '@/public/regular/Regular';
import { Controller, useController, type Navigator } from '@/toolkit';
import { RegistrationForm } from '../RegistrationForm';

/** What the e2e tests drive through `window.__orvoxRows`. */
export type RowsTestHooks = {
  /** Opens the identity rows test page, with the form dictionaries loaded from the back-end. */
  open(): void;
};

/**
 * Changes types only. The property is optional because nothing sets it until
 * `installRowsTestHooks` runs.
 */
declare global {
  interface Window {
    __orvoxRows?: RowsTestHooks;
  }
}

export const rowsTestRoute = '/__test/registrationRows';

const names = [
  'hkidBody',
  'hkidCheck',
  'type',
  'number',
  'issuing',
  'telCode',
  'telNumber',
  'sms',
  'birth',
  'unstructured',
  'room',
  'floor',
  'block',
  'building',
  'estate',
  'streetName',
  'streetNumber',
  'district',
  'country',
] as const;

/** The test page's fields, as a registration page would hold them. */
class RowsTestLogic extends Controller {
  /**
   * `Object.fromEntries` loses the literal keys, so the cast restores them. It holds because the
   * keys come from `names` itself: a name added there gets its own controller here.
   */
  readonly fields = Object.fromEntries(names.map((name) => [name, new TextEditingController()])) as Record<
    (typeof names)[number],
    TextEditingController
  >;

  /**
   * An arrow property keeps `this` bound when the page destructures it and passes it to the rows
   * as a bare callback.
   */
  readonly recheck = (): void => this.update();

  get hkidValid(): boolean {
    const { hkidBody, hkidCheck, type } = this.fields;
    // Any text in the type field counts as another document, and the card is then not checked.
    // With no type, "A123456" and "3" are joined as "A123456(3)" for the validator.
    return type.text !== '' || Regular.validHKID(`${hkidBody.text}(${hkidCheck.text})`);
  }

  get documentNumberValid(): boolean {
    // The number is read as a birth certificate's whatever type is chosen, so the result has
    // meaning only for that type.
    return Regular.validHKID(HKID.getHKID(true, this.fields.number.text));
  }
}

function RowsTestPage() {
  const logic = useController(RowsTestLogic, () => new RowsTestLogic());
  const bodyFocus = useRef<EditableElement | null>(null);
  const checkFocus = useRef<EditableElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  // The empty dependency list ties the loading to mounting, not to redraws. `loaded` turns true
  // only once both requests succeed; if either rejects, it stays false.
  useEffect(() => {
    void Promise.all([DictApi.queryDictByCodeApp(), DictApi.getDistrictAndSubDistrictByCountryCode()]).then(
      () => setLoaded(true),
    );
  }, []);
  const f = logic.fields;
  const address = (controller: TextEditingController) => ({ controller, readOnly: false });
  const { recheck } = logic;
  return (
    <BasePage appBar={<CustomAppBar title="Identity rows" />}>
      <div
        style={{ height: '100%', overflowY: 'auto', padding: '10px 16px', background: '#ffffff' }}
        data-loaded={loaded}
      >
        {RegistrationForm.hKID(
          '',
          recheck,
          f.type,
          bodyFocus,
          checkFocus,
          f.hkidBody,
          f.hkidCheck,
          logic.hkidValid,
          true,
          () => {},
          true,
        )}
        <div style={{ height: 15 }} />
        {RegistrationForm.documentTypeCodeSelect(recheck, f.type)}
        <div style={{ height: 15 }} />
        {RegistrationForm.documentNumberSelect(recheck, f.number, f.type, logic.documentNumberValid)}
        <div style={{ height: 15 }} />
        {RegistrationForm.issuingCountryRegion(recheck, f.type, true, f.issuing)}
        <div style={{ height: 15 }} />
        {RegistrationForm.telMobile(
          recheck,
          true,
          true,
          f.telCode,
          f.telNumber,
          () => {
            // the page's send flow fills the code once the back-end accepts it
            f.sms.setText('123456');
            // Comes after `setText`, so the update it asks for finds the code already in the
            // field.
            recheck();
          },
          f.sms,
        )}
        <div style={{ height: 15 }} />
        {RegistrationForm.dateBirth(f.birth, recheck, true)}
        <div style={{ height: 15 }} />
        {RegistrationForm.residentialAddressUnstructured(
          f.unstructured,
          false,
          f.country,
          recheck,
          f.district,
          f.room,
        )}
        <div style={{ height: 15 }} />
        {RegistrationForm.residentialAddress(
          f.unstructured,
          address(f.room),
          address(f.floor),
          address(f.block),
          address(f.building),
          address(f.estate),
          address(f.streetName),
          address(f.streetNumber),
          address(f.district),
          address(f.country),
          () => {},
          false,
          false,
          true,
          true,
          recheck,
          tr('residentialAddress'),
        )}
        <output aria-label="document type code">{ExTextEditingController.code(f.type)}</output>
      </div>
    </BasePage>
  );
}

/** Adds the identity rows test page and installs `window.__orvoxRows`; only where the test controls are on. */
export function installRowsTestHooks(navigator: Navigator): void {
  // The route is added before the opener is exposed, so `open` cannot push a name the navigator
  // has not been given.
  navigator.addRoute({ name: rowsTestRoute, page: RowsTestPage });
  window.__orvoxRows = Object.freeze({ open: () => void navigator.push(rowsTestRoute) });
}
