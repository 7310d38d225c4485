/*
 * Builds the rows for personal details outside the identity documents. Choices from a dictionary
 * go through `dictRow`, which reads the entries when tapped, and the rest are plain input rows on
 * the caller's controllers.
 */
import type { ReactElement } from 'react';
import { DictApi } from '@/api/DictApi';
import { tr } from '@/runtime/locale';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import { Regular } from '@/public/regular/Regular';
import { inputRow, title, dictRow, type Recheck } from './rowKit';

/** The personal rows: language, religion, marital status, relation, record numbers, e-mail. */
export const personalRows = {
  // Optional, so `dictRow` adds no validator, and without a `recheck` a pick does not trigger the
  // page's form check. Religion and marital status work the same way.
  preferredLanguage(controller: TextEditingController): ReactElement[] {
    return dictRow('preferredLanguage', controller, () => DictApi.languageDict, {
      hint: 'selectPreferredLanguage',
      required: false,
    });
  },

  religionCode(controller: TextEditingController): ReactElement[] {
    return dictRow('religion', controller, () => DictApi.religionDict, {
      hint: 'selectReligion',
      required: false,
    });
  },

  maritalStatus(controller: TextEditingController): ReactElement[] {
    return dictRow('maritalStatus', controller, () => DictApi.maritalDict, {
      hint: 'selectMaritalStatus',
      required: false,
    });
  },

  // The one required choice here: it gets the not-empty rule, and the recheck after the picker
  // closes lets the page take the answer into account.
  careRelationChild(controller: TextEditingController, recheck: Recheck): ReactElement[] {
    return dictRow('careRelation', controller, () => DictApi.careRelationDictChild, {
      hint: 'careRelation',
      required: true,
      recheck,
    });
  },

  // Locked for typing, so the number has to be put into the controller from elsewhere.
  eHRNo(controller: TextEditingController): ReactElement[] {
    return [
      title('ehr-title', 'EHR No.', false),
      <div key="ehr-row">
        {inputRow(controller, { hint: tr('enterEHRNo'), enabled: false, validators: [Regular.ehrNo()] })}
      </div>,
    ];
  },

  oRVNo(controller: TextEditingController): ReactElement[] {
    return [
      title('orv-title', tr('oRVNo'), true),
      <div key="orv-row">{inputRow(controller, { enabled: false, label: tr('oRVNo') })}</div>,
    ];
  },

  // The title marks the address as optional, while the validators cover its form and a limit of
  // 50.
  emailAddress(controller: TextEditingController): ReactElement[] {
    return [
      title('email-title', tr('emailAddress'), false),
      <div key="email-row">
        {inputRow(controller, {
          hint: tr('enterEmailAddress'),
          keyboardType: 'email',
          validators: [Regular.email(), Regular.only50()],
        })}
      </div>,
    ];
  },
};
