import { format } from 'date-fns';
import type { ImageWrapItem } from '@/components/ImageWrapWidget';
import { Datex } from '@/runtime/ui/Datex';
import { isJsonObject, parseJson, type JsonObject } from '@/public/utils/jsonText';
import type { WallTime } from '@/public/utils/wallClock';
import { clock } from '@/toolkit';

/** The endings of the recordings the file server holds beside the pictures, compared in lower case exactly. */
export const mediaEndings: readonly string[] = ['aiff', 'wav', 'mp3', 'mp4', 'avi', 'm4a', 'm4v', 'mov'];

/** The most items an upload question holds while it can still be changed. */
export const maxUploadItems = 100;

/** The largest compressed file that is uploaded, in megabytes. */
export const maxUploadMegabytes = 10.0;

/** The name of an item and where it lies on this phone: an empty path for one that is only on the file server. */
export type UploadEntry = { readonly fileName: string; readonly path: string };

function textOf(map: JsonObject, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

function mapOf(item: ImageWrapItem): JsonObject | null {
  if (typeof item !== 'string') return item;
  if (!item.startsWith('{')) return null;
  try {
    const decoded = parseJson(item);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * The name and the local path of an item: a map (or a text beginning with "{", read as one)
 * gives its "fileName" and "path"; any other text is a file name without a local path. A text
 * beginning with "{" that is no map is taken as a file name too.
 */
export function uploadEntryOf(item: ImageWrapItem): UploadEntry {
  const map = mapOf(item);
  if (map === null) return { fileName: typeof item === 'string' ? item : '', path: '' };
  return { fileName: textOf(map, 'fileName'), path: textOf(map, 'path') };
}

/** Whether the file is a recording: its name has a "." and the text after the last one is a media ending. */
export function isMediaName(fileName: string): boolean {
  const dot = fileName.lastIndexOf('.');
  return dot !== -1 && mediaEndings.includes(fileName.slice(dot + 1));
}

/** Where the file server gives the file of that name. */
export function remoteAddressOf(serverAddress: string, fileName: string): string {
  return `${serverAddress}/file-server-filename/${fileName}`;
}

/**
 * The name an upload is stored under: the episode, "._", the time as "yyyy-MM-dd_HHmmss" (the
 * server clock's reading, the phone's own time without one), "." and the ending of the local file.
 */
export function uploadFileName(episodeNo: string, serverNow: WallTime | null, localPath: string): string {
  const time =
    serverNow === null
      ? format(clock.date(), 'yyyy-MM-dd_HHmmss')
      : Datex.toDateTimeString(serverNow, 'yyyy-MM-dd_HHmmss');
  return `${episodeNo}._${time}.${localPath.slice(localPath.lastIndexOf('.') + 1)}`;
}

/** When the patient uploaded it, the phone's time as "dd-MMM-yyyy HH:mm" in upper case. */
export function uploadTimeNow(): string {
  return format(clock.date(), 'dd-MMM-yyyy HH:mm').toUpperCase();
}
