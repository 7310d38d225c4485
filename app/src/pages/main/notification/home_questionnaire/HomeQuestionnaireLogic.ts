import { HomeProgramApi, sendTimeOf, type SaveHomeProgramRequest } from '@/api/HomeProgramApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBusWidget } from '@/components/EventBusWidget';
import { FormKey } from '@/components/form';
import { devLog } from '@/runtime/log';
import type {
  AppQuerySurveyDetailEntity,
  QueryHomeProgramEntity,
  SurveyAnswerRes,
  SurveyQuestion,
} from '@/models/notification';
import { ParamMapEntity } from '@/models/notification';
import { ImagePickerEntity } from '@/models/registration';
import { TimeApi } from '@/api/TimeApi';
import type { ImageWrapItem } from '@/components/ImageWrapWidget';
import { tr } from '@/runtime/locale';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { DialogUtil } from '@/dialog/DialogUtil';
import { FileUtil } from '@/public/utils/FileUtil';
import { HttpUtil } from '@/public/utils/HttpUtil';
import { MediaUtil, type MediaSource } from '@/public/utils/MediaUtil';
import { ImageService } from '@/service/ImageService';
import { BaseUtil } from '@/public/utils/BaseUtil';
import { isJsonObject, stringifyJson, type JsonObject } from '@/public/utils/jsonText';
import { LogUtil } from '@/public/utils/LogUtil';
import { phoneTimeText } from '@/public/utils/phoneTime';
import { ConfigStore } from '@/appcore/config/ConfigStore';
import { showUnreadableAnswer } from '@/appcore/prompt/promptErrorHandler';
import { Controller } from '@/toolkit';
import { holdersFor, infoOf, isAnswered, readSavedItems, type AnswerHolder } from './answerInfo';
import { maxUploadMegabytes, uploadFileName, uploadTimeNow } from './uploadItems';

/** Every successful save tells the notification centre to reload. */
export const reloadNotificationEvent = 'RELOAD_NOTIFICATION';

/** The route's arguments: the send's parameters, when it was sent and its message. */
export type HomeQuestionnaireArguments = {
  paramMap?: unknown;
  createTime?: unknown;
  messageId?: unknown;
};

/** The upload path of the file server. */
export const uploadTarget = '/gridfs/uploadFileToSftp';

/** A compressed picture ready to upload, by its local path. */
export type UploadFile = { readonly path: string };

/** The choices of the add tile, in their order on the sheet. */
const mediaChoices: readonly MediaSource[] = ['gallery', 'camera'];

/** The length bounds of a text question; a bound that is not given is none. */
export type TextBounds = { minLength: number | null; maxLength: number | null };

/** The bounds of a text question: those of its one answer record naming it; none when there is no such one record. */
export function textBoundsOf(question: SurveyQuestion): TextBounds {
  const own = (question.surveyAnswerRes ?? []).filter(
    (answer): answer is SurveyAnswerRes => answer !== null && answer.questionId === question.id,
  );
  if (own.length !== 1) return { minLength: null, maxLength: null };
  return { minLength: own[0].minLength ?? null, maxLength: own[0].maxLength ?? null };
}

/** The pattern of a text answer: from the lower to the upper bound of characters; a missing bound does not bound. */
export function textPattern({ minLength, maxLength }: TextBounds): string {
  return `^.{${minLength ?? 0},${maxLength ?? ''}}$`;
}

/** The number of points of a scale question: the "type" of its first answer as a whole number, 0 when none. */
export function scalePointsOf(question: SurveyQuestion): number {
  const type = question.surveyAnswerRes?.[0]?.type;
  const points = type === null || type === undefined ? NaN : Number.parseInt(type, 10);
  return Number.isFinite(points) && points > 0 ? points : 0;
}

function paramMapOf(value: unknown): ParamMapEntity | null {
  if (!isJsonObject(value)) return null;
  try {
    return ParamMapEntity.fromJson(value);
  } catch (error) {
    devLog(`questionnaire parameters unreadable: ${String(error)}`);
    return null;
  }
}

/**
 * One questionnaire of a programme send: its saved answers are loaded, then its questions; the
 * first open saves the (empty) answers once by itself, which records when the patient started.
 * A submitted send is shown read-only and never saved.
 */
export class HomeQuestionnaireLogic extends Controller {
  readonly formKey = new FormKey();
  /** The file server of the upload question. */
  readonly serverAddress: string = ConfigStore.instance.serverAddress;

  paramMapEntity: ParamMapEntity | null = null;
  messageId: string | null = null;
  /** When the questionnaire was sent, "yyyy-MM-dd HH:mm:ss"; empty when not given. */
  sendTime = '';
  homeProgram: QueryHomeProgramEntity | null = null;
  survey: AppQuerySurveyDetailEntity | null = null;
  questions: SurveyQuestion[] = [];
  /** One per question, none for a question of an unknown type. */
  holders: (AnswerHolder | null)[] = [];
  /** Set on every save to whether it is a submission: the red hints of unanswered questions show while it is. */
  submitPressed = false;

