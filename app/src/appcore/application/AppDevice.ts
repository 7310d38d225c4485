/**
 * The install's device identifier as every request sends it. The application reads or makes it
 * at start (`ZQApplication.initDeviceId`); the HTTP client only reads it, so it needs nothing of
 * the application itself.
 */
export const AppDevice = {
  /** An empty text before start has read it. */
  id: '',
};
