import { ListLoadState } from '@/components/refresh';
import { allInOnePage, RecordApi } from '@/api/RecordApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { devLog } from '@/di_zovedu/log';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { registerAllRecordsController } from '@/pages/home/all_records/allRecordsControllers';
import { patientIdOf } from '../../components/reportTabLogics';
import {
  inpatientKind,
  outpatientKind,
  outreachKind,
  type VisitDocument,
  type VisitKind,
  type VisitRow,
} from '../visitKinds';
import { openVisitDocument, queryDocuments } from '../visitRecordSteps';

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
export abstract class VisitRecordAllRecordsListController extends Controller {
  readonly pageNum = 1;
  readonly pageSize = allInOnePage;
  user: UserInfoEntity | null = null;
  years: string[] = [];
  currentIndex = 0;
  /** The rows shown, each with its documents; a row without any counts but takes no space. */
  rows: VisitRow[] = [];
  /** Whether the last load of the visits failed. */
  readonly list = new ListLoadState();
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };
  /** Counts reloads, so that a reload overtaken by a later one changes nothing. */
  private _generation = 0;

  protected constructor(
    readonly kind: VisitKind,
    readUserAtCreation: boolean,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
    if (readUserAtCreation) this.user = SettingsCacheUtil.getUserInfoEntity();
  }

  protected override onReady(): void {
    this.user = SettingsCacheUtil.getUserInfoEntity();
    void this.onHeaderRefresh();
  }

  /** Opening, a pull and a chip: the rows emptied, the years asked again, then the chosen year. */
  readonly onHeaderRefresh = async (): Promise<void> => {
    const generation = ++this._generation;
    this.rows = [];
    try {
      await this.getPatientVisitYear(generation);
      if (!this._current(generation)) return;
      await this._queryVisitRecord(generation);
    } catch (error) {
      devLog(`${this.kind.name} all records: ${String(error)}`);
    } finally {
      if (this._current(generation)) this.update();
    }
  };

  /** The years of the patient's visits; an answer not accepted leaves them as they were. */
  async getPatientVisitYear(generation = this._generation): Promise<void> {
    const answer = await this.list.run(this.rows.length > 0, () =>
      RecordApi.visitYears(patientIdOf(this.user)),
    );
    if (answer === null || !this._current(generation)) return;
    this.years = sortedYears(answer);
    this.update();
  }

  /** The visits of the chosen year, then their documents; none asked without a year there. */
  async _queryVisitRecord(generation = this._generation): Promise<void> {
    const year = this.years[this.currentIndex];
    if (year === undefined) return;
    const answer = await this.list.run(this.rows.length > 0, () =>
      RecordApi.visitWindow({
        patientId: patientIdOf(this.user),
        docVisitType: this.kind.docVisitType,
        pageNum: this.pageNum,
        pageSize: this.pageSize,
        startTime: `${year}-01-01 00:00:00`,
        endTime: `${year}-12-31 23:59:59`,
      }),
    );
    if (answer === null || !this._current(generation)) return;
    await this._queryProgressNoteList(answer.empty ? undefined : answer.visits, generation);
  }

  /** The documents of this answer's visits; the rows change only when at least one visit has some. */
  async _queryProgressNoteList(visits: unknown, generation = this._generation): Promise<void> {
    const rows = await queryDocuments(this.kind, patientIdOf(this.user), visits);
    if (rows === null || !this._current(generation)) return;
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

  toDetail(row: VisitRow, document: VisitDocument): void {
    openVisitDocument(this._navigator, this.kind, 'allRecordsList', row, document);
  }

  private _current(generation: number): boolean {
    return !this.isClosed && generation === this._generation;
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
