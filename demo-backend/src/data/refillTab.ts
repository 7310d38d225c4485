/**
 * The least of the refill tab ("/pharmacy/refillMedicationTab"): prescriptions that may be
 * refilled, for CHAN Tai Man only, so that the home tab's medication dot shows for one patient.
 */
const rows: Readonly<Record<string, readonly Record<string, unknown>[]>> = {
  PAT0010001: [
    {
      prescriptionNo: 'RX2025110001',
      visitNo: 'OP2025110001',
      prescriptionDate: '2025-11-03 10:20:00',
      refillStatus: '0',
      drugType: 'CM',
    },
    {
      prescriptionNo: 'RX2025090014',
      visitNo: 'OP2025090014',
      prescriptionDate: '2025-09-18 15:05:00',
      refillStatus: '0',
      drugType: 'WM',
    },
  ],
};

export function refillTabRows(patientId: string): Record<string, unknown>[] {
  return (rows[patientId] ?? []).map((row) => ({ ...row, patientId }));
}
