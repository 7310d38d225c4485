import { useSyncExternalStore } from 'react';
import { CmEventMixin } from '@/components/cm_event/CmEventMixin';
import { translationLookup } from '@/runtime/locale';
import type { RefillMedicationDetailEntity } from '@/models/medication/RefillMedicationDetailEntity';
import { QyxxPage } from '../collection/QyxxPage';
import { decoctionParts, Gap, type DecoctionLook } from './decoctionParts';

export type QymkPageProps = {
  cmData?: RefillMedicationDetailEntity | null;
  /** Called after every change of the decoction choice or of the number, so the host redraws. */
  update?: () => void;
};

const separator = (
  <>
    <Gap px={10} />
    <CmEventMixin.dottedLine />
    <Gap px={10} />
  </>
);

/** The timeline's look: a dotted separator over each part, the yes/no row read-only once confirmed. */
const moduleLook: DecoctionLook = {
  opensChoice: separator,
  opensHerbalSelf: separator,
  opensPlainSelf: separator,
  afterChoice: <Gap px={10} />,
  afterNumber: <Gap px={10} />,
  afterPanel: <Gap px={5} />,
  choiceRow: ({ locked, ...row }) => <CmEventMixin.titleCheckboxRow {...row} readOnly={locked} />,
  selfDose: (title, dose) => <CmEventMixin.titleTipText title={title} text={dose} />,
  confirmedSelfSeparator: ' ',
  Panel: QyxxPage,
};

/**
 * The decoction module of a Chinese-medicine prescription in the visit timeline: whether the
 * hospital decocts, how many doses, and a collection panel for each part; read-only once the
 * prescription is confirmed. It keeps nothing: every choice goes into `cmData`.
 */
export function QymkPage({ cmData, update }: QymkPageProps) {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  if (!cmData) return null;
  return <div data-module="qymk">{decoctionParts(cmData, moduleLook, () => update?.())}</div>;
}
