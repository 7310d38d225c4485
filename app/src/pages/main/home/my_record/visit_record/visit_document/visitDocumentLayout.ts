import { parseJson } from '@/public/utils/jsonText';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';

// What a visit document page shows, composed once from its visit row and its document; the
// shared frame only draws it.

/** A row's title: fixed text, shown as it stands in every language, or a translation key. */
export type DocumentLabel = { readonly fixed: string } | { readonly key: string };

/** A date row: stacked (title above the value) or side by side, with or without a line under it. */
export type DateRow = {
  readonly title: DocumentLabel;
  readonly value: string;
  readonly sideBySide: boolean;
  readonly line: boolean;
};

/** One titled row of a group. */
export type GroupRow = { readonly title: string; readonly text: string };

/**
 * A section of the document. `html` texts are server HTML, drawn cleaned; the others are
 * shown as typed, markup included.
 */
export type DocumentSection =
  | { readonly kind: 'text'; readonly title: string; readonly text: string; readonly html: boolean }
  | {
      readonly kind: 'photos';
      readonly title: string;
      readonly photos: readonly string[];
      /** Server HTML between the title and the photos. */
      readonly html: string | null;
    }
  | { readonly kind: 'medication'; readonly title: string; readonly paragraphs: readonly string[] }
  | { readonly kind: 'group'; readonly title: string; readonly rows: readonly GroupRow[] };

/** The marks of the visit: none at all (null) when it has none of the three. */
export type StatusCard = {
  readonly homeLeave: boolean;
  readonly telemedicine: boolean;
  /** The research programme's name; null when the visit belongs to none. */
  readonly programme: string | null;
} | null;

/** A document page: its marks, its date rows and its sections, top to bottom. */
export type DocumentLayout = {
  readonly status: StatusCard;
  readonly dateRows: readonly DateRow[];
  readonly sections: readonly DocumentSection[];
};

/** What every visit row carries for its marks. */
export type MarkedRow = {
  readonly curState: string | null;
  readonly researchProgrammeName: string | null;
  readonly telemedicine: string | null;
};

/** The status card of a visit row; a programme of an empty name still counts. */
export function statusOf(row: MarkedRow): StatusCard {
  const homeLeave = row.curState === 'HL';
  const telemedicine = row.telemedicine === 'Y';
  const programme = row.researchProgrammeName;
  if (!homeLeave && !telemedicine && programme === null) return null;
  return { homeLeave, telemedicine, programme };
}

/** A display time in the chosen language's form; empty when none. */
export const shownDate = (text: string | null): string => DateFormatUtil.convertDateFormat(text ?? '');

/** "created - updated", each in the chosen language's form. */
export const documentPeriod = (document: {
  readonly createTime: string | null;
  readonly updateTime: string | null;
}): string => `${shownDate(document.createTime)} - ${shownDate(document.updateTime)}`;

/**
 * The file ids of a JSON list text, in order, as addresses under the file server: each id one
 * encoded path segment. No list, or no readable JSON, gives none; ids that are no texts are
 * skipped.
 */
export function photoAddresses(server: string, fileIds: string | null): string[] {
  if (fileIds === null || fileIds === '') return [];
  let ids: unknown;
  try {
    ids = parseJson(fileIds);
  } catch {
    return [];
  }
  if (!Array.isArray(ids)) return [];
  return ids.filter((id): id is string => typeof id === 'string').map((id) => photoAddress(server, id));
}

/** A file id under the file server, as one path segment ("." and ".." too cannot step out). */
export function photoAddress(server: string, fileId: string): string {
  const encoded = encodeURIComponent(fileId).replace(/^\.{1,2}$/, (dots) => dots.replaceAll('.', '%2E'));
  return `${server}/file-server/${encoded}`;
}

/** Texts joined with `separator`, empty ones dropped. */
export const joinTexts = (values: readonly (string | null)[], separator: string): string =>
  values.filter((value): value is string => value !== null && value !== '').join(separator);
