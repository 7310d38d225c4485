import type { FastifyInstance, FastifyReply } from 'fastify';
import { flatHeaders, pathOf } from './api.js';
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

/**
 * The file service: downloads by id or by name, from the in-memory registry only. With `state`
 * it keeps a log of its downloads.
 */
export async function fileServerPlugin(
  app: FastifyInstance,
  { files, state }: { files: FileRegistry; state?: State },
): Promise<void> {
  const send = (reply: FastifyReply, file: StoredFile | undefined) => {
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('No such file.');
    return reply
      .type(file.contentType)
      .header('content-disposition', `inline; filename*=UTF-8''${encodeURIComponent(file.name)}`)
      .send(file.bytes);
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
      files.register(id, name, contentType, Buffer.from(bytes));
  };
  seedDocuments();
  state?.onReset(seedDocuments);
  if (state) await app.register(gridfsUploadPlugin, { files, state });

  app.get<{ Params: { id: string } }>('/file-server/:id', async (request, reply) =>
    send(reply, files.byId(request.params.id)),
  );
  app.get<{ Params: { name: string } }>('/file-server-filename/:name', async (request, reply) =>
    send(reply, files.byName(request.params.name)),
  );
}
