import { AllergyEntity } from '@/models/allergy/AllergyEntity';
import { QueryAppBannerConfigEntity } from '@/models/home/QueryAppBannerConfigEntity';
import { AppQueryFeedFlareEntity } from '@/models/hospital_information/AppQueryFeedFlareEntity';
import { HttpNet } from '@/http';
import { To, type DataResult } from '@/http/result';
import { configSystemName } from '@/endpoints/config/configApi';

/** The codes of the three information feeds. */
export type FeedMenuCode = 'HEALTH_INFORMATION' | 'HOSPITAL_INFORMATION' | 'USEFUL_LINK';

export const homePaths = {
  banners: '/config/appQueryBannerConfig',
  feed: '/config/appQueryFeedFlareList',
  unreadCount: '/pat/getUnreadMessageCount',
  qrCode: '/pat/queryAppQrCode',
  refillTab: '/pharmacy/refillMedicationTab',
  allergyHistory: '/doc/queryEctcmPatienHistory',
} as const;

/** A whole-number payload; null (or anything else) counts as 0. */
const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : 0;

/**
 * The requests of the home tab, the information feeds, the QR code tab and the allergy page.
 * Each answers null or an empty list on failure, beside the success flag.
 */
export const HomeApi = {
  /** The banners in use, in the order the back-end sends them. */
  queryAppBannerConfig(): Promise<DataResult<QueryAppBannerConfigEntity[]>> {
    return To.toList(
      HttpNet.post(homePaths.banners, {
        data: { status: 'Y', systemName: configSystemName },
        background: true,
      }),
      QueryAppBannerConfigEntity.fromJson,
    );
  },

  /** The cards of one information feed. */
  appQueryFeedFlareList(menuCode: FeedMenuCode): Promise<DataResult<AppQueryFeedFlareEntity[]>> {
    return To.toList(
      HttpNet.post(homePaths.feed, { data: { menuCode, systemName: configSystemName }, background: true }),
      AppQueryFeedFlareEntity.fromJson,
    );
  },

  /** How many notifications of the patient are unread; null when the request failed. */
  async getUnreadMessageCount(appUserId: string): Promise<number | null> {
    const result = await HttpNet.post(homePaths.unreadCount, { data: { appUserId }, background: true });
    return result.success ? countOf(result.object) : null;
  },

  /** A new app QR code of the patient (an absent payload is the empty text); null when the request failed. */
  async queryAppQrCode(appUserId: string): Promise<string | null> {
    const result = await HttpNet.post(homePaths.qrCode, { data: { appUserId }, background: true });
    if (!result.success) return null;
    return typeof result.object === 'string' ? result.object : '';
  },

  /**
   * The patient's prescriptions that may be refilled, as their maps (the home tab only counts
   * them); null when the request failed. The window's ends are written for the back-end.
   */
  async refillMedicationTab(
    patientId: string,
    startTime: string,
    endTime: string,
  ): Promise<unknown[] | null> {
    const result = await HttpNet.post(homePaths.refillTab, {
      data: { tabFlag: 1, patientId, startTime, endTime },
    });
    if (!result.success) return null;
    return Array.isArray(result.object) ? result.object : [];
  },

  /** The allergy history of a patient; `successNE` false when the request failed. */
  queryEctcmPatienHistory(patientId: string): Promise<DataResult<AllergyEntity>> {
    return To.toObject(
      HttpNet.post(homePaths.allergyHistory, { data: { patientId, headFlag: '1' } }),
      AllergyEntity.fromJson,
    );
  },
};
