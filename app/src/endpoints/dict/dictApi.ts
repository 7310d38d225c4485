import { HttpNet } from '@/http';
import { To } from '@/http/result';
import type { DataResult } from '@/http/result';
import { CareRelationDictEntity } from '@/models/dict/CareRelationDictEntity';
import { MultiLanguageEntity } from './entity/MultiLanguageEntity';

/** `menuCode` names the application whose texts are wanted; this app's is "ZOZERID_IDI". */
export type QueryMultiLanguageRequest = { system: 'APP'; menuCode: string };

/** The server's text overlay; no record when any text in it is unreadable. */
export function requestQueryMultiLanguage(
  data: QueryMultiLanguageRequest,
): Promise<DataResult<MultiLanguageEntity>> {
  return To.toObject(
    HttpNet.post('/dict/queryMultiLanguage', { data, background: true }),
    MultiLanguageEntity.fromJson,
  );
}

/** The relationship labels as the carer lists read them: "/dict/queryDictByCode" for "careRelationDict". */
export function requestCareRelationDict(): Promise<DataResult<CareRelationDictEntity>> {
  return To.toObject(
    HttpNet.post('/dict/queryDictByCode', { data: { dictNames: '["careRelationDict"]' } }),
    CareRelationDictEntity.fromJson,
  );
}
