/*
 * Gives the inherited feed its menu code and tap event; loading and opening cards stay unchanged.
 */
import { InformationFeedController } from '@/pages/main/home/information_feed/InformationFeedController';

/** The hospital-information feed. */
export class HospitalInformationController extends InformationFeedController {
  readonly menuCode = 'HOSPITAL_INFORMATION';
  protected readonly tapEvent = 'clickHospitalInformationItem';
}