  private _saved: JsonObject[] = [];
  /** The send and the patient whose unsaved answers the phone keeps, named when the page opens. */
  draftKey = '';

  constructor(
    private readonly _arguments: HomeQuestionnaireArguments | null | undefined,
    private readonly _closePage: () => void,
  ) {
    super();
  }

  /** True once the send was submitted: nothing can change and nothing is saved. */
  get readOnly(): boolean {
    return this.paramMapEntity?.submitFlag === true;
  }

  protected override onReady(): void {
    const args = this._arguments ?? {};
    this.paramMapEntity = paramMapOf(args.paramMap);
    this.messageId = typeof args.messageId === 'string' ? args.messageId : null;
    this.sendTime = typeof args.createTime === 'string' ? sendTimeOf(args.createTime) : '';
    this.draftKey = stringifyJson([
      SettingsCacheUtil.getUserInfoEntity()?.patientId ?? '',
      this.paramMapEntity?.programmeId ?? '',
      this.paramMapEntity?.orderNo ?? '',
      this.paramMapEntity?.sendNumber ?? '',
      this.sendTime,
    ]);
    void this.queryHomeProgram();
    this.update();
  }

  async queryHomeProgram(): Promise<void> {
    const { data, result } = await HomeProgramApi.queryHomeProgram({
      patientId: SettingsCacheUtil.getUserInfoEntity()?.patientId ?? '',
      orderNo: this.paramMapEntity?.orderNo ?? '',
      sendTime: this.sendTime,
    });
    if (!result.success || this.isClosed) return;
    // an entry or saved answers that cannot be read are not saved over (the page saves on
    // opening): nothing is asked or sent further, and the patient is told (of an entry that
    // cannot be read, by the request road)
    if (data === null && result.object !== null && result.object !== undefined) return;
    const saved = readSavedItems(data?.info);
    if (saved === null) {
      showUnreadableAnswer();
      return;
    }
    this.homeProgram = data;
    this._saved = saved;
    void this.appQuerySurveyDetail();
    this.update();
  }

  async appQuerySurveyDetail(): Promise<void> {
    const { data, result } = await HomeProgramApi.appQuerySurveyDetail(
      this.paramMapEntity?.programmeId ?? null,
    );
    if (!result.success || !data || this.isClosed) return;
    this.survey = data;
    this.questions = (data.surveyQuestion ?? []).filter(
      (question): question is SurveyQuestion => question !== null,
    );
    // answers typed and not saved before the app was left are taken up where they were; a
    // submitted send has nothing more to keep
    if (this.readOnly) SettingsCacheUtil.clearQuestionnaireDraft(this.draftKey);
    const kept = this.readOnly ? null : SettingsCacheUtil.getQuestionnaireDraft(this.draftKey);
    const draft = kept === null ? null : readSavedItems(kept);
    this.holders = holdersFor(this.questions, draft ?? this._saved);
    if (!this.readOnly) this.keepDrafts();
    if (!this.readOnly) await this.submitHomeProgram(false, false);
    if (!this.isClosed) this.update();
  }

  /** Whether question `index` must be answered and is not. */
  isMissing(index: number): boolean {
    const holder = this.holders[index];
    return (
      this.questions[index]?.mandatoryStatus === 'Y' &&
      holder !== null &&
      holder !== undefined &&
      !isAnswered(holder)
    );
  }

  /**
   * Saves the answers; `submit` checks them first and stamps the submit time, `back` closes the
   * page after a save. A failed save leaves the page as it was.
   */
  async submitHomeProgram(back: boolean, submit: boolean): Promise<void> {
    LogUtil.addTrackingLog('clickHomeQuestionnaireSubmit');
    this.submitPressed = submit;
    this.update();
    if (submit && !this.formKey.validate()) return;
    const info = infoOf(this.questions, this.holders);
    if (submit && this.questions.some((_, index) => this.isMissing(index))) return;

    const user = SettingsCacheUtil.getUserInfoEntity();
    const params = this.paramMapEntity;
    const body: SaveHomeProgramRequest = {
      messageId: this.messageId,
      patientId: user?.patientId ?? '',
      programmeId: params?.programmeId ?? '',
      orderNo: params?.orderNo ?? '',
      visitNo: params?.visitNo ?? '',
      entryTime: this.entryTime(),
      episodeNo: this.homeProgram?.episodeNo ?? '',
      sendTime: this.sendTime,
      sendNumber: params?.sendNumber ?? '',
      ...(submit ? { submitTime: phoneTimeText() } : {}),
      operationCode: user?.appUserId ?? '',
      info: stringifyJson(info),
    };
    const result = await HomeProgramApi.saveHomeProgram(body);
    if (!result.success) return;
    // saved as they stand: nothing is left to keep on the phone
    if (stringifyJson(infoOf(this.questions, this.holders)) === body.info) {
      SettingsCacheUtil.clearQuestionnaireDraft(this.draftKey);
    }
    if (this.isClosed) return;
    EventBusWidget.fire(reloadNotificationEvent);
    if (back || submit) this._closePage();
  }

