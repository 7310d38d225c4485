import { ListLoadState } from '@/components/refresh';
import { HomeProgramApi } from '@/api/HomeProgramApi';
import { EventBusWidget } from '@/components/EventBusWidget';
import { HomeProgrammeIgnorePagePage } from '@/dialog/home_programme_ignore_page/HomeProgrammeIgnorePagePage';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { requestQueryProgrammeUnfinishedQuestionnaire } from '@/endpoints/ix/ixApi';
import { QueryPatientProgrammeListEntity } from '@/endpoints/ix/entity/QueryPatientProgrammeListEntity';
import type { QueryProgrammeUnfinishedQuestionnaireEntity } from '@/endpoints/ix/entity/QueryProgrammeUnfinishedQuestionnaireEntity';
import { refillProgrammeListEvent } from './HomeProgrammeLogic';

export const homeQuestionnaireRoute = '/homeQuestionnairePage';

/** The questionnaire page's arguments for one send of a programme. */
export function questionnaireArguments(questionnaire: QueryProgrammeUnfinishedQuestionnaireEntity) {
  return {
    paramMap: {
      programmeId: questionnaire.programmeId ?? '',
      orderNo: questionnaire.orderNo ?? '',
      visitNo: questionnaire.visitNo ?? '',
      sendNumber: questionnaire.sendNumber,
      submitFlag: questionnaire.showButton === '0',
    },
    createTime: questionnaire.questionnaireFillTimeStr ?? '',
    messageId: questionnaire.messageId ?? '',
  };
}

/** One programme (the route's argument) and its questionnaires still listed. */
export class HomeProgrammeDetailLogic extends Controller {
  readonly programme: QueryPatientProgrammeListEntity | null;
  list: QueryProgrammeUnfinishedQuestionnaireEntity[] = [];

  constructor(
    arg: unknown,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
    this.programme = arg instanceof QueryPatientProgrammeListEntity ? arg : null;
  }

  /** Whether the last read of the questionnaires failed. */
  readonly listLoad = new ListLoadState();

  protected override onReady(): void {
    void this.queryProgrammeUnfinishedQuestionnaire();
  }

  async queryProgrammeUnfinishedQuestionnaire(): Promise<void> {
    if (!this.programme) return;
    const id = this.programme.id ?? '';
    const questionnaires = await this.listLoad.run(this.list.length > 0, async (reporting) => {
      const { data, result } = await requestQueryProgrammeUnfinishedQuestionnaire(
        { id, orderStatus: '4' },
        reporting,
      );
      return result.success ? data : null;
    });
    if (this.isClosed) return;
    // a list that cannot be read keeps the questionnaires shown
    if (questionnaires !== null) this.list = questionnaires;
    this.update();
  }

  readonly onHeaderRefresh = (): Promise<void> => this.queryProgrammeUnfinishedQuestionnaire();

  readonly onFooterRefresh = (): Promise<void> => this.queryProgrammeUnfinishedQuestionnaire();

  /** Opens the questionnaire; when it closes, saved or not, the list and the home tab reload. */
  async toProceed(questionnaire: QueryProgrammeUnfinishedQuestionnaireEntity): Promise<void> {
    LogUtil.addTrackingLog('toProceed', { trackingData: questionnaire.toJson() });
    await this._navigator.push(homeQuestionnaireRoute, questionnaireArguments(questionnaire));
    await this.queryProgrammeUnfinishedQuestionnaire();
    EventBusWidget.fire(refillProgrammeListEvent);
  }

  /** Posts the send's ignore record; the list reloads after it went through. */
  async toIgnore(questionnaire: QueryProgrammeUnfinishedQuestionnaireEntity): Promise<void> {
    LogUtil.addTrackingLog('toIgnore', { trackingData: questionnaire.toJson() });
    const result = await HomeProgramApi.saveHomeProgram(
      HomeProgramApi.ignoreRecord({ ...questionnaire, fillTimeStr: questionnaire.questionnaireFillTimeStr }),
    );
    if (result.success) await this.queryProgrammeUnfinishedQuestionnaire();
  }
}

/** One questionnaire item of the detail: its record and the ignore question. */
export class HomeProgrammeDetailItemLogic extends Controller {
  constructor(
    readonly questionnaire: QueryProgrammeUnfinishedQuestionnaireEntity,
    readonly programme: QueryPatientProgrammeListEntity | null,
    private readonly _ignore: (questionnaire: QueryProgrammeUnfinishedQuestionnaireEntity) => Promise<void>,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
  }

  /** Asks whether to ignore this item's send; ignores it when the patient confirms. */
  async showIgnorePage(): Promise<void> {
    LogUtil.addTrackingLog('clickHomeProgrammeDetailItemToIgnore', {
      trackingData: this.questionnaire.toJson(),
    });
    const answer = await HomeProgrammeIgnorePagePage.show(
      this.programme?.programmeName,
      this.questionnaire.questionnaireFillTimeStr,
      this._navigator,
    );
    if (answer === 1) await this._ignore(this.questionnaire);
  }
}
