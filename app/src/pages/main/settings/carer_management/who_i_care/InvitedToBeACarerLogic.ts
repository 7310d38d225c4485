/*
 * Takes the patient found by the scan, lets the carer choose a relationship and sends the bind
 * request. The route argument is read once at the start, while the dictionary loads separately and
 * redraws the page when it arrives. The picker writes into `relationController`, from which both
 * the state of "Done" and the code to send are derived. `done` then fetches the user, checks the
 * patient again, binds, announces the change and returns to the hub, in that order.
 */
import { DictApi, type DictEntry } from '@/api/DictApi';
import { LoginApi } from '@/api/LoginApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBusWidget } from '@/components/EventBusWidget';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { devLog } from '@/runtime/log';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { GetVisitInfoByQRCodeEntity } from '@/models/carer_management/GetVisitInfoByQRCodeEntity';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { ExString } from '@/public/utils/ExString';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { PromptText } from '@/appcore/prompt/PromptText';
import { requestBindMyCareRelUser } from '@/endpoints/pat/patApi';
import { RegistrationMenu } from '@/pages/login/registration/RegistrationMenu';
import { bindBody, caredTypes, carerManagementListEvent } from '../careRelationRules';
import { argMap, backToHub, caredTypeOf } from '../carerQrFlow';
import { alreadyActingForCode } from './CarerQrCodeScanLogic';

/** The requests whose progress covers the relationship page. */
export const invitedToBeACarerLoadingPaths = [
  '/dict/queryDictByCode',
  '/pat/bindMyCareRelUser',
  '/pat/getAppUserInfo',
  '/doc/queryEctcmPatienHistory',
] as const;

/** What the relationship pages use of the session and the dictionary. */
export type RelationPageSource = {
  actingUser(): Promise<UserInfoEntity | null>;
  carerPatientIds(): readonly string[];
  loadRelationDict(): Promise<void>;
  /**
   * Both lists are functions, so they are read when the picker opens and not when the source is
   * made, which may be before the dictionary has loaded.
   */
  relationDict(): readonly DictEntry[];
  childRelationDict(): readonly DictEntry[];
  pick(controller: TextEditingController, list: readonly DictEntry[], navigator: Navigator): Promise<void>;
};

export const relationPageSource: RelationPageSource = {
  actingUser: () => LoginApi.getAppUserInfo(),
  // With no cached list nobody counts as acted for, so the check in `done` finds no match.
  carerPatientIds: () => SettingsCacheUtil.getCarerPatientIds() ?? [],
  loadRelationDict: async () =>
    void (await DictApi.queryDictByCodeApp({ dictNames: '["careRelationDict"]' })),
  relationDict: () => DictApi.careRelationDict,
  childRelationDict: () => DictApi.careRelationDictChild,
  pick: (controller, list, navigator) => RegistrationMenu.dictMenuOnTap(controller, list, navigator),
};

/**
 * The carer, after a scan, names his relationship to the scanned patient and binds a pending
 * relation, which the other side confirms; then back to the hub.
 */
export class InvitedToBeACarerLogic extends Controller {
  caredType: string | null = null;
  /**
   * Stays null when the route argument cannot be read.
   */
  scannedPatient: GetVisitInfoByQRCodeEntity | null = null;
  readonly relationController = new TextEditingController();
  /**
   * True at first, as no relationship is chosen yet; `disableValidate` works it out again after
   * each pick.
   */
  doneDisabled = true;

  constructor(
    private readonly _arg: unknown,
    private readonly _navigator: Navigator = appNavigator,
    private readonly _source: RelationPageSource = relationPageSource,
  ) {
    super();
  }

  protected override onInit(): void {
    devLog(`InvitedToBeACarerLogic arguments: ${JSON.stringify(this._arg ?? null)}`);
    try {
      // Read before the patient, so the cared type is kept even if the payload then fails to
      // parse.
      this.caredType = caredTypeOf(this._arg);
      const json = argMap(this._arg)['GetVisitInfoByQRCodeEntity'];
      this.scannedPatient = GetVisitInfoByQRCodeEntity.fromJson(argMap(json));
    } catch (error) {
      devLog(`InvitedToBeACarerLogic: the arguments cannot be read - ${String(error)}`);
    }
    // Not awaited, so the page shows at once; the update redraws it when the dictionary is there.
    void this._source.loadRelationDict().then(() => this.update());
  }

  /** The relationship picker: only the child labels for a child relation. */
  async chooseRelationship(): Promise<void> {
    LogUtil.addTrackingLog('clickInviteACarerPageChooseRelationship');
    const list =
      this.caredType === caredTypes.myChild ? this._source.childRelationDict() : this._source.relationDict();
    await this._source.pick(this.relationController, list, this._navigator);
    // The picker returns nothing and leaves its choice in the controller, so the button's state
    // has to be derived from the text afterwards.
    this.disableValidate();
  }

  disableValidate(): void {
    this.doneDisabled = !ExString.isValue(this.relationController.text);
    this.update();
  }

  /**
   * The code kept with the chosen text. The bind sends it and the page selects the picture by it;
   * the page takes an empty code as no choice yet.
   */
  get relationCode(): string {
    return ExTextEditingController.code(this.relationController);
  }

  /** "Done": the bind, unless the patient became one acted for meanwhile; then back to the hub. */
  async done(): Promise<void> {
    if (this.doneDisabled) return;
    LogUtil.addTrackingLog('clickInviteACarerPageDone');
    const user = await this._source.actingUser();
    if (this.isClosed) return;
    const rcptPatientId = this.scannedPatient?.patientId ?? '';
    // The scan page made this check before it opened this one. It is repeated because the list may
    // have changed since. An empty id is not looked up.
    if (rcptPatientId !== '' && this._source.carerPatientIds().includes(rcptPatientId)) {
      void PromptText.show(alreadyActingForCode);
      return;
    }
    const result = await requestBindMyCareRelUser(
      bindBody({
        actingPatientId: user?.patientId,
        caredType: this.caredType,
        rcptPatientId,
        relationTypeCode: this.relationCode,
        requester: user,
        needConfirm: true,
      }),
    );
    // A failed bind stays on the page with the choice kept, so "Done" can be tapped again.
    if (!result.success || this.isClosed) return;
    // Fired only after a successful bind, for whoever listens for changes to the carer management
    // list.
    EventBusWidget.fire(carerManagementListEvent);
    backToHub(this._navigator);
  }

  back(): void {
    this._navigator.pop();
  }
}