  /** Every change of an answer is kept on the phone until it is saved, so that it outlives the app. */
  private keepDrafts(): void {
    const keep = () => {
      SettingsCacheUtil.saveQuestionnaireDraft(
        this.draftKey,
        stringifyJson(infoOf(this.questions, this.holders)),
      );
    };
    for (const holder of this.holders) if (holder) this.bag.add(holder.subscribe(keep));
  }

  /** The Save button: the answers as they are, and the page closes. */
  saveHomeProgram(): Promise<void> {
    LogUtil.addTrackingLog('clickHomeQuestionnaireSave');
    return this.submitHomeProgram(true, false);
  }

  /**
   * When the patient first opened the questionnaire: the stored time, or the phone's time of this
   * save when none is stored. The entry is read once, on opening, so each save of a page opened
   * without one sends its own time.
   */
  private entryTime(): string {
    const stored = this.homeProgram?.entryTime;
    if (stored === null || stored === undefined) return phoneTimeText();
    return BaseUtil.getFormattedDateString('yyyy-MM-dd HH:mm:ss', BaseUtil.getStandardTimeWithT(stored));
  }

  /** The rebuild after a choice changed, so that the red hints follow the answers. */
  readonly changed = (): void => this.update();

  /**
   * The add tile of an upload question: a photo or video from the phone, or a new photo, is
   * compressed to a JPEG picture and uploaded; `add` appends the new item to the question.
   * Nothing happens on a submitted questionnaire.
   */
  selectImage(add: (item: ImageWrapItem) => void): void {
    if (this.readOnly) return;
    DialogUtil.showCommonBottomDialog('', [tr('photo'), tr('camera')], (_text, position) => {
      const source = mediaChoices[position];
      if (source !== undefined && !this.isClosed) void this.pickAndUpload(source, add);
    });
  }

  /**
   * Picks, compresses and uploads one file. Nothing picked, a file that gives no picture (a
   * video among them) or a failure while picking or compressing ends it without a message.
   */
  async pickAndUpload(source: MediaSource, add: (item: ImageWrapItem) => void): Promise<void> {
    let file: UploadFile;
    try {
      const picked = await MediaUtil.pick(source);
      if (!picked) return;
      const compressed = await ImageService.to.compressAndGetFile(picked);
      if (!compressed) return;
      const path = await FileUtil.pathIn('temporary', compressed.name);
      if (path === null) return;
      await FileUtil.write(path, new Uint8Array(await compressed.arrayBuffer()), compressed.type);
      file = { path };
    } catch (error) {
      devLog(`no picture to upload: ${String(error)}`);
      return;
    }
    await this.uploadImage(file, add);
  }

  /**
   * Checks the size, names and uploads one compressed file; once the file server has it and the
   * page is still open, `add` gets the new item. The server clock is read anew for each upload,
   * so that two uploads in a row never share a name.
   */
  async uploadImage(file: UploadFile, add: (item: ImageWrapItem) => void): Promise<void> {
    if (file.path === '') return;
    if ((await this.getFileSize(file.path)) > maxUploadMegabytes) {
      ZQToast.show(tr('youUploadFileUpTo10MB'));
      return;
    }
    const episodeNo = this.homeProgram?.episodeNo;
    if (episodeNo === null || episodeNo === undefined || episodeNo === '') return;
    try {
      await TimeApi.getTime();
      const fileName = uploadFileName(episodeNo, TimeApi.serverNow, file.path);
      const result = await HttpUtil.imageUpload(
        fileName,
        episodeNo,
        file.path,
        `${this.serverAddress}${uploadTarget}`,
      );
      if (!result.success || this.isClosed) return;
      const payload = isJsonObject(result.object) ? ImagePickerEntity.fromJson(result.object) : null;
      const folder = payload?.folderPath;
      add({
        path: file.path,
        fileName: payload?.fileName ?? '',
        filePath: typeof folder === 'string' ? folder : '',
        uploadTime: uploadTimeNow(),
      });
      this.update();
    } catch (error) {
      devLog(`upload failed: ${String(error)}`);
    }
  }

  /** The file's size in megabytes; -1 when it cannot be read. */
  async getFileSize(path: string): Promise<number> {
    try {
      const stored = await FileUtil.read(path);
      if (!stored) throw new Error(`no file at ${path}`);
      return stored.bytes.length / 1024 / 1024;
    } catch (error) {
      devLog(`Error getting file size: ${String(error)}`);
      return -1;
    }
  }
}
