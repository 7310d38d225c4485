/** What a masked value is replaced with. */
export const maskText = '***';

/**
 * A secret key and its value in JSON text, at any depth of nesting: a request's fields travel as
 * JSON text inside the envelope, which is itself written into the log line, so the quotes around
 * a nested key carry one, three, seven... backslashes (group 1). The secret keys (group 2) are
 * every password field ("password", "passwordText", "newPassword"...), the verification code and
 * the session token (the "token" header, the envelope's "uuheader", the login answer's "token").
 * The value is a text, up to the quote of the same depth (group 4), or a number.
 */
const secretEntry =
  /(\\*)"([\w$]*password[\w$]*|verifyCode|token|uuheader)\1"(\s*:\s*)(?:\1"([\s\S]*?)(?<!\\)\1"|-?\d[\d.eE+-]*)/gi;

/**
 * Masks the secrets in one log line: the values of the secret keys wherever they occur, and
 * every occurrence of the given secret texts (the stored session token, which also travels
 * under "uuheader"). Empty secrets are ignored.
 */
export function maskSecrets(line: string, secrets: readonly string[] = []): string {
  let masked = line.replace(
    secretEntry,
    (_whole: string, slashes: string, key: string, colon: string, text?: string) => {
      const quote = `${slashes}"`;
      const value = text === '' ? '' : maskText;
      return `${quote}${key}${quote}${colon}${quote}${value}${quote}`;
    },
  );
  for (const secret of secrets) {
    if (secret !== '') masked = masked.replaceAll(secret, maskText);
  }
  return masked;
}
