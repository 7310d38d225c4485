/*
 * Connects the hospital-information controller to the shared feed view, which draws the cards and
 * sends taps back, so this page adds only its title.
 */
import { useController } from '@/toolkit';
import { InformationFeedView } from '@/pages/main/home/information_feed/InformationFeedView';
import { HospitalInformationController } from './HospitalInformationController';

/** "/home/hospital_information": what the hospital tells about itself. */
export default function HospitalInformationPage() {
  const logic = useController(HospitalInformationController, () => new HospitalInformationController());
  return <InformationFeedView logic={logic} titleKey="hospitalInformation" />;
}
