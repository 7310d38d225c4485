import { useController } from '@/toolkit';
import { ReportTypeView } from '../../components/ReportTypeView';
import { RadiologyReportController } from './RadiologyReportController';

/** The radiology reports of the last years, ten to a page. */
export default function RadiologyReportPage() {
  const controller = useController(RadiologyReportController, () => new RadiologyReportController());
  return <ReportTypeView controller={controller} />;
}
