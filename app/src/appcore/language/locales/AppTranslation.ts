import { ZQLocaleCenter } from '@/runtime/locale/ZQLocaleCenter';
import { translationLookup, type TranslationTables } from '@/runtime/locale/TranslationLookup';
import { requestQueryMultiLanguage } from '@/endpoints/dict/dictApi';
import type { MultiLanguageEntity } from '@/endpoints/dict/entity/MultiLanguageEntity';
import { firstRunTable, tableLoaders, tableNames, type Table, type TableName } from '@/i18n';
import { devLog } from '@/runtime/log';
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
/** The first table: the chosen language's, loaded before the first screen. */
let firstLoaded: Promise<boolean> | null = null;
let firstName: TableName = 'en_US';
/** On a first run, the first table is only the language page's texts, until the English one lands. */
let firstIsPartial = false;
/** Every table, asked for at the first change of language. */
let allLoaded: Promise<void> | null = null;
/** The server's texts for the scene, by server language code, once they have come. */
let serverTexts: ReturnType<typeof textsOf> = null;

/** Lays the server's texts over the table `name` (when both are there). */
function layOver(name: TableName): void {
  const table = loaded[name];
  if (!table || !serverTexts) return;
  for (const [code, tableName] of overlayOrder) {
    if (tableName !== name) continue;
    const entries = Object.hasOwn(serverTexts, code) ? (serverTexts[code] ?? {}) : {};
    for (const [key, text] of Object.entries(entries)) {
      // the server writes a line break as backslash and n; nothing else is unescaped
      table[key] = text.split('\\n').join('\n');
    }
  }
}

/**
 * Loads one table, asking a second time when the first load fails (a chunk lost on a poor
 * network). Answers whether it is there; a table that fails twice is left out, and the lookup
 * falls back to another table or to the keys' own words.
 */
function load(name: TableName, loader = tableLoaders[name]): Promise<boolean> {
  const attempt = () =>
    loader().then((table) => {
      loaded[name] = table;
      // the server's texts, when they came before this table
      layOver(name);
    });
  return attempt()
    .catch(attempt)
    .then(
      () => true,
      (error: unknown) => {
        devLog(`the translation table ${name} failed to load: ${String(error)}`);
        return false;
      },
    );
}

/**
 * The three built-in tables and the server's texts laid over them. The tables are the live
 * objects: texts laid over stay for the rest of the run, and nothing of them is stored.
 */
export const AppTranslation = {
  /**
   * Loads the table of `first` (the chosen language), which the first screen shows; the others
   * wait for `whenLoaded`. On a first run (`firstRun`), whose first screen is the language page in
   * English, only that page's texts load here, and the whole English table with the others.
   * Never fails: a table that cannot be loaded is left out.
   */
  async loadTables(first: string, { firstRun = false }: { firstRun?: boolean } = {}): Promise<void> {
    if (!firstLoaded) {
      firstName = firstRun ? 'en_US' : (tableNames.find((name) => name === first) ?? 'en_US');
      firstIsPartial = firstRun;
      firstLoaded = firstRun ? load('en_US', () => firstRunTable.load()) : load(firstName);
    }
    await firstLoaded;
  },

  /**
   * Once the first screen is up: the chosen language's table whole, where the first screen had
   * less of it (a first run's few English texts), or every table where it failed. The other
   * languages' tables are left until a change of language asks for them (`whenLoaded`): on a
   * phone's data plan a table nobody reads is cost without use.
   */
  loadRest(): Promise<void> {
    if (allLoaded) return allLoaded;
    const first = firstLoaded ?? load((firstName = 'en_US'));
    firstLoaded = first;
    return first.then(async (firstThere) => {
      // a table that failed: the others stand in for it
      if (!firstThere) return AppTranslation.whenLoaded();
      if (!firstIsPartial || !(await load(firstName))) return;
      firstIsPartial = false;
      AppTranslation.pushLocale();
      const locale = translationLookup.locale;
      if (locale) await translationLookup.updateLocale(locale);
    });
  },

  /** Settles once every table is loaded (or failed to load): what a change of language waits for. */
  whenLoaded(): Promise<void> {
    if (allLoaded) return allLoaded;
    const first = firstLoaded ?? load((firstName = 'en_US'));
    firstLoaded = first;
    allLoaded = first.then(async (firstThere) => {
      // after a first run's few texts, English comes whole, with the others
      const rest = tableNames.filter((name) => firstIsPartial || name !== firstName);
      await Promise.all(rest.map((name) => load(name)));
      firstIsPartial = false;
      AppTranslation.pushLocale();
      const locale = translationLookup.locale;
      if (!firstThere && locale) await translationLookup.updateLocale(locale);
    });
    return allLoaded;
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
    // the texts go into the live tables: those loaded now at once, the others as they land
    serverTexts = picked;
    for (const name of tableNames) layOver(name);
    AppTranslation.pushLocale();
  },
};
