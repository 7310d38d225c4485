import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { flatHeaders, pathOf, sessionLanguages } from './api.js';
import { defaultLocale } from './envelope.js';
import { actingFor } from './data/appUsers.js';
import { registerTestControls } from './controls.js';
import type { FileRegistry, StoredFile } from './state/files.js';
import { defineSlice, type State } from './state/state.js';
import { demoDocuments } from './files/demoDocuments.js';
import { gridfsUploadPlugin } from './routes/gridfs.js';

/** One download as it arrived, for tests that check what the app fetched (and what it did not). */
export type FileRequestRecord = {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The HTTP status it was answered with. */
  readonly status: number;
};

/** The downloads since start or the last reset. */
export const fileRequestLog = defineSlice('fileRequests', (): FileRequestRecord[] => []);

registerTestControls({
  /** The downloads the file service answered, oldest first. */
  fileRequests: (_fields, state) => state.slice(fileRequestLog),
});

/** Content types shown in place: pictures and PDF. Everything else is saved, never shown. */
function showsInPlace(contentType: string): boolean {
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return type === 'application/pdf' || (type.startsWith('image/') && type !== 'image/svg+xml');
}

/**
 * The headers every file goes out with. The browser takes the content type as given
 * (nosniff), and whatever a file holds runs in a sandbox of its own origin, without scripts,
 * so no file can act as a page of the app. Anything but a picture or a PDF is an attachment.
 * The hospital's own pages (the notices) and its icons are shown where they are framed or
 * drawn.
 */
function fileHeaders(file: StoredFile): Record<string, string> {
  const inPlace = showsInPlace(file.contentType) || file.owner === undefined;
  // The hospital's own pages keep their origin inside the sandbox (still without scripts), so
  // that the app's web view can tell such a page that loaded from one that refused framing.
  const sandbox = file.owner === undefined ? 'sandbox allow-same-origin' : 'sandbox';
  return {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'content-security-policy': `${sandbox}; default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; frame-ancestors 'self'`,
    'content-disposition': `${inPlace ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(file.name)}`,
  };
}

const refusalText = { 401: 'Please sign in first.', 403: 'This file belongs to another patient.' } as const;

/**
 * Why `file` may not go to the request with `token`: 401 without an active session, 403 when
 * its user may not act for the file's patient; null when it may (a public file always may).
 */
function downloadRefusal(state: State, file: StoredFile, token: unknown): 401 | 403 | null {
  if (file.owner === undefined) return null;
  const session = state.sessions.find(typeof token === 'string' && token !== '' ? token : undefined);
  if (!session?.active) return 401;
  return actingFor(state, session).some((user) => user.patientId === file.owner) ? null : 403;
}

/**
 * The file service: downloads by id or by name, from the in-memory registry only. With `state`
 * it keeps a log of its downloads.
 */
export async function fileServerPlugin(
  app: FastifyInstance,
  { files, state }: { files: FileRegistry; state?: State },
): Promise<void> {
  const send = async (request: FastifyRequest, reply: FastifyReply, file: StoredFile | undefined) => {
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('No such file.');
    const token = request.headers['token'];
    const refusal = state ? downloadRefusal(state, file, token) : null;
    if (refusal !== null)
      return reply.code(refusal).type('text/plain; charset=utf-8').send(refusalText[refusal]);
    // a document of the hospital's comes in the language of the session's calls
    const locale =
      (typeof token === 'string' ? state?.slice(sessionLanguages).get(token) : undefined) ?? defaultLocale;
    const bytes = typeof file.bytes === 'function' ? await file.bytes(locale) : file.bytes;
    return reply.type(file.contentType).headers(fileHeaders(file)).send(bytes);
  };

  if (state) {
    app.addHook('onResponse', async (request, reply) => {
      state.slice(fileRequestLog).push({
        method: request.method,
        path: pathOf(request.url),
        headers: flatHeaders(request),
        status: reply.statusCode,
      });
    });
  }

  // the demo documents of the PDF and picture views, made once and seeded again at each reset
  const documents = await demoDocuments();
  const seedDocuments = () => {
    for (const { id, name, contentType, bytes } of documents)
      files.register(id, name, contentType, typeof bytes === 'function' ? bytes : Buffer.from(bytes));
  };
  seedDocuments();
  state?.onReset(seedDocuments);
  if (state) await app.register(gridfsUploadPlugin, { files, state });

  app.get<{ Params: { id: string } }>('/file-server/:id', async (request, reply) =>
    send(request, reply, files.byId(request.params.id)),
  );
  app.get<{ Params: { name: string } }>('/file-server-filename/:name', async (request, reply) =>
    send(request, reply, files.byName(request.params.name)),
  );
}
