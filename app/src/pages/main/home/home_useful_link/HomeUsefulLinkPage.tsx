import { useController } from '@/toolkit';
import { InformationFeedView } from '@/pages/main/home/information_feed/InformationFeedView';
import { HomeUsefulLinkLogic } from './HomeUsefulLinkLogic';

/** "/home/homeUsefulLinkPage": links to other services, opened in the phone's browser. */
export default function HomeUsefulLinkPage() {
  const logic = useController(HomeUsefulLinkLogic, () => new HomeUsefulLinkLogic());
  return <InformationFeedView logic={logic} titleKey="usefulLink" />;
}
