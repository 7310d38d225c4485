import type { FastifyInstance, FastifyReply } from 'fastify';
import type { FileRegistry, StoredFile } from './state/files.js';

/** The file service: downloads by id or by name, from the in-memory registry only. */
export async function fileServerPlugin(
  app: FastifyInstance,
  { files }: { files: FileRegistry },
): Promise<void> {
  const send = (reply: FastifyReply, file: StoredFile | undefined) => {
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('No such file.');
    return reply
      .type(file.contentType)
      .header('content-disposition', `inline; filename*=UTF-8''${encodeURIComponent(file.name)}`)
      .send(file.bytes);
  };

  app.get<{ Params: { id: string } }>('/file-server/:id', async (request, reply) =>
    send(reply, files.byId(request.params.id)),
  );
  app.get<{ Params: { name: string } }>('/file-server-filename/:name', async (request, reply) =>
    send(reply, files.byName(request.params.name)),
  );
}
