import { InformationFeedController } from '@/pages/main/home/information_feed/InformationFeedController';

/** The health-information feed. */
export class HealthInformationController extends InformationFeedController {
  readonly menuCode = 'HEALTH_INFORMATION';
  protected readonly tapEvent = 'clickHealthInformationToPage';
}
