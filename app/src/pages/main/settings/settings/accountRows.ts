import type { QueryUserCareRelListEntity } from '@/models/carer_management/QueryUserCareRelListEntity';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { CareListEntity } from '@/models/setting/CareListEntity';
import { isCaredFor, isPending } from '@/pages/main/settings/carer_management/careRelationRules';

/** The account row of a relation: the other party's details with the relation's codes. */
export function relationRow(relation: QueryUserCareRelListEntity): CareListEntity {
  const p = relation.rcptPatientInfo;
  const phone =
    p === null || p.telMobileCode === null ? '' : `(${p.telMobileCode})${p.telMobileNumber ?? ''}`;
  return new CareListEntity({
    enName: p?.enName ?? null,
    cnName: p?.cnName ?? null,
    sex: p?.sexDisplay ?? null,
    orvNo: p?.orvNo ?? null,
    telMobileNumber: phone,
    caredType: relation.caredType,
    appUserId: p?.appUserId ?? null,
    status: relation.status,
    dateBirthDisplay: p?.dateBirthDisplay ?? null,
    patientId: relation.patientId,
    id: relation.id,
    rcptPatientId: relation.rcptPatientId,
    relationTypeCode: relation.relationTypeCode,
    canUnBind: relation.canUnBind,
  });
}

/** The row of the user's own account. */
export function ownRow(main: UserInfoEntity | null): CareListEntity {
  return new CareListEntity({
    enName: main?.enName ?? null,
    cnName: main?.cnName ?? null,
    sex: main?.sex ?? null,
    orvNo: main?.orvNo ?? null,
    telMobileNumber: main?.mobileNumber ?? null,
    caredType: '1',
    appUserId: main?.appUserId ?? null,
    status: '1',
    dateBirthDisplay: '',
    patientId: main?.patientId ?? null,
    id: '',
    relationTypeCode: '',
    canUnBind: false,
  });
}

/**
 * The accounts the user may act for: their own first, then the active relations of kinds "1"
 * and "3" in the order received; rows of the main user's app account move to the front.
 */
export function accountRows(
  main: UserInfoEntity | null,
  relations: readonly QueryUserCareRelListEntity[],
): CareListEntity[] {
  const rows = [ownRow(main), ...relations.map(relationRow)].filter(
    (row) => !isPending(row.status) && isCaredFor(row.caredType),
  );
  const mine = (row: CareListEntity) => row.appUserId === (main?.appUserId ?? null);
  return [...rows.filter(mine), ...rows.filter((row) => !mine(row))];
}

/** The patient ids stored for the rows, in list order. */
export function accountPatientIds(rows: readonly CareListEntity[]): string[] {
  return rows.map((row) => row.rcptPatientId ?? row.patientId ?? '');
}
