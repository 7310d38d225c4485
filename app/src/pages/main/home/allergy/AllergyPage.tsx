/*
 * Shows a drug section and a food section in one list that can be pulled to refresh. The
 * controller is built from the route's argument and holds a list for each section plus one colour
 * state for the whole page. That state is looked at before the lists when the rows are chosen, so
 * both sections follow it.
 */
import type { ReactNode } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { noPaging, SliverRefresh } from '@/components/refresh';
import { tr } from '@/runtime/locale';
import type { Message } from '@/models/allergy/AllergyEntity';
import { assetImageUrl } from '@/public/assetImages';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController, useRoute } from '@/toolkit';
import { allergyPageColors, AllergyPageController } from './AllergyPageController';
import { AllergySingleRow, AllergyView } from './components/AllergyView';
import styles from './AllergyPage.module.css';

/** "/home/my_visit/allergy": the patient's drug and food allergies, from the patient bar's record. */
export default function AllergyPage() {
  const route = useRoute();
  const logic = useController(
    AllergyPageController,
    () => new AllergyPageController(route.arg),
    `allergy-${route.id}`,
  );

  const rows = (section: string, entries: readonly Message[]): ReactNode[] => {
    // Applies to the whole page: each section gets this single row and its entries are not looked
    // at.
    if (logic.allergyColor === allergyPageColors.noKnownAllergy) {
      return [<AllergySingleRow key={`${section}-none`} text={tr('noKnownAllergy')} />];
    }
    // The state alone is not enough, as a patient can be allergic with nothing in this section.
    // With one drug entry, "Aspirin", the drug section lists it and the food section falls through
    // to "/".
    if (logic.allergyColor === allergyPageColors.allergic && entries.length > 0) {
      return entries.map((entry, index) => <AllergyView key={`${section}-${index}`} entry={entry} />);
    }
    return [<AllergySingleRow key={`${section}-empty`} text="/" />];
  };
  // The section name serves as CSS class, part of the image's file name and translation key, so
  // another section would need all three.
  const header = (section: 'drug' | 'food') => (
    <div key={section} className={`${styles.header} ${styles[section]}`} role="heading" aria-level={2}>
      <img src={assetImageUrl(`assets/vkq_images/ic_allergy_${section}.png`)} alt="" width={20} height={20} />
      <span style={{ fontSize: PatientFontSize.fontSize16 }}>{tr(section)}</span>
    </div>
  );

  return (
    <BasePage
      topColor="#007a69"
      backgroundColor="#eeeeee"
      loadingPaths={['/doc/queryEctcmPatienHistory']}
      appBar={<CustomAppBar height={45} backgroundColor="#007a69" title={tr('allergy')} whiteBack />}
    >
      <SliverRefresh
        sliver={{
          children: [
            header('drug'),
            ...rows('drug', logic.drugAllergyList),
            header('food'),
            ...rows('food', logic.foodAllergyList),
          ],
        }}
        pageSize={noPaging}
        onHeaderRefresh={logic.onHeaderRefresh}
        label={tr('allergy')}
      />
    </BasePage>
  );
}
