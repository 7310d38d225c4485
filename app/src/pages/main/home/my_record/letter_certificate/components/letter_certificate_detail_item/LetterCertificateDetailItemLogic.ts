import { Controller } from '@/toolkit';

/** The document-type views' shared controller; a view keeps its type itself. */
export class LetterCertificateDetailItemLogic extends Controller {}
