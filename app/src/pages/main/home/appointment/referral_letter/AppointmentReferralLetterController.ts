import { AppointmentApi } from '@/api/AppointmentApi';
import { AppointmentBookingApi } from '@/api/AppointmentBookingApi';
import { TimeApi } from '@/api/TimeApi';
import { EventBusWidget } from '@/components/EventBusWidget';
import { tr } from '@/runtime/locale';
import { devLog } from '@/runtime/log';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { DefaultDialogLogic } from '@/dialog/DefaultDialogLogic';
import { DialogUtil } from '@/dialog/DialogUtil';
import { ImagePickerEntity } from '@/models/registration/ImagePickerEntity';
import { formatWall } from '@/public/utils/datePattern';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { FileUtil } from '@/public/utils/FileUtil';
import { HttpUtil } from '@/public/utils/HttpUtil';
import { ImagePickerUtil } from '@/public/utils/ImagePickerUtil';
import { isJsonObject } from '@/public/utils/jsonText';
import { LogUtil } from '@/public/utils/LogUtil';
import { wallNow } from '@/public/utils/wallClock';
import { appNavigator } from '@/routes/appNavigator';
import { ImageService } from '@/service/ImageService';
import { Controller, type Navigator, type Route } from '@/toolkit';
import { ConfigStore } from '@/appcore/config/ConfigStore';

export const bookingTimeRoute = '/home/appointment/booking/time';
export const uploadPath = '/gridfs/uploadFileToSftp';
/** At most this many files make one letter: the add tile is hidden once they are there. */
export const maxLetterFiles = 5;

/** The modes of the page: 1 upload, 2 edit, 3 view (read-only). */
export type ReferralState = number;

/** One file of the letter, as the back-end keeps it in the appointment's "referralLetter". */
export type ReferralLetterEntry = Record<string, unknown>;

/** The keys sent for each file, in this order. */
const entryKeys = ['path', 'fileName', 'filePath', 'contentType'] as const;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The list as it is sent: each entry with exactly the four keys, null for a missing one. */
export function entriesToSend(entries: readonly ReferralLetterEntry[]): Record<string, unknown>[] {
  return entries.map((entry) =>
    Object.fromEntries(entryKeys.map((key) => [key, entry[key] === undefined ? null : entry[key]])),
  );
}

/** The name a picture is uploaded under: the booking number, "._", the time and the file's extension. */
export function uploadName(tempBookingNo: string, localPath: string): string {
  const time = formatWall(TimeApi.serverNow ?? wallNow(), 'yyyy-MM-dd_HHmmss');
  return `${tempBookingNo}._${time}.${localPath.slice(localPath.lastIndexOf('.') + 1)}`;
}

/** What the page reads of an upload's answer. */
export type UploadAnswer = { readonly success: boolean; readonly object: unknown };

/** The seams of the page that tests replace: picking, compressing and uploading a picture. */
export type ReferralLetterSeams = {
  pickImage(source: 'gallery' | 'camera'): Promise<Blob | null>;
  compress(picture: Blob): Promise<File | null>;
  /** The file server's answer, as the upload client reads it. */
  upload(fileName: string, folder: string, localPath: string, target: string): Promise<UploadAnswer>;
};

const defaultSeams: ReferralLetterSeams = {
  pickImage: (source) => ImagePickerUtil.pickImage(source),
  compress: (picture) => ImageService.to.compressAndGetFile(picture),
  upload: (fileName, folder, localPath, target) => HttpUtil.imageUpload(fileName, folder, localPath, target),
};

/**
 * The referral letter of a booking: up to five pictures, each uploaded to the file server as soon
 * as it is picked, shown with the letter's earlier files (pictures and PDF documents). Confirmed,
 * the list is attached to an existing appointment, or carried on to the time page of a new booking.
 */
export class AppointmentReferralLetterController extends Controller {
  readonly serverAddress = ConfigStore.instance.serverAddress;
  headerLine = '';
  referralState: ReferralState = 1;
  civilServant = 'N';
  referralLetter: ReferralLetterEntry[] = [];
  centreCode = '';
  cmSpecialtyCode = '';
  appointmentId = '';
  serviceName = '';
  bookingStartTime = '';
  tempBookingNo: string | null = '';

  constructor(
    private readonly _arg: unknown,
    private readonly _navigator: Navigator = appNavigator,
    /** This page's route, which a confirmed upload closes with its result. */
    private readonly _route: Route | null = null,
    private readonly _seams: ReferralLetterSeams = defaultSeams,
  ) {
    super();
  }

  protected override onReady(): void {
    this.start();
  }

  /** Reads the arguments; a new booking asks for its number, and the header line is looked up. */
  start(): void {
    const args = isMap(this._arg) ? this._arg : {};
    this.centreCode = textOf(args['centreCode']);
    this.appointmentId = textOf(args['appointmentId']);
    this.cmSpecialtyCode = textOf(args['cmSpecialtyCode']);
    this.serviceName = textOf(args['serviceName']);
    this.bookingStartTime = textOf(args['bookingStartTime']);
    this.tempBookingNo = textOf(args['tempBookingNo']);
    const state = args['referralState'];
    this.referralState = typeof state === 'number' ? state : 1;
    const civilServant = args['civilServant'];
    this.civilServant = typeof civilServant === 'string' ? civilServant : 'N';
    this.referralLetter = decodeLetter(textOf(args['referralLetter']));
    if (this.appointmentId === '') void this.createTempBookingNo();
    void this.queryArea();
    this.update();
  }

