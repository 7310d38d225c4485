import type { CareRelationDict } from '@/models/dict/CareRelationDictEntity';
import type { QueryUserCareRelListEntity } from '@/models/carer_management/QueryUserCareRelListEntity';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';

/**
 * What every carer page shares about care relations: the kinds and states, the relationship
 * labels and pictures, the age thresholds, who may add, and the bodies of the relation requests.
 */

/** Relation kinds, seen from the patient whose list is read. */
export const caredTypes = {
  /** I care for an adult. */
  whoICare: '1',
  /** Somebody cares for me. */
  myCarer: '2',
  /** My child. */
  myChild: '3',
} as const;

/** Fired after any relation changed, so that the carer lists and the settings tab read them again. */
export const carerManagementListEvent = 'CarerManagementList';

/** How many active relations of kinds "1" and "3" together a patient may hold. */
export const maxCaredRelations = 10;

export const adultAge = 18;
/** From this age a child may get access of its own. */
export const ownAccessAge = 11;
/** A child relation is refused to a patient older than this. */
export const oldestChildAge = 17;

/** Only "0" is pending; any other state counts as active. */
export function isPending(status: string | null | undefined): boolean {
  return status === '0';
}

export function isActive(status: string | null | undefined): boolean {
  return !isPending(status);
}

/** Kinds "1" and "3": the patients the user acts for. */
export function isCaredFor(caredType: string | null | undefined): boolean {
  return caredType === caredTypes.whoICare || caredType === caredTypes.myChild;
}

/** The label of the first dictionary entry with the relation's code; none gives "". */
export function relationLabel(
  dict: readonly CareRelationDict[] | null | undefined,
  relationTypeCode: string | null | undefined,
): string {
  return dict?.find((entry) => entry.code === relationTypeCode)?.name ?? '';
}

/** The dictionary entries offered when a child relation's relationship is changed. */
export function childRelations(dict: readonly CareRelationDict[] | null | undefined): CareRelationDict[] {
  return (dict ?? []).filter((entry) => entry.code?.includes('CHILD') ?? false);
}

/** The icon-catalogue code of a relationship's picture. */
export function relationPictureCode(relationTypeCode: string | null | undefined): string {
  return `CARER_REL_${relationTypeCode ?? ''}`;
}

/**
 * Whole years of an age text ("35y" is 35). A text with a part after the years ("1y2m") gives its
 * years; a text without "y", or whose years are no number, gives 0.
 */
export function ageInYears(age: string | null | undefined): number {
  if (!age) return 0;
  const end = age.indexOf('y');
  if (end < 0) return 0;
  try {
    return DateFormatUtil.ageToYear(age.slice(0, end + 1));
  } catch {
    return 0;
  }
}

export function isAdult(age: string | null | undefined): boolean {
  return ageInYears(age) >= adultAge;
}

export function mayHaveOwnAccess(age: string | null | undefined): boolean {
  return ageInYears(age) >= ownAccessAge;
}

export function isTooOldForChildRelation(age: string | null | undefined): boolean {
  return ageInYears(age) > oldestChildAge;
}

type RelationState = Pick<QueryUserCareRelListEntity, 'status' | 'caredType'>;

/** Whether the hub's add controls of kinds "1" and "3" work: an adult with fewer than ten active ones. */
export function mayAddCaredRelation(
  actingUserAge: string | null | undefined,
  relations: readonly RelationState[],
): boolean {
  if (!isAdult(actingUserAge)) return false;
  const active = relations.filter((r) => isActive(r.status) && isCaredFor(r.caredType)).length;
  return active < maxCaredRelations;
}

