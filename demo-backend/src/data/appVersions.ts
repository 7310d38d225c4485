import { defineSlice } from '../state/state.js';

/**
 * The versions of the patient app the demo publishes. The installed app is 1.0.0; which newer
 * versions are out is switched by the "appVersion" test control:
 * - "none": only the installed version (nothing to offer);
 * - "optional": 1.1.0, which the user may put aside;
 * - "forced": 1.1.0 as well, but with the mandatory 1.0.5 under it, which makes the offer mandatory.
 * A newer entry that is switched off ("enalbe" "0") is published in every mode and never offered.
 */
export const appVersionModes = ['none', 'optional', 'forced'] as const;
export type AppVersionMode = (typeof appVersionModes)[number];

export const appVersionState = defineSlice<{ mode: AppVersionMode }>('appVersion', () => ({ mode: 'none' }));

/** What the patient app asks with: its scene, channel and system. */
export const patientAppKeys = { appType: '0p', appChannel: '2h', appSys: '1a' } as const;

type Release = {
  version: string;
  force: boolean;
  enabled: boolean;
  notes: [en: string, hk: string, cn: string];
};

const installed: Release = {
  version: '1.0.0',
  force: false,
  enabled: true,
  notes: ['The first release.', '首個版本。', '首个版本。'],
};
const optional: Release = {
  version: '1.1.0',
  force: false,
  enabled: true,
  notes: [
    'Faster start-up and clearer appointment reminders.',
    '啟動更快，預約提示更清晰。',
    '启动更快，预约提醒更清晰。',
  ],
};
const mandatory: Release = {
  version: '1.0.5',
  force: true,
  enabled: true,
  notes: ['An important security update.', '重要的安全更新。', '重要的安全更新。'],
};
const withdrawn: Release = {
  version: '9.0.0',
  force: true,
  enabled: false,
  notes: ['Withdrawn.', '已撤回。', '已撤回。'],
};

const releasesByMode = {
  none: [installed, withdrawn],
  optional: [installed, optional, withdrawn],
  forced: [installed, mandatory, optional, withdrawn],
} as const satisfies Record<AppVersionMode, readonly Release[]>;

/** The published entries, in the back-end's order (oldest first), each as the app reads it. */
export function publishedVersions(mode: AppVersionMode, origin: string): Record<string, string>[] {
  return releasesByMode[mode].map((release, index) => ({
    ...patientAppKeys,
    appVersion: release.version,
    buildVersion: String(100 + index),
    // "descCn" is simplified Chinese, "descSc" traditional, as the back-end names them
    descCn: release.notes[2],
    descEn: release.notes[0],
    descSc: release.notes[1],
    enalbe: release.enabled ? '1' : '0',
    forceUpdate: release.force ? '1' : '0',
    serialNo: `APPV-${release.version}`,
    url: `${origin}/download/orvox-patient-${release.version}.apk`,
  }));
}
