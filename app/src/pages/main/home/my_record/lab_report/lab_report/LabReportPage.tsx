import { useController } from '@/toolkit';
import { ReportTypeView } from '../../components/ReportTypeView';
import { LabReportController } from './LabReportController';

/** The laboratory reports of the last years, ten to a page. */
export default function LabReportPage() {
  const controller = useController(LabReportController, () => new LabReportController());
  return <ReportTypeView controller={controller} />;
}
