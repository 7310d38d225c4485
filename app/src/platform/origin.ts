/**
 * The origin the app was served from. An empty back-end address in the build settings
 * means this origin: the demo back-end serves the app and answers its calls.
 */
export function currentOrigin(): string {
  return window.location.origin;
}
