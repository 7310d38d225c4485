import { useController } from '@/toolkit';
import { InformationFeedView } from '@/pages/main/home/information_feed/InformationFeedView';
import { HealthInformationController } from './HealthInformationController';

/** "/home/health_information": the hospital's health articles. */
export default function HealthInformationPage() {
  const logic = useController(HealthInformationController, () => new HealthInformationController());
  return <InformationFeedView logic={logic} titleKey="healthInformation" />;
}
