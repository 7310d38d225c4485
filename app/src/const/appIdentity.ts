/**
 * The app's identity on the phone: its Android package and its name under the icon. Kept
 * apart from the build settings so that capacitor.config.ts can read it outside Vite.
 */
export const appIdentity = {
  packageName: 'com.orvox.patient',
  displayName: 'Orvox Patient',
} as const satisfies { packageName: string; displayName: string };
