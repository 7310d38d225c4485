import { defineRecord, local, text } from '../core';

/** One doctor on duty: a card of the doctor list and the introduction of the time page. */
export const AppDoctorQueryResEntity = defineRecord('AppDoctorQueryResEntity', 'factory', {
  /** Shown when the centre's "showQualification" is "1" and the text is not empty. */
  professionalQualification: text(),
  workerTierCode: text(),
  /** The doctor's rank, shown when the centre's "showRank" is "1". */
  workerTierName: text(),
  qualificationNameCard: text(),
  doctorName: text(),
  doctorId: text(),
  /** File id of the photo on the file server. */
  photo: text(),
  information: text(),
  specialtyName: text(),
  /** Whether the card shows the qualification; never read nor written. */
  qualificationExpanded: local(false),
});
export type AppDoctorQueryResEntity = InstanceType<typeof AppDoctorQueryResEntity>;
