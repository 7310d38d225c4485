/*
 * Shows a fixed, scrollable text on telemedicine under the usual app bar and bottom tabs; it takes
 * no argument and has no controller, since all of its wording comes from translation keys.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { tr, translationLookup } from '@/runtime/locale';
import { BottomTabView } from '@/pages/index/BottomTabView';

/**
 * Shared by both paragraphs; "as const" keeps the literal types and makes the object read-only.
 */
const body = { fontSize: 16, fontWeight: 500, color: '#000000', margin: '0 0 16px' } as const;

/** The fixed notice to patients on telemedicine. */
export default function NoticeToPatientsPage() {
  // With no controller to trigger an update, this subscription is what redraws the page when the
  // translations change.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  // The long keys below must match the translation entries letter for letter, odd spellings
  // included.
  return (
    <BasePage
      topColor="#007a69"
      backgroundColor="#ffffff"
      appBar={<CustomAppBar title={tr('noticeToPatients')} />}
      bottomTabView={<BottomTabView />}
    >
      <div
        data-page="notice-to-patients"
        style={{ height: '100%', overflowY: 'auto', padding: '16px 15px 24px', boxSizing: 'border-box' }}
      >
        <h2 style={{ fontSize: 16, fontWeight: 700, margin: '0 0 10px' }}>{tr('whatIsTelemedicine')}</h2>
        <p style={body}>
          {tr(
            'telemedicineEnablesTheProvisionOfHealthcareServicesToSuitablePatientsInHongKongAtADistanceByUsingInformationAndTelecommunicationTechnologies',
          )}
        </p>
        <h2 style={{ fontSize: 18, fontWeight: 700, margin: '0 0 10px' }}>
          {tr('participatingInTelemedicine')}
        </h2>
        <p style={body}>
          {tr(
            'dueToItsLimitationTelemedicineMayNotBeSuitableForAllPatientsOrCircumstancesTheOrvWillOfferTheOptionOfTelemedicineToSuitavlePatientsOnlyTelemedicineIsAVoluntaryOption',
          )}
        </p>
      </div>
    </BasePage>
  );
}
