import { settings } from '../../const/settings';

/** The request header that tells the hospital's pages they are shown inside the app. */
export const platformHeaderName = 'X-App-Platform';

/**
 * The window message that carries the platform header on the web, where a frame cannot send
 * request headers: `{ type: platformMessageType, headers: { "X-App-Platform": value } }`,
 * posted once, after the first load, to the page's own origin only.
 */
export const platformMessageType = 'orvox-app-platform';

/** The origins trusted with the platform header and, on the plain web view page, the camera and microphone. */
export function trustedWebOrigins(): readonly string[] {
  return [...settings.hospitalWebOrigins, ...settings.teleConsultationOrigins];
}

/** The origin of an http(s) address; null for anything else. */
export function webOrigin(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
}

/** Whether `url` is an http(s) address on one of `origins`. */
export function isTrustedWebAddress(url: string, origins: readonly string[] = trustedWebOrigins()): boolean {
  const origin = webOrigin(url);
  return origin !== null && origins.includes(origin);
}

/**
 * The frame's permission list. Media may always autoplay; the camera and microphone are
 * delegated to `mediaOrigin` by name, so a page the frame later navigates to on another
 * origin does not inherit them.
 */
export function frameAllow(mediaOrigin: string | null): string {
  return mediaOrigin === null ? 'autoplay' : `autoplay; camera ${mediaOrigin}; microphone ${mediaOrigin}`;
}

/**
 * Sandbox of a frame showing an address: the page keeps its own origin, scripts, forms and
 * pop-ups, but may not navigate the app itself away.
 */
export const addressSandbox =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

/**
 * Sandbox of a frame showing HTML data: no scripts and an opaque origin, so nothing in the text
 * can run or reach the app; links may still open in the browser.
 */
export const htmlSandbox = 'allow-popups allow-popups-to-escape-sandbox';