/** The body of "/pat/queryUserCareRelList" for each of its senders; a missing id is sent as "". */
export const relationListBodies = {
  /** The settings tab's accounts: by the main user's patient id. */
  settingsAccounts: (mainPatientId: string | null | undefined) => ({
    patientId: mainPatientId ?? '',
    stateList: ['1', '2', '3'],
    status: '1',
  }),
  /** The hub's first tab: whom the acting user cares for. */
  whoICare: (actingPatientId: string | null | undefined) => ({
    patientId: actingPatientId ?? '',
    stateList: ['1', '3'],
    status: '1',
  }),
  /** The hub's second tab: the acting user's carers. */
  myCarer: (actingPatientId: string | null | undefined) => ({
    patientId: actingPatientId ?? '',
    stateList: ['2'],
    status: '1',
  }),
  /** The relation detail's reload: the relations of the shown one's kind. */
  detailReload: (actingPatientId: string | null | undefined, caredType: string | null | undefined) => ({
    patientId: actingPatientId ?? '',
    stateList: [caredType ?? ''],
  }),
  /** The own QR code page's poll for a relation waiting for the acting user. */
  pendingPoll: (actingPatientId: string | null | undefined) => ({
    rcptPatientId: actingPatientId ?? '',
    status: '0',
  }),
};

/** Who a relation request is made by: the acting user, or the main user on the settings tab. */
export type RelationRequester = {
  readonly appUserId?: string | null;
  readonly enName?: string | null;
};

/** The body of "/pat/unbindMyCareRelation"; every value a text, "" when missing. */
export function unbindBody(
  relation: {
    readonly patientId?: string | null;
    readonly id?: string | null;
    readonly caredType?: string | null;
    readonly rcptPatientId?: string | null;
    readonly relationTypeCode?: string | null;
  },
  requester: RelationRequester | null | undefined,
): Record<string, string> {
  return {
    patientId: relation.patientId ?? '',
    id: relation.id ?? '',
    caredType: relation.caredType ?? '',
    rcptPatientId: relation.rcptPatientId ?? '',
    relationTypeCode: relation.relationTypeCode ?? '',
    createUserId: requester?.appUserId ?? '',
    createUserName: requester?.enName ?? '',
  };
}

export type BindRequest = {
  readonly actingPatientId?: string | null;
  readonly caredType?: string | null;
  readonly rcptPatientId?: string | null;
  /** Only when an existing relation's relationship is changed. */
  readonly id?: string | null;
  readonly relationTypeCode?: string | null;
  readonly requester?: RelationRequester | null;
  readonly needConfirm: boolean;
};

/** The body of "/pat/bindMyCareRelUser"; missing texts as "", "id" only when changing a relation. */
export function bindBody(request: BindRequest): Record<string, unknown> {
  const rcptPatientId = request.rcptPatientId ?? '';
  return {
    patientId: request.actingPatientId ?? '',
    caredType: request.caredType ?? '',
    rcptPatientId,
    rcptPatientInfo: { patientId: rcptPatientId },
    ...(request.id === undefined || request.id === null ? {} : { id: request.id }),
    relationTypeCode: request.relationTypeCode ?? '',
    createUserId: request.requester?.appUserId ?? '',
    createUserName: request.requester?.enName ?? '',
    needConfirm: request.needConfirm,
  };
}

export type ConfirmRequest = {
  readonly actingPatientId?: string | null;
  readonly caredType?: string | null;
  /** The carer who made the pending relation. */
  readonly carerPatientId?: string | null;
  readonly relationTypeCode?: string | null;
  readonly requester?: RelationRequester | null;
};

/** The body of "/pat/confirmMyCareRelUser"; missing texts as "". */
export function confirmBody(request: ConfirmRequest): Record<string, unknown> {
  const rcptPatientId = request.carerPatientId ?? '';
  return {
    patientId: request.actingPatientId ?? '',
    caredType: request.caredType ?? '',
    rcptPatientId,
    rcptPatientInfo: { patientId: rcptPatientId },
    relationTypeCode: request.relationTypeCode ?? '',
    createUserId: request.requester?.appUserId ?? '',
    createUserName: request.requester?.enName ?? '',
  };
}
