import type { Envelope } from '../envelope.js';

/**
 * The address the app reached this server at, so that addresses handed to the app point back
 * here whatever host and port the demo runs on.
 */
export function originOf(request: Envelope): string {
  const host = request.headers['x-forwarded-host'] ?? request.headers['host'] ?? '127.0.0.1:8080';
  const protocol = request.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${protocol}://${host}`;
}

/** The web-socket form of an origin: "http" becomes "ws", "https" "wss". */
export function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}
