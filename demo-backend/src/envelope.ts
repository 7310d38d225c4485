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
  /** The address the call came from, as the socket saw it (no forwarding header is believed). */
  readonly clientAddress?: string;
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
  /** The caller's network address; '' when unknown. The limits count by it beside the device. */
  readonly clientAddress: string;
};

/** `tooDeep`: nested past `maxJsonDepth`, refused before it is parsed (HTTP 400). */
export type DecodeOutcome =
  { readonly envelope: Envelope } | { readonly problem: string; readonly tooDeep?: true };

/** How deep arrays and objects may nest in a body or its "params"; no call of the app comes near. */
export const maxJsonDepth = 64;

/**
 * Whether JSON text nests arrays and objects deeper than `limit`, found by one scan of its
 * brackets outside strings, so that no parser (nor writer after it) recurses that deep.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return false;
}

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
  const base = {
    path,
    headers,
    bodyText,
    datatype: '',
    source: headers['source'] ?? '',
    clientAddress: raw.clientAddress ?? '',
  };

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

  const tooDeep = { problem: 'The request nests too deep.', tooDeep: true } as const;
  if (nestsDeeperThan(bodyText, maxJsonDepth)) return tooDeep;
  const body = parseJson(bodyText);
  if (!body || !isObject(body.value)) return { problem: 'The request body is not a JSON object.' };
  const fields = body.value;
  const paramsText = fields['params'] ?? 'null';
  if (typeof paramsText !== 'string') return { problem: 'The request "params" must be JSON text.' };
  if (nestsDeeperThan(paramsText, maxJsonDepth)) return tooDeep;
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
