import type { AddressInfo } from 'node:net';
import type { Envelope } from '../envelope.js';
import type { Settings } from '../settings.js';

/**
 * The address the app reached this server at, so that addresses handed to the app point back
 * here whatever host and port the demo runs on.
 */
export function originOf(request: Envelope): string {
  const host = request.headers['x-forwarded-host'] ?? request.headers['host'] ?? '127.0.0.1:8080';
  const protocol = request.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${protocol}://${host}`;
}

/**
 * This server's own address from its settings alone: the app's origin (`VITE_APP_LINK_ORIGIN`;
 * the demo serves the app), else the address it listens on. Where the app pays and which site
 * it calls the hospital's follow from it, never from a request's Host or X-Forwarded-Host, which
 * are the caller's to write.
 */
export function configuredOrigin(settings: Settings, listening: AddressInfo | string | null): string {
  const set = (settings.values['VITE_APP_LINK_ORIGIN'] ?? '').replace(/\/$/, '');
  if (set !== '') return set;
  if (listening === null || typeof listening === 'string') return 'http://127.0.0.1:8080';
  const unspecified = listening.address === '0.0.0.0' || listening.address === '::';
  const host = unspecified ? '127.0.0.1' : listening.address;
  return `http://${listening.family === 'IPv6' && !unspecified ? `[${host}]` : host}:${listening.port}`;
}

/** The web-socket form of an origin: "http" becomes "ws", "https" "wss". */
export function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}
