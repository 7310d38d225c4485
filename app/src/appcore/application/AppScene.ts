/**
 * The kinds of application the maker's libraries serve, in their fixed order: the position
 * plus one is the "appScene" header the back-end reads. This application is `patient`.
 */
export const appScenes = [
  'doctor',
  'nurse',
  'clinical',
  'patient',
  'pharmacy',
  'cnpharmacy',
  'module',
] as const;

export type AppScene = (typeof appScenes)[number];

export const AppScene = {
  doctor: 'doctor',
  nurse: 'nurse',
  clinical: 'clinical',
  patient: 'patient',
  pharmacy: 'pharmacy',
  cnpharmacy: 'cnpharmacy',
  module: 'module',
} as const satisfies { readonly [S in AppScene]: S };

/** The scene as the "appScene" header sends it: doctor "1" ... module "7". */
export function appSceneCode(scene: AppScene): string {
  return String(appScenes.indexOf(scene) + 1);
}

/** The scene's text form, "AppScene.patient". */
export function appSceneText(scene: AppScene): string {
  return `AppScene.${scene}`;
}

/** The scenes whose requests carry the session token (the others send a staff header). */
export function sendsSessionToken(scene: AppScene): boolean {
  return scene === 'patient' || scene === 'pharmacy' || scene === 'cnpharmacy';
}
