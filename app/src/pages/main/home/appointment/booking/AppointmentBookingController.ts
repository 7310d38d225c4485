import { AppointmentBookingApi } from '@/api/AppointmentBookingApi';
import { LoginApi } from '@/api/LoginApi';
import { PaymentApi, type OutBillCheck } from '@/api/PaymentApi';
import { devLog } from '@/runtime/log';
import { tr } from '@/runtime/locale';
import { ZQLoading } from '@/runtime/loading/ZQLoading';
import { DialogUtil } from '@/dialog/DialogUtil';
import { CivilServantConfirmPage } from '@/dialog/payment/CivilServantConfirmPage';
import type { AreaEntity } from '@/models/appointment/AreaEntity';
import type { SpecialDiseaseEntity } from '@/models/appointment/SpecialDiseaseEntity';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { AppService } from '@/service/AppService';
import { Controller, type Navigator } from '@/toolkit';
import type { DocumenttypedictEntity } from '@/endpoints/dict/entity/DocumenttypedictEntity';

/** The outpatient services, in the order the chooser lists them. */
export const serviceAreaCodes = ['MARE000001', 'MARE000002', 'MARE000003', 'MARE000004'] as const;

export const bookingRoutes = {
  time: '/home/appointment/booking/time',
  doctor: '/home/appointment/booking/doctor',
  referralLetter: '/home/appointment/booking/referral_letter',
} as const;

/** One service row as the page draws it. */
export type ServiceRow = {
  readonly area: AreaEntity;
  readonly enabled: boolean;
  /** Whether the row carries a drop-down arrow, and its colour. */
  readonly arrow: 'none' | 'green' | 'grey';
};

/**
 * The service chooser: who may book which outpatient service (subsidised eligibility, consent to
 * the record sharing system, outstanding bills, patients often absent, civil servants), the
 * consent when it is missing, and the next page of the booking road.
 */
