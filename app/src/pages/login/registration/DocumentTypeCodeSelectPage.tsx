/*
 * Lets the applicant choose a document type from a list that unfolds under a text field. The text
 * controller passed in holds the choice: a pick stores the dictionary code and the shown name
 * there, and the subscription redraws the field. Whether the list is open is kept apart, in
 * DocumentTypeCodeSelectLogic. After each tap or pick the parent is told through recheck, so that
 * it can judge its form again.
 */
import { useSyncExternalStore } from 'react';
import { DictApi, type DictEntry } from '@/api/DictApi';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { TextFormFieldWidget } from '@/components/form/TextFormFieldWidget';
import { RequiredLineInputPage, TitleInputPage } from '@/components/form/TitleInputPage';
import { tr } from '@/runtime/locale';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import { Regular } from '@/public/regular/Regular';
import { useController } from '@/toolkit';
import { DocumentTypeCodeSelectLogic } from './DocumentTypeCodeSelectLogic';
import { HookIcon } from '@/runtime/ui/icons';
import styles from './RegistrationForm.module.css';

export type DocumentTypeCodeSelectPageProps = {
  controller: TextEditingController;
  /**
   * Called here with an empty string, not with the chosen name, so the receiver has to read the
   * choice from the controller.
   */
  recheck: (text: string) => void;
};

/** The document types offered: not the identity card ("ID") nor "PI", and only those in state "1". */
export function offeredDocumentTypes(
  dictionary: readonly DictEntry[] = DictApi.documentTypeDict,
): DictEntry[] {
  // An entry must pass all three tests: "BC" in state "1" is offered, "BC" in another state is
  // not, and "PI" is left out even in state "1".
  return dictionary.filter((entry) => entry.code !== 'ID' && entry.code !== 'PI' && entry.state === '1');
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The other identity document's type: a field that opens and closes the list of types below it. */
export function DocumentTypeCodeSelectPage({ controller, recheck }: DocumentTypeCodeSelectPageProps) {
  const logic = useController(DocumentTypeCodeSelectLogic, () => new DocumentTypeCodeSelectLogic());
  const text = useSyncExternalStore(controller.subscribe, controller.snapshot);
  // The dictionary is read at each drawing while the list is open, so nothing is filtered while it
  // is closed.
  const entries = logic.isOpen ? offeredDocumentTypes() : [];
  return (
    <div>
      <TitleInputPage title={tr('otherIdentityDocuments')} required />
      <RequiredLineInputPage
        field={
          <TextFormFieldWidget
            controller={controller}
            hintText={tr('selectDocumentType')}
            isRequired
            validators={[Regular.notSEEmpty()]}
            onTap={() => {
              logic.toggle();
              recheck('');
            }}
          />
        }
      />
      {logic.isOpen && (
        <ul className={styles.typeList} aria-label={tr('selectDocumentType')}>
          {entries.map((entry, position) => {
            const name = textOf(entry.name);
            // Compared by the shown name, not by the code.
            const selected = text === name;
            return (
              <li key={`${position}-${textOf(entry.code)}`}>
                <button
                  type="button"
                  className={selected ? `${styles.typeEntry} ${styles.typeSelected}` : styles.typeEntry}
                  aria-pressed={selected}
                  onClick={() => {
                    // The code goes in before the text, so that whatever the text change wakes
                    // already finds the matching code. The recheck comes last, when both are
                    // stored and the list is closed.
                    ExTextEditingController.setCode(controller, textOf(entry.code));
                    controller.setText(name);
                    logic.close();
                    recheck('');
                  }}
                >
                  <span className={styles.typeName}>{name}</span>
                  {selected && <HookIcon size={20} color="#007a69" />}
                </button>
              </li>
            );
          })}
          <li className={styles.typeDivider} aria-hidden="true" />
        </ul>
      )}
    </div>
  );
}
