import type { ReactNode } from 'react';
import { devLog } from '@/runtime/log';
import {
  black,
  commaColor,
  EmptyBox,
  readRuns,
  RichRunsView,
  runPieces,
  white,
} from '@/runtime/ui/rich_text';
import type { Argb, FontChildEntity, RichPiece, RunRules } from '@/runtime/ui/rich_text';
import { BaseUtil } from '@/public/utils/BaseUtil';
import { parseJson } from '@/http/json';

/** "#" and hex digits read after an opaque alpha; anything else by the comma rule. */
function patientTextColor(given: string): Argb {
  if (!given.startsWith('#')) return commaColor(given) ?? black;
  const digits = given.slice(1).trim();
  if (!/^[0-9A-Fa-f]+$/.test(digits)) return black;
  // the alpha goes in front of whatever digits came, so only six of them give the colour meant
  return Number.parseInt(`FF${digits}`, 16) % 2 ** 32;
}

/**
 * The app's reading of font runs (inpatient record details): its own text colours, always a
 * white background, and empty runs that end a line kept as they are.
 */
export const patientRunRules: RunRules = {
  shrinkEmptyLineEnds: false,
  textColor: patientTextColor,
  blankColorIsEmpty: true,
  background: () => white,
};

/** The pieces of a JSON array of paragraphs of runs, all in one block; null when it is not one. */
export function readPatientRichPieces(text: string): RichPiece[] | null {
  if (!BaseUtil.isJsonArray(text)) return null;
  try {
    const json = parseJson(text);
    if (!Array.isArray(json) || json.length === 0) return null;
    const runs: FontChildEntity[] = json.flatMap((paragraph) =>
      paragraph === null ? [] : readRuns(paragraph),
    );
    return runPieces(runs, patientRunRules);
  } catch (error) {
    devLog(`PatientHtmlRichText: ${String(error)}`);
    return null;
  }
}

const appSize = (points: number) => points;

/** The app's converter of font runs into rich text. */
export const PatientHtmlRichText = {
  /** All runs of the paragraphs in one block; an empty box for anything else. */
  toRichTextWithString(text: string): ReactNode {
    const pieces = readPatientRichPieces(text);
    return pieces === null ? <EmptyBox /> : <RichRunsView pieces={pieces} size={appSize} />;
  },

  toRichText(runs: readonly FontChildEntity[]): ReactNode {
    return <RichRunsView pieces={runPieces(runs, patientRunRules)} size={appSize} />;
  },
};
