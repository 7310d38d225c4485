import { NotBuiltTab } from '../../index/NotBuiltTab';

/** Stands in for the patient's QR code until that page is built. */
export default function PatientQrCodePage() {
  return <NotBuiltTab titleKey="myOrvoxId" />;
}
