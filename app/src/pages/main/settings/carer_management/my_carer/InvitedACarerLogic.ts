/*
 * Lets the cared side accept a pending carer after choosing a relationship. onInit() takes the
 * relation and its kind from the route argument and loads the relation dictionary;
 * chooseRelationship() then changes the text controller shared with the page. confirm() joins the
 * stored relation, the chosen code and the freshly fetched user into one request, and on success
 * fires the list event and goes back to the hub.
 */
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { EventBusWidget } from '@/components/EventBusWidget';
import { devLog } from '@/runtime/log';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { QueryUserCareRelListEntity } from '@/models/carer_management/QueryUserCareRelListEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { requestConfirmMyCareRelUser } from '@/endpoints/pat/patApi';
import { carerManagementListEvent, confirmBody } from '../careRelationRules';
import { argMap, backToHub, caredTypeOf } from '../carerQrFlow';
import { relationPageSource, type RelationPageSource } from '../who_i_care/InvitedToBeACarerLogic';

/** The requests whose progress covers the confirmation page. */
export const invitedACarerLoadingPaths = [
  '/dict/queryDictByCode',
  '/pat/getAppUserInfo',
  '/doc/queryEctcmPatienHistory',
  '/pat/confirmMyCareRelUser',
] as const;

/**
 * The cared side confirms the carer found by the own-code page's poll, naming his own
 * relationship to the carer; "cancel" leaves the relation pending.
 */
export class InvitedACarerLogic extends Controller {
  /**
   * Stays null when the route argument cannot be read; the page then shows an empty name.
   */
  pendingRelation: QueryUserCareRelListEntity | null = null;
  caredType: string | null = null;

  constructor(
    private readonly _arg: unknown,
    readonly relationController: TextEditingController = new TextEditingController(),
    private readonly _navigator: Navigator = appNavigator,
    private readonly _source: RelationPageSource = relationPageSource,
  ) {
    super();
  }

  protected override onInit(): void {
    // Arguments that cannot be read are logged rather than thrown, so the page still opens and the
    // dictionary below is still loaded.
    try {
      const json = argMap(this._arg)['QueryUserCareRelListEntity'];
      this.pendingRelation = QueryUserCareRelListEntity.fromJson(argMap(json));
      this.caredType = caredTypeOf(this._arg);
      // the carer's own choice is pictured until the user picks his
      ExTextEditingController.setCode(this.relationController, this.pendingRelation.relationTypeCode ?? '');
    } catch (error) {
      devLog(`InvitedACarerLogic: the arguments cannot be read - ${String(error)}`);
    }
    devLog(`InvitedACarerLogic arguments: ${JSON.stringify(this._arg ?? null)}`);
    // Not awaited, so the page appears at once and is drawn again when the dictionary has arrived.
    void this._source.loadRelationDict().then(() => this.update());
  }

  get relationCode(): string {
    return ExTextEditingController.code(this.relationController);
  }

  get confirmDisabled(): boolean {
    // Judged by the field's text and not by relationCode, because a code may already be set from
    // the carer's choice before the user has picked anything.
    return this.relationController.text === '';
  }

  async chooseRelationship(): Promise<void> {
    LogUtil.addTrackingLog('clickInviteACarerPageChooseRelationship');
    // The picker writes into the controller it is given; the update afterwards refreshes the
    // picture and the confirm button together.
    await this._source.pick(this.relationController, this._source.relationDict(), this._navigator);
    this.update();
  }

  async confirm(): Promise<void> {
    if (this.confirmDisabled) return;
    LogUtil.addTrackingLog('clickInviteACarerConfirm');
    // Asked for at the moment of confirming. The same user serves as the acting patient and as the
    // requester, while the carer's patient id comes from the pending relation.
    const user = await this._source.actingUser();
    if (this.isClosed) return;
    const result = await requestConfirmMyCareRelUser(
      confirmBody({
        actingPatientId: user?.patientId,
        caredType: this.caredType,
        carerPatientId: this.pendingRelation?.patientId,
        relationTypeCode: this.relationCode,
        requester: user,
      }),
    );
    // A refused request leaves the page open with the choice intact.
    if (!result.success || this.isClosed) return;
    EventBusWidget.fire(carerManagementListEvent);
    backToHub(this._navigator);
  }

  cancel(): void {
    this._navigator.pop();
  }
}
