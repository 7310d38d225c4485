import { Controller } from '@/toolkit';

/** The maintenance page's controller: the page shows only fixed texts, so it holds nothing. */
export class InMaintenanceLogic extends Controller {}
