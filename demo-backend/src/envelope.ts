/**
 * The request envelope as the app writes it: a JSON body whose "params" member is the request
 * map encoded once more as JSON text, plus the session token in the "token" header and, after
 * sign-in, in the body's "uuheader". Multipart uploads are posted as they are, not wrapped.
 */

export const locales = ['en-GB', 'zh-HK', 'zh-CN'] as const;

export type Locale = (typeof locales)[number];

export const defaultLocale: Locale = 'en-GB';

/** What arrived on the wire, before any decoding. */
export type RawRequest = {
  readonly path: string;
  /** Lower-case names, as Node hands them over. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
};

export type Envelope = {
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyText: string;
  /** The decoded "params", or null when the app sent none ("null") or the post is an upload. */
  readonly params: unknown;
  readonly i18n: Locale;
  readonly token: string | undefined;
  readonly datatype: string;
  readonly source: string;
  readonly deviceType: string;
  /** The raw bytes of a multipart upload; undefined for enveloped calls. */
  readonly upload: Buffer | undefined;
};

export type DecodeOutcome = { readonly envelope: Envelope } | { readonly problem: string };

type JsonObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function parseJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

function localeOf(value: unknown): Locale {
  return locales.find((locale) => locale === value) ?? defaultLocale;
}

/** Decodes one API call; a body the app could not have written is a problem, never a throw. */
export function decodeEnvelope(raw: RawRequest): DecodeOutcome {
  const { path, headers } = raw;
  const bodyText = raw.body.toString('utf8');
  const headerToken = headers['token'] || undefined;
  const base = { path, headers, bodyText, datatype: '', source: headers['source'] ?? '' };

  if ((headers['content-type'] ?? '').toLowerCase().startsWith('multipart/')) {
    const deviceType = headers['devicetype'] ?? '';
    return {
      envelope: {
        ...base,
        params: null,
        i18n: defaultLocale,
        token: headerToken,
        deviceType,
        upload: raw.body,
      },
    };
  }

  const body = parseJson(bodyText);
  if (!body || !isObject(body.value)) return { problem: 'The request body is not a JSON object.' };
  const fields = body.value;
  const paramsText = fields['params'] ?? 'null';
  if (typeof paramsText !== 'string') return { problem: 'The request "params" must be JSON text.' };
  const params = parseJson(paramsText);
  if (!params) return { problem: 'The request "params" is not valid JSON.' };

  return {
    envelope: {
      ...base,
      params: params.value,
      i18n: localeOf(fields['i18n']),
      token: headerToken ?? (textOf(fields['uuheader']) || undefined),
      datatype: textOf(fields['datatype']),
      source: textOf(fields['source']),
      deviceType: textOf(fields['deviceType']),
      upload: undefined,
    },
  };
}

/** The decoded params as a map; empty when the app sent none or sent something else. */
export function paramsMap(envelope: Envelope): JsonObject {
  return isObject(envelope.params) ? envelope.params : {};
}
