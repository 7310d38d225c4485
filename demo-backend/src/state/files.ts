import { basename } from 'node:path/posix';
import type { Locale } from '../envelope.js';

/** Files the file service hands out, kept in memory: attachments, reports, receipts. */

export type StoredFile = {
  readonly id: string;
  readonly name: string;
  readonly contentType: string;
  /** The file's bytes, or, for a document the hospital writes in each language, its maker. */
  readonly bytes: Buffer | InLanguage;
  /**
   * The patient the file belongs to (their patient id): only a user who may act for them
   * downloads it. Files without one (icons, the demo's public pictures and pages) are public.
   */
  readonly owner?: string;
};

/** A document in the language asked for. */
export type InLanguage = (locale: Locale) => Promise<Buffer>;

export type FileRegistry = {
  register(
    id: string,
    name: string,
    contentType: string,
    bytes: Buffer | string | InLanguage,
    owner?: string,
  ): StoredFile;
  byId(id: string): StoredFile | undefined;
  byName(name: string): StoredFile | undefined;
  clear(): void;
};

/**
 * `name` reduced to its last path segment (either slash counts), or '' when nothing usable is
 * left; a name can never reach outside the registry's flat namespace.
 */
export function safeBaseName(name: string): string {
  const base = basename(name.replaceAll('\\', '/')).trim();
  return base === '.' || base === '..' ? '' : base;
}

export function createFileRegistry(): FileRegistry {
  const byId = new Map<string, StoredFile>();
  const byName = new Map<string, StoredFile>();
  return {
    register(id, name, contentType, bytes, owner) {
      const safeName = safeBaseName(name);
      if (safeName === '') throw new Error(`Unusable file name: ${JSON.stringify(name)}`);
      const file: StoredFile = {
        id,
        name: safeName,
        contentType,
        bytes: typeof bytes === 'function' ? bytes : Buffer.from(bytes),
        ...(owner === undefined ? {} : { owner }),
      };
      byId.set(id, file);
      byName.set(safeName, file);
      return file;
    },
    byId: (id) => byId.get(id),
    byName: (name) => {
      const safeName = safeBaseName(name);
      return safeName === '' ? undefined : byName.get(safeName);
    },
    clear() {
      byId.clear();
      byName.clear();
    },
  };
}
