import { useController } from '@/toolkit';
import { CarerQrCodeIsScanLogic } from './CarerQrCodeIsScanLogic';

/** A page the route table keeps and no page opens: an empty area. */
export default function CarerQrCodeIsScanPage() {
  useController(CarerQrCodeIsScanLogic, () => new CarerQrCodeIsScanLogic());
  return <div data-page="carerQrCodeIsScan" />;
}