  async createTempBookingNo(): Promise<void> {
    const number = await AppointmentBookingApi.createTempBookingNo();
    if (number === null || this.isClosed) return;
    this.tempBookingNo = number;
    this.update();
  }

  async queryArea(): Promise<void> {
    const areaName = await AppointmentApi.getAreaName(this.centreCode);
    if (this.isClosed) return;
    this.headerLine = `${DateFormatUtil.convertDateFormat(this.bookingStartTime)} ${areaName} ${this.serviceName}`;
    this.update();
  }

  get canAdd(): boolean {
    return this.referralState !== 3 && this.referralLetter.length < maxLetterFiles;
  }

  /** The sheet of "photo" and "camera"; the picture chosen is compressed and uploaded. */
  selectImage(): void {
    LogUtil.addTrackingLog('clickAppointmentReferralLetterSelectImage');
    DialogUtil.showCommonBottomDialog(
      '',
      [tr('photo'), tr('camera')],
      (_text, position) => void this.pickAndUpload(position === 1 ? 'camera' : 'gallery'),
      { navigator: this._navigator },
    );
  }

  /** Picks, compresses into the app's temporary folder and uploads one picture; a cancel does nothing. */
  async pickAndUpload(source: 'gallery' | 'camera'): Promise<void> {
    try {
      const picked = await this._seams.pickImage(source);
      if (picked === null) return;
      const compressed = await this._seams.compress(picked);
      if (compressed === null) return;
      const path = await FileUtil.pathIn('temporary', compressed.name);
      if (path === null) return;
      await FileUtil.write(path, new Uint8Array(await compressed.arrayBuffer()), 'image/jpeg');
      await this.uploadImage(path);
    } catch (error) {
      devLog(`referral letter: the picture cannot be taken: ${String(error)}`);
    }
  }

  /** Uploads the file at `localPath` under the booking number and adds its entry; a failure adds nothing. */
  async uploadImage(localPath: string): Promise<void> {
    // without a booking number the file would land in no booking's folder
    const folder = this.tempBookingNo;
    if (localPath === '' || folder === null || folder === '') return;
    try {
      const result = await this._seams.upload(
        uploadName(folder, localPath),
        folder,
        localPath,
        `${this.serverAddress}${uploadPath}`,
      );
      if (!result.success || !isJsonObject(result.object) || this.isClosed) return;
      const answer = ImagePickerEntity.fromJson(result.object);
      this.referralLetter = [
        ...this.referralLetter,
        {
          path: localPath,
          fileName: answer.fileName,
          filePath: answer.folderPath ?? null,
          contentType: answer.contentType,
        },
      ];
      this.update();
    } catch (error) {
      devLog(`referral letter: the upload cannot be read: ${String(error)}`);
    }
  }

  /** Takes the entry off the list on the phone; the file stays on the file server. */
  deleteImage(index: number): void {
    LogUtil.addTrackingLog('clickAppointmentReferralLetterDeleteImage', { trackingData: { index } });
    if (index >= 0 && index < this.referralLetter.length) {
      this.referralLetter = this.referralLetter.filter((_entry, at) => at !== index);
    }
    this.update();
  }

  /** Asks, then attaches the letter to the appointment, or carries it on to the time page. */
  async confirm(): Promise<void> {
    LogUtil.addTrackingLog('clickAppointmentReferralLetterConfirm');
    const answer = await DefaultDialogLogic.showTip(tr('confirm'), {
      title: tr('confirmToUploadSelectedReferralLetter'),
      leftButton: tr('cancel'),
      navigator: this._navigator,
    });
    if (answer !== true || this.isClosed) return;
    const list = entriesToSend(this.referralLetter);
    if (list.length === 0) return;
    if (this.appointmentId !== '') {
      const sent = await AppointmentBookingApi.appUploadReferralLetter(
        this.appointmentId,
        JSON.stringify(list),
      );
      if (!sent || this.isClosed) return;
      ZQToast.show(tr('Success'));
      EventBusWidget.fire('RELOAD_MY_APPOINTMENT');
      EventBusWidget.fire('RELOAD_MY_APPOINTMENT_DETAIL');
      EventBusWidget.fire('RELOAD_MY_VISIT');
      const result = { success: true, referralLetter: JSON.stringify(this.referralLetter) };
      if (this._route !== null) this._navigator.removeRoute(this._route, result);
      else this._navigator.pop(result);
      return;
    }
    void this._navigator.off(bookingTimeRoute, {
      referralLetter: JSON.stringify(list),
      centreCode: this.centreCode,
      cmSpecialtyCode: this.cmSpecialtyCode,
      civilServant: this.civilServant,
      tempBookingNo: this.tempBookingNo,
    });
  }
}

/** The letter's files from their JSON text; an empty list (logged) when it is no list. */
function decodeLetter(text: string): ReferralLetterEntry[] {
  if (text === '') return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (Array.isArray(decoded)) return decoded.filter(isMap);
    devLog('referral letter: the letter is not a list');
  } catch (error) {
    devLog(`referral letter: the letter cannot be read: ${String(error)}`);
  }
  return [];
}
