/*
 * Loads the list of questions once the controller is ready and opens the tapped one in the '/rich'
 * page. A row is known only by its position, so the list on screen and `list` must keep the same
 * order.
 */
import type { QueryQuestionInfoEntity } from '@/models/qa/QueryQuestionInfoEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { configSystemName, requestAppQueryQuestionInfoList } from '@/endpoints/config/configApi';

/** The Q&A page: the hospital's questions, each opening its answer. */
export class QaController extends Controller {
  list: QueryQuestionInfoEntity[] = [];

  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
  }

  protected override onReady(): void {
    void this.queryQuestionInfoList();
  }

  async queryQuestionInfoList(): Promise<void> {
    const result = await requestAppQueryQuestionInfoList({ systemName: configSystemName });
    // A refused answer leaves the earlier list in place and redraws nothing.
    if (!result.successNE) return;
    this.list = result.data ?? [];
    this.update();
  }

  selectItem(index: number): void {
    LogUtil.addTrackingLog('clickQaSelectItem');
    const question = this.list[index];
    // An index outside the list is still tracked but opens nothing.
    if (!question) return;
    void this._navigator.push('/rich', {
      title: question.questionName ?? '',
      rich: question.questionText ?? '',
    });
  }
}
