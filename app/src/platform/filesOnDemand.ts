import type { AppFiles } from './files';
import type { FileShare } from './share';

/**
 * The files and share adapters as the platform object holds them: each loads its implementation
 * with its first call, so that the start path carries none of it.
 */
export function filesOnDemand(load: () => Promise<AppFiles>): AppFiles {
  let loaded: Promise<AppFiles> | null = null;
  const files = () => (loaded ??= load());
  return {
    folderPath: async (folder) => (await files()).folderPath(folder),
    write: async (path, bytes, type) => (await files()).write(path, bytes, type),
    read: async (path) => (await files()).read(path),
    remove: async (path) => (await files()).remove(path),
  };
}

export function shareOnDemand(load: () => Promise<FileShare>): FileShare {
  let loaded: Promise<FileShare> | null = null;
  return {
    shareFile: async (path, text) => (await (loaded ??= load())).shareFile(path, text),
  };
}
