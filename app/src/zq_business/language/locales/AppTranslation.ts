import { ZQLocaleCenter } from '../../../di_zovedu/locale/ZQLocaleCenter';
import { translationLookup, type TranslationTables } from '../../../di_zovedu/locale/TranslationLookup';
import { requestQueryMultiLanguage } from '../../../zq_api/dict/dictApi';
import type { MultiLanguageEntity } from '../../../zq_api/dict/entity/MultiLanguageEntity';
import { tableLoaders, tableNames, type Table, type TableName } from '../../../zq_language';
import { AppProxy } from '../../application/AppProxy';
import type { AppScene } from '../../application/AppScene';

/** The server's menu code for each scene that has texts of its own. */
function menuCodeOf(scene: AppScene): string {
  switch (scene) {
    case 'doctor':
      return 'DOCTOR_APP';
    case 'nurse':
      return 'NURSE_APP';
    case 'clinical':
      return 'CLINICAL_APP';
    case 'patient':
      return 'ZOZERID_IDI';
    default:
      return '';
  }
}

/** The answer's texts for the scene; the clinical scene and the web app's texts are never laid over. */
function textsOf(record: MultiLanguageEntity, scene: AppScene) {
  switch (scene) {
    case 'nurse':
      return record.NURSE_APP;
    case 'doctor':
      return record.DOCTOR_APP;
    case 'patient':
      return record.ZOZERID_IDI;
    default:
      return null;
  }
}

/** Server language codes, in the order their texts are laid over, with the table each goes into. */
const overlayOrder = [
  ['en-GB', 'en_US'],
  ['zh-HK', 'zh_HK'],
  ['zh-CN', 'zh_CN'],
] as const;

/** The tables loaded so far; each is the one live object of its language. */
const loaded: Partial<Record<TableName, Table>> = {};
let allLoaded: Promise<void> | null = null;

function load(name: TableName): Promise<void> {
  return tableLoaders[name]().then((table) => {
    loaded[name] = table;
  });
}

/**
 * The three built-in tables and the server's texts laid over them. The tables are the live
 * objects: texts laid over stay for the rest of the run, and nothing of them is stored.
 */
export const AppTranslation = {
  /**
   * Loads the table of `first` (the chosen language) and the English one, which the first
   * screen needs; the third follows without being waited for and is registered when it lands.
   */
  async loadTables(first: string): Promise<void> {
    if (allLoaded)
      return allLoaded.then(
        () => undefined,
        () => undefined,
      );
    const firstName = tableNames.find((name) => name === first) ?? 'en_US';
    const needed = new Set<TableName>([firstName, 'en_US']);
    const rest = tableNames.filter((name) => !needed.has(name));
    const now = Promise.all([...needed].map(load));
    allLoaded = now.then(() => Promise.all(rest.map(load))).then(() => undefined);
    allLoaded.then(
      () => AppTranslation.pushLocale(),
      (error: unknown) => console.error('a translation table failed to load', error),
    );
    await now;
  },

  /** Settles once every table is loaded (or failed to load). */
  whenLoaded(): Promise<void> {
    if (!allLoaded) void AppTranslation.loadTables('en_US');
    return allLoaded!.catch(() => undefined);
  },

  /** Registers the tables, then asks for the server's texts without waiting. */
  config(): void {
    AppTranslation.pushLocale();
    void AppTranslation.queryMultiLanguage();
  },

  get translations(): TranslationTables {
    return ZQLocaleCenter.instance.translations;
  },

  /** Registers the tables again (the same objects), without a query. */
  pushLocale(): void {
    const tables: Record<string, Table> = {};
    for (const name of tableNames) {
      const table = loaded[name];
      if (table) tables[name] = table;
    }
    ZQLocaleCenter.instance.translations = tables;
    translationLookup.addTranslations(tables);
  },

  /** Asks for the server's texts and lays them over the tables; completes once the answer is handled. */
  async queryMultiLanguage(): Promise<void> {
    const scene = AppProxy.appScene;
    const answer = await requestQueryMultiLanguage({ system: 'APP', menuCode: menuCodeOf(scene) });
    if (!answer.result.success) return;
    const picked = answer.data ? textsOf(answer.data, scene) : null;
    if (!picked || Object.keys(picked).length === 0) return;
    // the texts go into the live tables, so every table must be there first
    await AppTranslation.whenLoaded();
    for (const [code, name] of overlayOrder) {
      const table = loaded[name];
      if (!table) continue;
      const entries = Object.hasOwn(picked, code) ? (picked[code] ?? {}) : {};
      for (const [key, text] of Object.entries(entries)) {
        // the server writes a line break as backslash and n; nothing else is unescaped
        table[key] = text.split('\\n').join('\n');
      }
    }
    AppTranslation.pushLocale();
  },
};
