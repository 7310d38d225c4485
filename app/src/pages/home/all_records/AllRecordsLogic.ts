import type { ReactNode } from 'react';
import { tr } from '@/runtime/locale';
import { FixedPageController } from '@/components/page_view/FixedPageView';
import { container, Controller, type Navigator } from '@/toolkit';
import {
  allRecordsControllerNames,
  allRecordsControllerType,
  registerAllRecordsController,
  type AllRecordsControllerName,
} from './allRecordsControllers';
import type * as FamilyViewsModule from './AllRecordsFamilyViews';

/** The route of the generic all-records page. */
export const allRecordsRoute = '/home/allRecordsPage';

/** What the page is opened with: the title, already translated, and the list view then the calendar view. */
export type AllRecordsArgs = { title?: string; pages?: readonly ReactNode[] };

export { allRecordsControllerNames, registerAllRecordsController, type AllRecordsControllerName };

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type FamilyViews = typeof FamilyViewsModule;

/**
 * The all-records page's controller: the title and the two views its opener hands over, and the
 * selected tab. The static openers fix, for each record family, its title and pair of views.
 */
export class AllRecordsLogic extends Controller {
  title: string | null = null;
  pages: readonly ReactNode[] | null = null;
  /** 0 the list, 1 the calendar. */
  currentIndex = 0;
  /** The page area: it changes only by a jump, never by a swipe. */
  readonly pageController = new FixedPageController(0);

  private readonly _arg: unknown;

  constructor(arg: unknown) {
    super();
    this._arg = arg;
  }

  protected override onInit(): void {
    const arg = this._arg;
    if (isMap(arg)) {
      this.title = typeof arg['title'] === 'string' ? arg['title'] : '';
      this.pages = Array.isArray(arg['pages']) ? (arg['pages'] as readonly ReactNode[]) : [];
    }
    this.bag.add(
      this.pageController.onSettled((page) => {
        this.currentIndex = page;
        this.update();
      }),
    );
  }

  /** A tap on tab `index`: the page area jumps there at once. */
  selectTab(index: number): void {
    this.pageController.jumpToPage(index);
    this.currentIndex = index;
    this.update();
  }

  protected override onClose(): void {
    this.pageController.dispose();
    for (const name of allRecordsControllerNames) {
      const type = allRecordsControllerType(name);
      if (type) container.delete(type);
    }
  }

  static async toMyAppointment(navigator?: Navigator): Promise<unknown> {
    return open(navigator, 'myAppointment', (views) => views.myAppointmentViews());
  }

  static async toTeleMedicine(navigator?: Navigator): Promise<unknown> {
    return open(navigator, 'telemedicine', (views) => views.teleMedicineViews());
  }

  /**
   * The medication history (all-records type 1, medication type "1", tab flag 0) or the refills
   * (all-records type: their tab flag + 2, medication type "2").
   */
  static async toMyMedication(
    allRecordsType: number,
    medicationType: string,
    tabFlag: number,
    navigator?: Navigator,
  ): Promise<unknown> {
    return open(navigator, 'myMedication', (views) =>
      views.medicationViews(allRecordsType, medicationType, tabFlag),
    );
  }

  static async toLabReport(navigator?: Navigator): Promise<unknown> {
    return open(navigator, 'labReport', (views) => views.labViews());
  }

  static async toRadiologyRecord(navigator?: Navigator): Promise<unknown> {
    return open(navigator, 'radiologyReport', (views) => views.radiologyViews());
  }

  static async toProcedureReport(navigator?: Navigator): Promise<unknown> {
    return open(navigator, 'procedureReport', (views) => views.procedureReportViews());
  }

  /** Letters and certificates of one visit type (its decimal text). */
  static async toLetterCertificate(visitType: string, navigator?: Navigator): Promise<unknown> {
    return open(navigator, 'letterCertificate', (views) => views.letterCertificateViews(visitType));
  }

  /** Visit records: 0 outpatient, 1 inpatient, 2 outreach; any other type opens the title alone. */
  static async toVisitRecord(type: number, navigator?: Navigator): Promise<unknown> {
    return open(navigator, 'visitRecord', (views) => views.visitRecordViews(type));
  }
}

async function open(
  navigator: Navigator | undefined,
  titleKey: string,
  build: (views: FamilyViews) => readonly [ReactNode, ReactNode] | null,
): Promise<unknown> {
  // the views and the navigator load on first use, so the route table does not carry them
  const [views, on] = await Promise.all([
    import('./AllRecordsFamilyViews'),
    navigator ?? import('@/routes/appNavigator').then((module) => module.appNavigator),
  ]);
  const pages = build(views);
  const args: AllRecordsArgs = pages === null ? { title: tr(titleKey) } : { title: tr(titleKey), pages };
  return on.push(allRecordsRoute, args);
}
