import { Controller } from '@/toolkit';

/** The rows' shared controller; a row keeps its visit itself. */
export class LetterCertificateItemLogic extends Controller {}
