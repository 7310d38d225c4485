import { RecordApi } from '@/api/RecordApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { devLog } from '@/runtime/log';
import { LogUtil } from '@/public/utils/LogUtil';
import type { Navigator } from '@/toolkit';
import { registerAllRecordsController } from '@/pages/home/all_records/allRecordsControllers';
import { patientIdOf } from '../../components/reportTabLogics';
import { inpatientKind, outpatientKind, outreachKind, type VisitKind } from '../visitKinds';
import { VisitAllRecordsTab } from '../visitAllRecordsTab';
import { queryDocuments } from '../visitRecordSteps';

const wholeNumber = /^[+-]?\d+$/;

/**
 * The year chips in order: the texts that spell a whole number ascending by that number, then
 * any other text in the order received. A whole number the answer sends as a number counts as
 * its text; anything else is no year.
 */
export function sortedYears(answer: readonly unknown[]): string[] {
  const numbered: { text: string; value: bigint }[] = [];
  const others: string[] = [];
  for (const element of answer) {
    const text =
      typeof element === 'string'
        ? element
        : typeof element === 'number' && Number.isInteger(element)
          ? String(element)
          : null;
    if (text === null) {
      devLog(`/doc/selectYears: ${JSON.stringify(element)} is no year, so it is left out`);
      continue;
    }
    const trimmed = text.trim();
    if (wholeNumber.test(trimmed)) numbered.push({ text, value: BigInt(trimmed) });
    else others.push(text);
  }
  // the sort is stable: equal years keep the order received
  numbered.sort((a, b) => (a.value < b.value ? -1 : a.value > b.value ? 1 : 0));
  return [...numbered.map(({ text }) => text), ...others];
}

/** The name a kind's events carry: "Outpatient", "Inpatient", "Outreach". */
export const eventKind = (kind: VisitKind): string => `${kind.name[0]!.toUpperCase()}${kind.name.slice(1)}`;

/**
 * The list tab of a kind's all-records page: the years of the patient's visits as chips,
 * earliest first, and under them the chosen year's visits that have documents, each with them.
 * The chosen index is kept across every reload; a reload always ends with the page rebuilt.
 */
export abstract class VisitRecordAllRecordsListController extends VisitAllRecordsTab {
  years: string[] = [];
  currentIndex = 0;

  protected constructor(kind: VisitKind, readUserAtCreation: boolean, navigator?: Navigator) {
    super(kind, 'allRecordsList', readUserAtCreation, navigator);
  }

  protected override onReady(): void {
    this.user = SettingsCacheUtil.getUserInfoEntity();
    void this.onHeaderRefresh();
  }

  /** Opening, a pull and a chip: the rows emptied, the years asked again, then the chosen year. */
  readonly onHeaderRefresh = (): Promise<void> =>
    this.reload('all records', async (generation) => {
      await this.getPatientVisitYear(generation);
      if (!this.current(generation)) return;
      await this._queryVisitRecord(generation);
    });

  /** The years of the patient's visits; an answer not accepted leaves them as they were. */
  async getPatientVisitYear(generation = this.generation): Promise<void> {
    const answer = await this.list.run(this.rows.length > 0, (reporting) =>
      RecordApi.visitYears(patientIdOf(this.user), reporting),
    );
    if (answer === null || !this.current(generation)) return;
    this.years = sortedYears(answer);
    this.update();
  }

  /** The visits of the chosen year, then their documents; none asked without a year there. */
  async _queryVisitRecord(generation = this.generation): Promise<void> {
    const year = this.years[this.currentIndex];
    if (year === undefined) return;
    const answer = await this.list.run(this.rows.length > 0, (reporting) =>
      RecordApi.visitWindow(
        {
          patientId: patientIdOf(this.user),
          docVisitType: this.kind.docVisitType,
          pageNum: this.pageNum,
          pageSize: this.pageSize,
          startTime: `${year}-01-01 00:00:00`,
          endTime: `${year}-12-31 23:59:59`,
        },
        reporting,
      ),
    );
    if (answer === null || !this.current(generation)) return;
    await this._queryProgressNoteList(answer.empty ? undefined : answer.visits, generation);
  }

  /** The documents of this answer's visits; the rows change only when at least one visit has some. */
  async _queryProgressNoteList(visits: unknown, generation = this.generation): Promise<void> {
    const rows = await queryDocuments(this.kind, patientIdOf(this.user), visits);
    if (rows === null || !this.current(generation)) return;
    this.rows = rows;
  }

  /** A chip tap: the chip changes at once, then the years and the visits are asked again. */
  select(index: number): void {
    LogUtil.addTrackingLog(`clickVisitRecord${eventKind(this.kind)}AllRecordsListSelect`, {
      trackingData: this.kind === inpatientKind ? null : { index },
    });
    this.currentIndex = index;
    this.update();
    void this.onHeaderRefresh();
  }
}

export class VisitRecordOutpatientAllRecordsListController extends VisitRecordAllRecordsListController {
  constructor(navigator?: Navigator) {
    super(outpatientKind, false, navigator);
  }
}

export class VisitRecordInpatientAllRecordsListController extends VisitRecordAllRecordsListController {
  constructor(navigator?: Navigator) {
    super(inpatientKind, true, navigator);
  }
}

export class VisitRecordOutreachAllRecordsListController extends VisitRecordAllRecordsListController {
  constructor(navigator?: Navigator) {
    super(outreachKind, true, navigator);
  }
}

/** The list controller of each kind, by the kind's tab index. */
export const visitListControllers = [
  VisitRecordOutpatientAllRecordsListController,
  VisitRecordInpatientAllRecordsListController,
  VisitRecordOutreachAllRecordsListController,
] as const;

registerAllRecordsController(
  'VisitRecordOutpatientAllRecordsListController',
  VisitRecordOutpatientAllRecordsListController,
);
registerAllRecordsController(
  'VisitRecordInpatientAllRecordsListController',
  VisitRecordInpatientAllRecordsListController,
);
registerAllRecordsController(
  'VisitRecordOutreachAllRecordsListController',
  VisitRecordOutreachAllRecordsListController,
);
