import { randomUUID } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { flatHeaders } from '../api.js';
import { ControlRefusal, registerTestControls, registerTestQueries } from '../controls.js';
import { errorCodes, fail, ok, unauthorized } from '../result.js';
import { patientOfUser } from '../data/patients.js';
import type { FileRegistry } from '../state/files.js';
import { safeBaseName } from '../state/files.js';
import { defineSlice, type State } from '../state/state.js';
import type { RouteTable } from './types.js';
import { signInErrorCodes } from '../data/signIn.js';
import { recordUpload, referralFolderOf, referralLetterTypes } from '../data/referralLetters.js';

/** The upload path of the file service. */
export const uploadPath = '/gridfs/uploadFileToSftp';

/** Uploaded files larger than this are refused, as the hospital's file server does. */
export const maxUploadBytes = 10 * 1024 * 1024;

/**
 * The service's one path takes a multipart form, not the request envelope, so it has no entry
 * in the envelope route table; `gridfsUploadPlugin` serves it beside the file downloads.
 */
export const routes = {} satisfies RouteTable;

/** What the app uploads: pictures of the phone's camera or gallery, and PDF documents. */
const uploadTypes: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'application/pdf',
]);

/** One upload as it arrived, for tests that check what the app sent. */
export type UploadRecord = {
  /** The names of the form's parts, in the order they came. */
  readonly fields: readonly string[];
  readonly values: Readonly<Record<string, string>>;
  readonly file: { readonly name: string; readonly type: string; readonly bytes: number } | null;
  readonly headers: Readonly<Record<string, string>>;
};

/** What the next upload is answered with, when a test says so. */
export type UploadAnswer =
  | { readonly kind: 'error'; readonly error: string; readonly message: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'http'; readonly status: number };

export const uploadSlice = defineSlice('gridfsUploads', () => ({
  received: [] as UploadRecord[],
  /** Answers for the next uploads, first one first; the others are answered normally. */
  answers: [] as UploadAnswer[],
}));

function answerOf(fields: Readonly<Record<string, unknown>>): UploadAnswer {
  const { error, message, empty, httpStatus } = fields;
  if (typeof httpStatus === 'number') {
    if (!Number.isInteger(httpStatus) || httpStatus < 200 || httpStatus > 599) {
      throw new ControlRefusal('"httpStatus" must be an HTTP status from 200 to 599.');
    }
    return { kind: 'http', status: httpStatus };
  }
  if (empty === true) return { kind: 'empty' };
  if (typeof error === 'string' && error !== '') {
    if (message !== undefined && typeof message !== 'string')
      throw new ControlRefusal('"message" must be text.');
    return { kind: 'error', error, message: message ?? '' };
  }
  throw new ControlRefusal(
    'Expected {"error": code, "message"?: text}, {"empty": true} or {"httpStatus": number}, with "times"?: n.',
  );
}

registerTestControls({
  /**
   * How the next uploads are answered: {"error": "TEP_APP0001"} (status 0 with that code and
   * no message unless "message" gives one), {"empty": true} (HTTP 200 with no body) or
   * {"httpStatus": 500}; "times" repeats it (1 when not given).
   */
  uploadAnswer: (fields, state) => {
    const answer = answerOf(fields);
    const times = fields['times'] ?? 1;
    if (typeof times !== 'number' || !Number.isSafeInteger(times) || times < 1) {
      throw new ControlRefusal('"times" must be a whole number of at least 1.');
    }
    const queue = state.slice(uploadSlice).answers;
    for (let i = 0; i < times; i += 1) queue.push(answer);
    return { queued: queue.length };
  },
});

registerTestQueries({
  /** The uploads received since start or the last reset, oldest first. */
  uploads: (_fields, state) => state.slice(uploadSlice).received,
});

/**
 * `name`, or when the file service holds a file of that name already, the first of "<stem>-1<ending>",
 * "<stem>-2<ending>"… that it does not: an upload never replaces an earlier file.
 */
export function unusedName(files: FileRegistry, name: string): string {
  if (!files.byName(name)) return name;
  const dot = name.lastIndexOf('.');
  const [stem, ending] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 1; ; n += 1) {
    const candidate = `${stem}-${n}${ending}`;
    if (!files.byName(candidate)) return candidate;
  }
}