export class AppointmentBookingController extends Controller {
  areaData: AreaEntity[] = [];
  specialDiseaseROPCData: SpecialDiseaseEntity[] = [];
  specialDiseaseSDCData: SpecialDiseaseEntity[] = [];
  documentTypes: DocumenttypedictEntity[] = [];
  subsidised = false;
  user: UserInfoEntity | null = null;
  /**
   * "1" an unsettled bill, "0" none; any other text (a check that failed) keeps the
   * market-oriented rows closed, as an unknown answer must not open booking.
   */
  outBillFlag = '1';
  loaded = false;
  consentTick = false;

  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
  }

  protected override onReady(): void {
    void this.load();
  }

  /**
   * The first load, once. The user record, the areas, the bill check and the document types use
   * none of each other's answers: they leave together, in that order, and their answers are
   * taken in that order; only the two disease lists wait, for the areas they are asked by, and
   * then leave together too.
   */
  async load(): Promise<void> {
    ZQLoading.show();
    try {
      const user = LoginApi.getAppUserInfo();
      const areasAsked = AppointmentBookingApi.queryArea();
      const billCheck = PaymentApi.getOutBillFlag();
      const typesAsked = AppointmentBookingApi.queryDocumentTypes();
      this.user = await user;
      const areas = await areasAsked;
      if (areas !== null) {
        const picked: AreaEntity[] = [];
        for (const code of serviceAreaCodes) {
          const area = areas.find((entry) => entry.areaCode === code);
          if (area === undefined) break;
          picked.push(area);
        }
        this.areaData = picked;
      }
      // the two disease lists use none of each other's answers either
      const specialtiesAsked =
        this.areaData.length > 1
          ? AppointmentBookingApi.querySpecialDisease({
              centreCode: this.areaData[1]!.areaCode ?? '',
              civilServant: 'N',
            })
          : null;
      const diseasesAsked =
        this.areaData.length > 2
          ? AppointmentBookingApi.querySpecialDisease({ centreCode: this.areaData[2]!.areaCode ?? '' })
          : null;
      if (specialtiesAsked !== null) {
        const list = await specialtiesAsked;
        if (list !== null) this.specialDiseaseROPCData = list;
      }
      if (diseasesAsked !== null) {
        const list = await diseasesAsked;
        if (list !== null) this.specialDiseaseSDCData = list;
      }
      this.takeOutBillFlag(await billCheck);
      this.consentTick = this.user?.ehrssFlag === '1';
      const types = await typesAsked;
      if (types !== null) {
        this.documentTypes = types;
        const match = types.find((type) => type.code === (this.user?.documentTypeCode ?? ''));
        if (match !== undefined) this.subsidised = match.subsidizedServiceFlag === '1';
      }
    } finally {
      this.loaded = true;
      ZQLoading.dismiss();
      this.update();
    }
  }

  /** The outstanding-bill flag, asked afresh; a failed check leaves it unknown (""). */
  async readOutBillFlag(): Promise<void> {
    this.takeOutBillFlag(await PaymentApi.getOutBillFlag());
  }

  private takeOutBillFlag(check: OutBillCheck): void {
    this.outBillFlag = check.ok ? check.outBillFlag : '';
  }

  get consentGiven(): boolean {
    return this.user?.ehrssFlag === '1';
  }

  get absent(): boolean {
    return this.user?.isAbsentMuch === 'Y';
  }

  get unsettled(): boolean {
    return this.outBillFlag === '1';
  }

  private get hospitalNumber(): string {
    return this.user?.orvNo ?? '';
  }

  private get epAllowed(): boolean {
    return this.user?.appEpFlag === 'Y';
  }

  private get subsidisedEligible(): boolean {
    return this.subsidised && (this.hospitalNumber === '' || this.epAllowed) && this.consentGiven;
  }

  private enabledWhen(eligible: boolean): boolean {
    return eligible && !this.absent && !this.unsettled;
  }

  private arrow(shown: boolean): ServiceRow['arrow'] {
    if (!shown) return 'none';
    return this.absent ? 'grey' : 'green';
  }

  /** The rows of the services present, by index of `serviceAreaCodes`. */
  rows(): (ServiceRow | undefined)[] {
    const specialtyArrow =
      (this.subsidised && this.hospitalNumber !== '' && this.epAllowed) || this.hospitalNumber === '';
    const rules: [boolean, ServiceRow['arrow']][] = [
      [this.enabledWhen(this.subsidisedEligible), 'none'],
      [this.enabledWhen(this.subsidisedEligible), this.arrow(specialtyArrow)],
      [this.enabledWhen(this.outBillFlag === '0'), this.arrow(true)],
      [this.enabledWhen(this.outBillFlag === '0'), 'none'],
    ];
    return rules.map(([enabled, arrow], index) => {
      const area = this.areaData[index];
      return area === undefined ? undefined : { area, enabled, arrow };
    });
  }

  /** The civil-service row, when the remote configuration shows it and the general clinic is listed. */
  civilServiceRow(): ServiceRow | undefined {
    if (AppService.apolloEntity?.civilServantOn !== '1') return undefined;
    const area = this.areaData[0];
    return area === undefined
      ? undefined
      : { area, enabled: this.enabledWhen(this.consentGiven), arrow: 'none' };
  }

  /** Opens the next page; when it goes (closed or replaced), the bill flag is asked again. */
  private open(route: string, arg: Record<string, unknown>): void {
    void this._navigator.push(route, arg).then(async () => {
      await this.readOutBillFlag();
      this.update();
    });
  }

  /** A tap on the row of service `index` (0 to 3), or on the civil-service row. */
  itemTap(index: number | 'civilServant'): void {
    LogUtil.addTrackingLog('clickAppointmentItem');
    if (index === 'civilServant') {
      void this.civilServantTap();
      return;
    }
    const area = this.areaData[index];
    if (area === undefined) return;
    const centreCode = area.areaCode ?? '';
    switch (index) {
      case 0:
        this.open(bookingRoutes.time, { centreCode, civilServant: 'N', type: '0' });
        return;
      case 1: {
        const list = this.specialDiseaseROPCData;
        if (list.length === 0) return;
        DialogUtil.showCommonBottomDialog(
          tr('specialty'),
          list.map((entry) => entry.cmSpecialtyName ?? ''),
          (_text, position) => {
            const chosen = list[position];
            this.open(bookingRoutes.referralLetter, {
              centreCode,
              cmSpecialtyCode: chosen?.cmSpecialtyCode ?? '',
              appointmentId: '',
              centreName: '',
              serviceName: '',
              bookingStartTime: '',
              civilServant: 'N',
            });
          },
          { navigator: this._navigator },
        );
        return;
      }
      case 2: {
        const list = this.specialDiseaseSDCData;
        if (list.length === 0) return;
        try {
          DialogUtil.showCommonBottomDialog(
            tr('diseaseType'),
            list.map((entry) => entry.specialDiseaseName ?? ''),
            (_text, position) => {
              const chosen = list[position];
              this.open(bookingRoutes.doctor, {
                centreCode,
                specialDiseaseCode: chosen?.specialDiseaseCode ?? null,
                specialDiseaseName: chosen?.specialDiseaseName ?? null,
              });
            },
            { navigator: this._navigator },
          );
        } catch (error) {
          devLog(`itemTap: the disease list cannot be shown: ${String(error)}`);
        }
        return;
      }
      default:
        this.open(bookingRoutes.doctor, { centreCode, specialDiseaseCode: '', specialDiseaseName: '' });
    }
  }

  private async civilServantTap(): Promise<void> {
    const answer = await CivilServantConfirmPage.show(this._navigator);
    if (answer !== true) return;
    this.open(bookingRoutes.time, {
      centreCode: this.areaData[0]?.areaCode ?? '',
      civilServant: 'Y',
      type: '0',
    });
  }

  /** Flips the consent tick of the consent dialog. */
  toggleConsentTick(): void {
    this.consentTick = !this.consentTick;
    this.update();
  }

  /**
   * The consent dialog's answer: "confirm" sends the tick (1 or 0) and reads the user again; any
   * other answer clears the tick.
   */
  async consentAnswered(answer: boolean | undefined): Promise<void> {
    if (answer !== true) {
      this.consentTick = false;
      this.update();
      return;
    }
    const sent = await AppointmentBookingApi.modifyEhrssFlag(
      this.user?.appUserId ?? '',
      this.consentTick ? 1 : 0,
    );
    if (!sent) return;
    this.user = await LoginApi.getAppUserInfo();
    this.update();
  }
}
