import { useState, useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { translationLookup } from '@/runtime/locale';
import { ZQLocale, type LanguageCode } from '@/runtime/locale/ZQLocale';
import { ZQLocaleCenter } from '@/runtime/locale/ZQLocaleCenter';
import { RefillMedicationDetailEntity } from '@/models/medication/RefillMedicationDetailEntity';
import type { Navigator } from '@/toolkit';
import type { PatientRefillWmRes } from '@/endpoints/moe/entity/GetAppWmRefillEntity';
import { requestGetAppWmRefill } from '@/endpoints/moe/moeApi';
import { AppTranslation } from '@/appcore/language/locales/AppTranslation';
import { RefillMedicationEntity } from '@/models/medication/RefillMedicationEntity';
import { MedicineArrangement, refillTabProfile } from '@/pages/main/home/my_medication/MedicineArrangement';
import { QymkPage } from '../../decoction/QymkPage';
import { QymkNewPage } from '../../decoction_sheet/QymkNewPage';
import { QyxxPage } from '../QyxxPage';

/** What the e2e tests drive through `window.__orvoxQyxx`. */
export type QyxxTestHooks = {
  /**
   * Loads the patient's Western refills and opens a page with a Western panel for the refill of
   * `prescriptionNo` and a Chinese panel for each part of a demo Chinese-medicine prescription.
   */
  open(prescriptionNo: string): Promise<void>;
  /** The records as the panels left them: the refill's and the Chinese entries' written maps. */
  records(): { wm: unknown; cm: unknown[] };
  setLanguage(code: LanguageCode): Promise<void>;
  /**
   * As the refill tab does for a Chinese-medicine refill row of status "2": loads its detail and
   * opens the decoction sheet, whose Payment button runs the confirmation.
   */
  openSheet(prescriptionNo: string, visitNo: string): Promise<void>;
  /** Opens a page with the decoction module of the refill's detail, as a visit event draws it. */
  openModule(prescriptionNo: string, visitNo: string): Promise<void>;
};

declare global {
  interface Window {
    __orvoxQyxx?: QyxxTestHooks;
  }
}

export const qyxxTestRoute = '/__test/qyxx';
export const qymkTestRoute = '/__test/qymk';

/** A herbal refill row of 7 doses waiting for the patient's arrangement. */
function refillRow(prescriptionNo: string, visitNo: string): RefillMedicationEntity {
  return RefillMedicationEntity.fromJson({
    prescriptionNo,
    visitNo,
    prescriptionOrderType: '飲片',
    dosage: '7',
    prescriptionStatus: '2',
  });
}

/** The actions as the refill tab drives them; its reloads are the tab's and do nothing here. */
function refillTabActions(navigator: Navigator): MedicineArrangement {
  const nothing = () => Promise.resolve();
  return new MedicineArrangement(
    refillTabProfile({
      rebuild: () => {},
      getAppWmRefill: nothing,
      refillMedicationTab: nothing,
      select: nothing,
      chip: () => 0,
      navigator,
    }),
  );
}

let moduleDetail: RefillMedicationDetailEntity | null = null;

function QymkTestPage() {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const [, redraw] = useState(0);
  return (
    <BasePage appBar={<CustomAppBar title="Decoction module" />}>
      <div style={{ height: '100%', overflowY: 'auto', background: '#ffffff', padding: '0 15px' }}>
        <QymkPage cmData={moduleDetail} update={() => redraw((n) => n + 1)} />
      </div>
    </BasePage>
  );
}

/** A demo Chinese-medicine prescription of CHAN Tai Man, not confirmed: one part each way. */
function demoCm(): RefillMedicationDetailEntity {
  return RefillMedicationDetailEntity.fromJson({
    prescriptionNo: 'CM-26-000077',
    prescriptionDate: '2026-10-14T02:40:00.000+0000',
    prescriptionOrderType: '飲片',
    dosage: '7',
    confirm: '0',
    medicinalGet: 0,
    urgent: 0,
    addressInfo: { visitNo: 'OP2026101400021', prescriptionDate: '2026-10-14T02:40:00.000+0000' },
  });
}

type Hosted = { wm: PatientRefillWmRes | null; cm: RefillMedicationDetailEntity };
let hosted: Hosted | null = null;

function QyxxTestPage() {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const [shown, setShown] = useState(true);
  const records = hosted;
  if (!records) return null;
  const parts = [...records.cm.getMedicinalInfoListDj, ...records.cm.getMedicinalInfoListZj];
  return (
    <BasePage
      appBar={<CustomAppBar title="Collection panels" />}
      loadingPaths={['/pharmacy/getPrescriptionAddress']}
    >
      <div style={{ height: '100%', overflowY: 'auto', background: '#ffffff' }}>
        <section aria-label="Western" style={{ padding: '10px 15px' }}>
          <QyxxPage wmData={records.wm} />
        </section>
        {parts.map((entry, i) => (
          <section key={i} aria-label={`Chinese ${i + 1}`} style={{ padding: '10px 15px' }}>
            {(i === 0 || shown) && <QyxxPage cmData={records.cm} medicinalInfo={entry} />}
          </section>
        ))}
        <button type="button" style={{ margin: '10px 15px' }} onClick={() => setShown(!shown)}>
          toggle the second Chinese panel
        </button>
      </div>
    </BasePage>
  );
}

/** Adds the panels' test page and installs `window.__orvoxQyxx`; only where the test controls are on. */
export function installQyxxTestHooks(navigator: Navigator): void {
  navigator.addRoute({ name: qyxxTestRoute, page: QyxxTestPage });
  navigator.addRoute({ name: qymkTestRoute, page: QymkTestPage });
  const hooks: QyxxTestHooks = {
    async open(prescriptionNo) {
      const answer = await requestGetAppWmRefill({
        patientId: SettingsCacheUtil.getUserInfoEntity()?.patientId ?? '',
        startTime: '2000-01-01T00:00:00+0000',
        endTime: '2099-12-31T23:59:59+0000',
        pageNum: 1,
        // every prescription at once: the demo also has refills dated from its clock
        pageSize: 999999,
      });
      const refills = (answer.data ?? []).flatMap((visit) => visit.patientRefillWmRes ?? []);
      hosted = { wm: refills.find((r) => r.prescriptionNo === prescriptionNo) ?? null, cm: demoCm() };
      void navigator.push(qyxxTestRoute);
    },
    records: () => ({
      wm: hosted?.wm
        ? { ...hosted.wm.toJson(), prescriptionAddress: hosted.wm.prescriptionAddress?.toJson() ?? null }
        : null,
      cm: hosted
        ? [...hosted.cm.getMedicinalInfoListDj, ...hosted.cm.getMedicinalInfoListZj].map((e) => e.toJson())
        : [],
    }),
    async openSheet(prescriptionNo, visitNo) {
      const actions = refillTabActions(navigator);
      const row = refillRow(prescriptionNo, visitNo);
      const detail = await actions.selectTakeMedicineNode(row);
      void QymkNewPage.show(navigator, {
        cmData: detail,
        refillItem: row,
        onPayment: () => void actions.payedUpdateStatus({ row, detail }),
      });
    },
    async openModule(prescriptionNo, visitNo) {
      moduleDetail = await refillTabActions(navigator).selectTakeMedicineNode(
        refillRow(prescriptionNo, visitNo),
      );
      void navigator.push(qymkTestRoute);
    },
    async setLanguage(code) {
      const locale = ZQLocale.all().find((candidate) => candidate.lang === code);
      if (!locale) throw new Error(`no language ${code}`);
      ZQLocaleCenter.instance.currentLocale = locale;
      await AppTranslation.whenLoaded();
      await translationLookup.updateLocale(locale.platformLocale);
    },
  };
  window.__orvoxQyxx = Object.freeze(hooks);
}
