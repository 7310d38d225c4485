/*
 * Provides a test page that gathers the medicine collection dialogs, a prescription row with its
 * drug list and the decoction controls, and installs the window object that e2e tests use to reach
 * it. The install function registers the page's route, and the open hook pushes it. On the page,
 * each opener button runs one dialog and prints its answer beside the button, so a test reads
 * results from the screen instead of from a hook. The remaining hooks report the clock and
 * pharmacy days held by TimeApi and switch the language, which the page follows by subscribing to
 * the translation lookup.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { TimeApi } from '@/api/TimeApi';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { translationLookup, tr } from '@/runtime/locale';
import { ZQLocale, type LanguageCode } from '@/runtime/locale/ZQLocale';
import { ZQLocaleCenter } from '@/runtime/locale/ZQLocaleCenter';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { CmEventMixin } from '@/components/cm_event/CmEventMixin';
import type { Navigator } from '@/toolkit';
import { DrugInfo } from '@/endpoints/moe/entity/GetAppWmRefillEntity';
import { AppTranslation } from '@/appcore/language/locales/AppTranslation';
import { AddressConfirmPage, SameDayAddressPage } from '../address_confirm/AddressConfirmPage';
import { DeliveryConsentPage } from '../delivery_consent/DeliveryConsentPage';
import { RefillConfirmPage } from '../refill_confirm/RefillConfirmPage';
import { TitleTextArrowPage } from '../title_text_arrow/TitleTextArrowPage';
import { WmDrugNamePage } from '../wm_drug_name/WmDrugNamePage';

/** What the pharmacy's days hold now, for the e2e tests. */
export type PharmacyDaysSnapshot = {
  /**
   * Milliseconds since the epoch, or null while TimeApi holds no server time. A number is used
   * because a Date would not survive being passed on as JSON.
   */
  serverNow: number | null;
  cmOpenDay: readonly string[];
  cmCloseDay: readonly string[];
  wmCloseDay: readonly string[];
  allPublicHoliday: readonly string[];
  isTodayClosedCm: boolean;
  isTodayClosedWm: boolean;
};

/** What the e2e tests drive through `window.__orvoxCollection`. */
export type CollectionTestHooks = {
  /** Opens the page with the dialog openers, the prescription row with its drug list, and the kit pieces. */
  open(): void;
  /** The server clock and the pharmacy's days as the app holds them. */
  pharmacyDays(): PharmacyDaysSnapshot;
  /**
   * Rejects for a code that no locale has, before anything is changed.
   */
  setLanguage(code: LanguageCode): Promise<void>;
};

/**
 * Optional, because the property is absent until the install function has run.
 */
declare global {
  interface Window {
    __orvoxCollection?: CollectionTestHooks;
  }
}

/**
 * Must be registered by the install function before the open hook pushes it.
 */
export const collectionTestRoute = '/__test/collection';

/** Two addresses as the address book joins them. */
export const demoAddresses =
  'Flat A, 12/F, Block 1, Harbour Court, Wan Chai<br>Flat B, 3/F, 8 Peel Street, Central';

/**
 * Each entry covers a different shape of data: markup inside the name with both quantities filled,
 * an empty refill quantity with isDdi 1, and an empty issued quantity with isDdi left out.
 */
const demoDrugs = [
  DrugInfo.fromJson({
    drugName: 'PARACETAMOL 500MG <b>TAB</b>',
    issuedQty: '20 TAB',
    refillQty: '20 TAB',
    isDdi: 0,
  }),
  DrugInfo.fromJson({ drugName: 'MORPHINE SULPHATE 10MG TAB', issuedQty: '10 TAB', refillQty: '', isDdi: 1 }),
  DrugInfo.fromJson({ drugName: 'AMOXICILLIN 250MG CAP', issuedQty: '', refillQty: '21 CAP' }),
];

/** A button that opens a dialog, and the dialog's answer once it closed ("none" for no answer). */
function Opener({ label, run }: { label: string; run: () => Promise<unknown> }) {
  // Stays empty until the first answer arrives, which lets a test tell a dialog that is still open
  // from one closed without a value, shown as "none". Opening the dialog again keeps the earlier
  // result on screen until the new answer replaces it.
  const [result, setResult] = useState('');
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 15px' }}>
      <button
        type="button"
        onClick={() =>
          void run().then((value) => setResult(value === undefined ? 'none' : JSON.stringify(value)))
        }
      >
        {label}
      </button>
      <output aria-label={`${label} result`}>{result}</output>
    </div>
  );
}

