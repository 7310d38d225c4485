import { settings } from '@/const/settings';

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

/**
 * The origins the web build may frame, as the app page's Content-Security-Policy names them from
 * the same build settings: the app's own, the hospital's and the tele-consultation's pages, and
 * the back-ends with their file service. A page elsewhere is offered to the browser instead.
 */
export function frameableOrigins(ownOrigin: string = window.location.origin): readonly string[] {
  const backEnds = [
    ...settings.environments.flatMap((environment) => [environment.api, environment.ip ?? '']),
    settings.fileServerApi,
  ];
  return [
    ownOrigin,
    ...trustedWebOrigins(),
    ...backEnds.map(webOrigin).filter((origin): origin is string => origin !== null),
  ];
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
 * Sandbox of a frame showing `url`: the page keeps its scripts, forms and pop-ups, but may not
 * navigate the app itself away. A page of another origin keeps its own origin; a page of the
 * app's own origin is shown as a page of no origin, so that it can neither read the app's
 * stores nor reach into the app's page.
 */
export function addressSandbox(url: string, ownOrigin: string = window.location.origin): string {
  const kept =
    'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';
  return webOrigin(url) === ownOrigin ? kept : `${kept} allow-same-origin`;
}

/** Whether answer headers refuse a frame on `ownOrigin` (X-Frame-Options, CSP frame-ancestors). */
export function refusesFraming(headers: Headers, ownOrigin: string = window.location.origin): boolean {
  const frameOptions = headers.get('x-frame-options')?.trim().toLowerCase();
  if (frameOptions === 'deny') return true;
  // several policies arrive joined by commas, and each must allow the frame
  for (const directive of (headers.get('content-security-policy') ?? '').split(/[;,]/)) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name?.toLowerCase() !== 'frame-ancestors') continue;
    const scheme = `${new URL(ownOrigin).protocol}`;
    const allows = sources.some((source) =>
      ["'self'", '*', ownOrigin, scheme].includes(source.toLowerCase().replace(/\/$/, '')),
    );
    if (!allows) return true;
  }
  return false;
}

/**
 * What the app can tell of a page of its own origin that it frames without that origin: whether
 * it refuses the frame, and whether its address stays on the app's origin (no redirect away), from
 * the page's own answer headers. Null when the page cannot be asked.
 */
export async function ownPageFraming(
  url: string,
  ownOrigin: string = window.location.origin,
): Promise<{ refused: boolean; staysOwn: boolean } | null> {
  try {
    const answer = await fetch(url, { method: 'HEAD', credentials: 'same-origin', cache: 'no-store' });
    return {
      refused: refusesFraming(answer.headers, ownOrigin),
      staysOwn: webOrigin(answer.url) === ownOrigin,
    };
  } catch {
    return null;
  }
}

/**
 * Sandbox of a frame showing HTML data: no scripts and an opaque origin, so nothing in the text
 * can run or reach the app; links may still open in the browser.
 */
export const htmlSandbox = 'allow-popups allow-popups-to-escape-sandbox';
