import { defineSlice } from '../state/state.js';

/**
 * The demo allergy histories, one per patient, so that each colour of the patient bar occurs:
 * CHAN Tai Man has two named drug allergies, one certain and one suspected (red), WONG Siu Ming one entry marked 99, no known
 * allergy (green), and LEE Mei Ling only a food entry, which does not count (grey). LEE's inner
 * part comes as JSON text, the other form the back-end uses.
 */

export type AllergyEntry = {
  readonly id: number;
  readonly typeId: number;
  readonly properties: number;
  readonly name: string;
  readonly symptoms: string;
  readonly suspicion: number;
  readonly updated: string;
};

const entriesByPatient: Readonly<Record<string, readonly AllergyEntry[]>> = {
  PAT0010001: [
    {
      id: 7001,
      typeId: 1,
      properties: 1,
      name: 'Penicillin',
      symptoms: 'Rash',
      suspicion: 2,
      updated: '12-MAR-2025',
    },
    {
      id: 7003,
      typeId: 1,
      properties: 2,
      name: 'Aspirin',
      symptoms: 'Wheezing',
      suspicion: 1,
      updated: '05-nov-2025',
    },
    {
      id: 7002,
      typeId: 2,
      properties: 3,
      name: 'Peanut',
      symptoms: 'Swelling',
      suspicion: 1,
      updated: '02-JUN-2024',
    },
  ],
  PAT0010002: [
    {
      id: 7101,
      typeId: 1,
      properties: 99,
      name: 'No Known Drug Allergy',
      symptoms: '',
      suspicion: 2,
      updated: '20-JAN-2026',
    },
  ],
  PAT0010003: [
    {
      id: 7201,
      typeId: 2,
      properties: 3,
      name: 'Shrimp',
      symptoms: 'Hives',
      suspicion: 1,
      updated: '08-AUG-2025',
    },
  ],
};

/** Patients whose history the back-end sends with the inner part as JSON text. */
const textForm: ReadonlySet<string> = new Set(['PAT0010003']);

function entryMap(patientId: string, entry: AllergyEntry): Record<string, unknown> {
  return {
    AllergenDrugCode: entry.properties === 1 ? `D-${entry.id}` : null,
    AllergenDrugStructural: entry.properties === 1,
    AllergenName: entry.name,
    AllergenNameDisplay: entry.name,
    AllergenNameLogDisplay: entry.properties === 99 ? '' : entry.name,
    AllergicProperties: entry.properties,
    AllergicPropertiesName: entry.properties === 3 ? 'Food' : entry.properties === 99 ? 'NKDA' : 'Drug',
    AllergicPropertiesNameDisplay:
      entry.properties === 3 ? 'Food' : entry.properties === 99 ? 'NKDA' : 'Drug',
    AllergicTypeID: entry.typeId,
    AllergicTypeValue: entry.typeId === 1 ? 'Allergy' : 'Adverse reaction',
    ClinicAlert: null,
    ClinicAlertID: null,
    CreatedBy: 'DEMO',
    CreatedLongTime: null,
    CreatedTime: null,
    DrugAllergicProperties: entry.properties === 3 ? null : entry.properties,
    DrugSuspicionLevel: entry.suspicion,
    ID: entry.id,
    IsConfirmed: true,
    LastOperateType: 1,
    LastUpdatedBy: 'DEMO',
    LastUpdatedLongTime: null,
    LastUpdatedShortDate: entry.updated,
    LastUpdatedTime: null,
    LastUpdatedTimeValue: null,
    LastUserType: null,
    NoAllergyFlag: entry.properties === 99,
    OperateType: 1,
    OperateTypeDisplayName: null,
    PatientID: patientId,
    RefAllergyID: null,
    Status: 'A',
    SuspicionLevel: entry.suspicion,
    SuspicionLevelName: entry.suspicion === 1 ? 'Suspected' : 'Certain',
    SuspicionLevelNameDisplay: entry.suspicion === 1 ? 'Suspected' : 'Certain',
    SymptomStructural: false,
    Symptoms: entry.symptoms,
    SymptomsDisplay: entry.symptoms,
    ValidDateEndShortDate: null,
    ValidDateStartShortDate: null,
    ValidDateEnd: null,
    ValidDateStart: null,
  };
}

/** Entries a test added, by patient id, until the next reset. */
export const addedAllergyEntries = defineSlice(
  'addedAllergyEntries',
  () => new Map<string, AllergyEntry[]>(),
);

/**
 * The allergy history of "/doc/queryEctcmPatienHistory", with the entries a test added; a
 * patient without any has no inner part.
 */
export function allergyHistory(
  patientId: string,
  added: ReadonlyMap<string, readonly AllergyEntry[]> = new Map(),
): Record<string, unknown> {
  const own = entriesByPatient[patientId];
  const extra = added.get(patientId) ?? [];
  if (!own && extra.length === 0) return { patientAllergic: null };
  const entries = [...(own ?? []), ...extra];
  const inner = { error: false, message: entries.map((entry) => entryMap(patientId, entry)) };
  return { patientAllergic: textForm.has(patientId) ? JSON.stringify(inner) : inner };
}