/**
 * POST /gridfs/uploadFileToSftp: a multipart form with the parts "file", "fileName", "appName",
 * "tagName", "filePath" and "folderPath". The file is kept in the file service under a new id
 * and under its safe "fileName" (made unique when that name is taken), and the answer names
 * both and the folder.
 */
export async function gridfsUploadPlugin(
  app: FastifyInstance,
  { files, state }: { files: FileRegistry; state: State },
): Promise<void> {
  await app.register(multipart, { limits: { fileSize: maxUploadBytes, files: 1, fields: 20 } });

  app.post(uploadPath, async (request, reply) => {
    const token = request.headers['token'];
    if (typeof token !== 'string' || token === '') return reply.code(401).send(unauthorized());
    const session = state.sessions.find(token);
    // a token the back-end does not know (any more) has ended its session
    if (!session?.active)
      return fail(signInErrorCodes.sessionEnded, 'Your session has ended. Please sign in again.');
    const uploads = state.slice(uploadSlice);
    const fields: string[] = [];
    const values: Record<string, string> = {};
    let file: { name: string; type: string; bytes: Buffer } | null = null;
    try {
      for await (const part of request.parts()) {
        fields.push(part.fieldname);
        if (part.type === 'file') {
          file = { name: part.filename, type: part.mimetype, bytes: await part.toBuffer() };
        } else if (typeof part.value === 'string') {
          values[part.fieldname] = part.value;
        }
      }
    } catch (error) {
      request.log.warn({ err: error }, 'upload refused');
      return reply.code(413).send(fail(errorCodes.malformedRequest, 'The file is too large.'));
    }
    uploads.received.push({
      fields,
      values,
      file: file && { name: file.name, type: file.type, bytes: file.bytes.length },
      headers: flatHeaders(request),
    });

    const planned = uploads.answers.shift();
    if (planned?.kind === 'http') {
      return reply.code(planned.status).type('text/plain; charset=utf-8').send('Server Internal Error');
    }
    if (planned?.kind === 'empty') return reply.code(200).type('application/json').send('');
    if (planned?.kind === 'error') {
      return {
        object: null,
        message: planned.message,
        msg: planned.message,
        error: planned.error,
        status: 0,
      };
    }

    if (!file) return fail(errorCodes.malformedRequest, 'The form has no "file" part.');
    const type = file.type.split(';')[0]?.trim().toLowerCase() ?? '';
    if (!uploadTypes.has(type)) {
      return fail(errorCodes.malformedRequest, 'Only pictures and PDF documents can be uploaded.');
    }
    const folder = values['folderPath'] ?? '';
    const letterFolder = referralFolderOf(state, session, folder);
    if (letterFolder !== null) {
      // a referral letter is a medical document: only pictures and PDF files, kept under a name of
      // the server's own; the client's names are labels and never make a path
      if (!referralLetterTypes.has(type)) {
        return fail(errorCodes.malformedRequest, 'A referral letter is a JPEG or PNG picture or a PDF file.');
      }
      const extension = type === 'application/pdf' ? 'pdf' : type === 'image/png' ? 'png' : 'jpg';
      const stored = `RL${randomUUID().replaceAll('-', '')}.${extension}`;
      const owner =
        letterFolder.owner ?? patientOfUser({ state }, session.userId)?.patientId ?? session.userId;
      files.register(stored, stored, type, file.bytes, owner);
      recordUpload(state, folder, stored);
      return ok({ fileName: stored, folderPath: folder, contentType: type });
    }
    const given = safeBaseName(values['fileName'] ?? '') || safeBaseName(file.name);
    if (given === '') return fail(errorCodes.malformedRequest, 'The file has no usable name.');
    const name = unusedName(files, given);
    const id = randomUUID().replaceAll('-', '');
    // the file is the uploader's: only they, and who may act for them, download it
    files.register(
      id,
      name,
      type,
      file.bytes,
      patientOfUser({ state }, session.userId)?.patientId ?? session.userId,
    );
    return ok({
      fileId: id,
      fileName: name,
      filePath: folder === '' ? name : `${folder}/${name}`,
      folderPath: folder,
    });
  });
}
