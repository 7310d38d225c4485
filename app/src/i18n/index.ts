/** The names of the built-in tables: language code, "_", country code. */
export const tableNames = ['zh_HK', 'zh_CN', 'en_US'] as const;

export type TableName = (typeof tableNames)[number];

export type Table = Record<string, string>;

/**
 * Each built-in table as a chunk of its own, so that the start loads the table of the chosen
 * language and the English one first, and the third after. A table is one live object for the
 * whole run: the server overlay writes into it.
 */
export const tableLoaders: Readonly<Record<TableName, () => Promise<Table>>> = {
  zh_HK: () => import('./zh_HK.json').then((module) => module.default as Table),
  zh_CN: () => import('./zh_CN.json').then((module) => module.default as Table),
  en_US: () => import('./en_US.json').then((module) => module.default as Table),
};

/**
 * The English texts the first run's language page shows, a chunk of a few bytes: a first start
 * draws that page before the whole English table (some 17 KB) has loaded. The tool that writes
 * the tables writes this one from the English table.
 */
export const firstRunTable = {
  load: (): Promise<Table> => import('./en_US.firstRun.json').then((module) => module.default as Table),
};
