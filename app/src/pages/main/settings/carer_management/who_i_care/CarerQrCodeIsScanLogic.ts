import { Controller } from '@/toolkit';

/** The controller of the empty page that the route table keeps under "/settings/carerQrCodeIsScanPage". */
export class CarerQrCodeIsScanLogic extends Controller {}
