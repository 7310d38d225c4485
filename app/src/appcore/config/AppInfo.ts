import { readText, type JsonMap } from './json';

/** The ten texts of the application's description, in the order they are read and written. */
export const appInfoKeys = [
  'appName',
  'appVersion',
  'appAuthor',
  'appDescription',
  'appLicense',
  'appCode',
  'branch',
  'feat',
  'mark',
  'packagingTime',
] as const;

export type AppInfoKey = (typeof appInfoKeys)[number];

export type AppInfoFields = Record<AppInfoKey, string | null>;

/** The application's description, given at start. */
export class AppInfo implements AppInfoFields {
  appName: string | null;
  appVersion: string | null;
  appAuthor: string | null;
  appDescription: string | null;
  appLicense: string | null;
  appCode: string | null;
  branch: string | null;
  feat: string | null;
  mark: string | null;
  packagingTime: string | null;

  constructor(fields: Partial<AppInfoFields> = {}) {
    this.appName = fields.appName ?? null;
    this.appVersion = fields.appVersion ?? null;
    this.appAuthor = fields.appAuthor ?? null;
    this.appDescription = fields.appDescription ?? null;
    this.appLicense = fields.appLicense ?? null;
    this.appCode = fields.appCode ?? null;
    this.branch = fields.branch ?? null;
    this.feat = fields.feat ?? null;
    this.mark = fields.mark ?? null;
    this.packagingTime = fields.packagingTime ?? null;
  }

  /** Reads the ten keys; other keys of the map are ignored. */
  static fromJson(json: JsonMap): AppInfo {
    return new AppInfo(Object.fromEntries(appInfoKeys.map((key) => [key, readText(json, key)])));
  }

  toJson(): AppInfoFields {
    const json = {} as AppInfoFields;
    for (const key of appInfoKeys) json[key] = this[key];
    return json;
  }
}