/**
 * The label turns the section into a named region, so a test can limit its queries to one group;
 * the title itself is not drawn.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ margin: '12px 0', padding: '8px 15px', background: '#ffffff' }} aria-label={title}>
      {children}
    </section>
  );
}

function CollectionTestPage() {
  // Renders the page again whenever the lookup's version changes. The texts come from tr during
  // rendering, so without this they would stay in the old language after setLanguage.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  // The row only reports taps, so the page keeps the open state: the first tap sets it to true,
  // which turns the arrow up and mounts the drug list, and the second removes the list.
  const [open, setOpen] = useState(false);
  // Holds the index of the chosen option, so the page starts on "yes" at index 0, and choosing
  // "no" stores 1.
  const [decoction, setDecoction] = useState(0);
  // The initializer function runs only on the first render, so the same controller, and the text
  // typed into it, survives later renders. Its starting text of 3 lies below the input's max of 7.
  const [count] = useState(() => new TextEditingController('3'));
  return (
    <BasePage appBar={<CustomAppBar title="Collection" />}>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <Section title="Dialogs">
          <Opener label="consent" run={() => DeliveryConsentPage.show()} />
          <Opener label="address" run={() => AddressConfirmPage.show(demoAddresses)} />
          <Opener label="same day" run={() => SameDayAddressPage.show()} />
          <Opener label="refill" run={() => RefillConfirmPage.show()} />
        </Section>
        <Section title="Prescription">
          <TitleTextArrowPage
            isOpen={open}
            onTap={() => setOpen(!open)}
            title={`${tr('orderNo')}: `}
            text="RX-2026-000123"
          />
          {open && <WmDrugNamePage title={`${tr('drugName')}: `} drugs={demoDrugs} />}
        </Section>
        <Section title="Decoction">
          <CmEventMixin.titleCheckboxRow
            title={tr('requireDecoctionService')}
            options={[tr('yes'), tr('no')]}
            selected={decoction}
            readOnly={false}
            onSelect={setDecoction}
          />
          <CmEventMixin.titleInput
            title={tr('numberOfDecoctions')}
            readOnly={false}
            max="7"
            controller={count}
            onChanged={() => {}}
          />
          <CmEventMixin.tip
            first={tr('yourMedicationIsBeingPrepared')}
            second={tr('thenGoToTheOutpatientPharmacyAndPickUpTheMedicineOnTheFirstFloor')}
          />
          <div style={{ display: 'flex', height: 60, gap: 8 }}>
            <CmEventMixin.leftBar index={0} isLast={false} />
            <CmEventMixin.leftBar index={1} isLast />
          </div>
        </Section>
      </div>
    </BasePage>
  );
}

/** Adds the collection test page and installs `window.__orvoxCollection`; only where the test controls are on. */
export function installCollectionTestHooks(navigator: Navigator): void {
  // Registered here once; the page itself is built only when the route is opened.
  navigator.addRoute({ name: collectionTestRoute, page: CollectionTestPage });
  const hooks: CollectionTestHooks = {
    open: () => void navigator.push(collectionTestRoute),
    // Reads TimeApi at every call, so a test that changes the clock or the days must call it again
    // to see the new values.
    pharmacyDays: () => ({
      serverNow: TimeApi.serverNow?.getTime() ?? null,
      cmOpenDay: TimeApi.cmOpenDay,
      cmCloseDay: TimeApi.cmCloseDay,
      wmCloseDay: TimeApi.wmCloseDay,
      allPublicHoliday: TimeApi.allPublicHoliday,
      isTodayClosedCm: TimeApi.isTodayClosedCm,
      isTodayClosedWm: TimeApi.isTodayClosedWm,
    }),
    async setLanguage(code) {
      // The search comes first so that an unknown code throws with the current language untouched.
      // The lookup is updated last, after the translations have been waited for, and that update
      // is what makes the open page render its texts again.
      const locale = ZQLocale.all().find((candidate) => candidate.lang === code);
      if (!locale) throw new Error(`no language ${code}`);
      ZQLocaleCenter.instance.currentLocale = locale;
      await AppTranslation.whenLoaded();
      await translationLookup.updateLocale(locale.platformLocale);
    },
  };
  // Freezing keeps a test from replacing a hook by accident and affecting the steps that follow.
  window.__orvoxCollection = Object.freeze(hooks);
}
