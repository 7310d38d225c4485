/*
 * Fetches a patient's home programmes and the open questionnaires of one programme. The `id` of a
 * record from the first request is what the second one takes. Both hand the pending post to
 * `To.toList` together with the record's reader.
 */
import { HttpNet, type Reporting } from '@/http';
import { To } from '@/http/result';
import type { DataResult } from '@/http/result';
import { QueryPatientProgrammeListEntity } from './entity/QueryPatientProgrammeListEntity';
import { QueryProgrammeUnfinishedQuestionnaireEntity } from './entity/QueryProgrammeUnfinishedQuestionnaireEntity';

/**
 * The literal type lets callers send no other order status; the compiler checks this, not the
 * running code.
 */
export type PatientProgrammeListRequest = { patientId: string; orderStatus: '4' };

/** The patient's home programmes. */
export function requestQueryPatientProgrammeList(
  data: PatientProgrammeListRequest,
  reporting: Reporting = {},
): Promise<DataResult<QueryPatientProgrammeListEntity[]>> {
  // `fromJson` is passed as a bare function, so it must work without its record as `this`.
  return To.toList(
    HttpNet.post('/ix/queryPatientProgrammeList', { data, ...reporting }),
    QueryPatientProgrammeListEntity.fromJson,
  );
}

/** `id` is the programme's "id". */
export type ProgrammeUnfinishedQuestionnaireRequest = { id: string; orderStatus: '4' };

/** The questionnaires of a programme that are still to be answered. */
export function requestQueryProgrammeUnfinishedQuestionnaire(
  data: ProgrammeUnfinishedQuestionnaireRequest,
  reporting: Reporting = {},
): Promise<DataResult<QueryProgrammeUnfinishedQuestionnaireEntity[]>> {
  return To.toList(
    HttpNet.post('/ix/queryProgrammeUnfinishedQuestionnaire', { data, ...reporting }),
    QueryProgrammeUnfinishedQuestionnaireEntity.fromJson,
  );
}
