import { DictApi, isDictEntry, type DictEntry } from '@/api/DictApi';
import { showDataPicker } from '@/components/calendar/ShowDataPickerPage';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { devLog } from '@/runtime/log';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import { MultiLevelMenuPage, SearchMenuPage, type MenuChild } from './MenuSheets';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import type { Navigator } from '@/toolkit';

/** The tracking event of every dictionary picker, whichever dictionary it shows. */
export const dictMenuTrackingEvent = 'clickRegistrationChildOnePageSelectPreferredLanguage';

/** The identity-card symbols, each its own label and value. */
export const hkIdSymbols = ['A', 'R', 'C', 'U'] as const;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/** The calling code of a "shortName+(code)" entry: HK+(852) gives "852". */
export function callingCodeOf(entry: string): string {
  const plain = entry.replaceAll('(', '').replaceAll(')', '');
  return plain.slice(plain.lastIndexOf('+') + 1);
}

function childrenOf(entry: unknown): MenuChild[] {
  const children = isDictEntry(entry) ? entry.children : undefined;
  if (!Array.isArray(children)) return [];
  return children
    .filter(isDictEntry)
    .map((child) => ({ name: textOf(child.name), code: textOf(child.code) }));
}

/** Runs a picker; what goes wrong while it is prepared or written back is logged and writes nothing. */
async function guarded<T>(name: string, pick: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await pick();
  } catch (error) {
    devLog(`RegistrationMenu.${name}: ${String(error)}`);
    return undefined;
  }
}

/**
 * The bottom-sheet pickers of the identity forms: each opens a sheet for one field and writes
 * the choice back into its controller, the shown text as the text and the chosen code as its
 * `code`. Closing a sheet without a choice writes nothing.
 */
export const RegistrationMenu = {
  /** A dictionary's entries by "name"; the choice's "code" goes to `code`. */
  async dictMenuOnTap(
    controller: TextEditingController,
    list: readonly DictEntry[],
    navigator: Navigator = appNavigator,
  ): Promise<void> {
    LogUtil.addTrackingLog(dictMenuTrackingEvent);
    const chosen = await guarded('dictMenuOnTap', () =>
      SearchMenuPage.show(
        {
          itemCount: list.length,
          selected: ExTextEditingController.code(controller),
          nameOf: (i) => textOf(list[i].name),
          codeOf: (i) => textOf(list[i].code),
        },
        navigator,
      ),
    );
    if (!chosen) return;
    ExTextEditingController.setCode(controller, chosen.code);
    controller.setText(chosen.name);
  },

  /** The calling codes ("HK+(852)"); the chosen code's digits become the text, `code` stays. */
  async telMobileCodeOnTap(
    controller: TextEditingController,
    navigator: Navigator = appNavigator,
  ): Promise<void> {
    const entries = DictApi.mobileCodeDict;
    const chosen = await guarded('telMobileCodeOnTap', () =>
      SearchMenuPage.show(
        {
          itemCount: entries.length,
          selected: controller.text,
          nameOf: (i) => entries[i],
          codeOf: (i) => callingCodeOf(entries[i]),
        },
        navigator,
      ),
    );
    if (chosen) controller.setText(chosen.code);
  },

  /** Hong Kong's districts, then their sub-districts: "district/sub-district", both as names and as codes. */
  async districtOnTap(controller: TextEditingController, navigator: Navigator = appNavigator): Promise<void> {
    const districts = DictApi.districtDict;
    const code = ExTextEditingController.code(controller);
    const parts = code.split('/');
    const chosen = await guarded('districtOnTap', () =>
      MultiLevelMenuPage.show(
        {
          items: districts,
          selectedParent: parts[0],
          selectedChild: parts[parts.length - 1],
          nameOf: (i) => textOf(isDictEntry(districts[i]) ? districts[i].name : undefined),
          codeOf: (i) => textOf(isDictEntry(districts[i]) ? districts[i].code : undefined),
          childrenOf: (i) => childrenOf(districts[i]),
        },
        navigator,
      ),
    );
    if (!chosen) return;
    ExTextEditingController.setCode(controller, `${chosen.parentCode}/${chosen.code}`);
    controller.setText(`${chosen.parentName}/${chosen.name}`);
  },

  /**
   * A date of birth on year, month and day wheels from 125 years back to today: the exactness
   * code goes to `code`, the picked text to `realText`, its display form to the text. Answers
   * the picked text, or nothing when the sheet was cancelled.
   */
  async dateBirthOnTap(
    controller: TextEditingController,
    navigator: Navigator = appNavigator,
  ): Promise<string | undefined> {
    LogUtil.addTrackingLog('clickRegistrationChildOnePageDateOfBirth');
    const picked = await guarded('dateBirthOnTap', () =>
      showDataPicker(ExTextEditingController.realText(controller), {}, navigator),
    );
    if (!picked) return undefined;
    const [text, exactness] = picked;
    ExTextEditingController.setCode(controller, exactness);
    ExTextEditingController.setRealText(controller, text);
    controller.setText(DateFormatUtil.convertDateFormat(text));
    return text;
  },

  /** The identity-card symbols; the chosen one becomes both the text and `code`. */
  async hkIdSymbolOnTap(
    controller: TextEditingController,
    navigator: Navigator = appNavigator,
  ): Promise<void> {
    LogUtil.addTrackingLog('clickRegistrationChildOnePageHKICSymbol');
    const chosen = await guarded('hkIdSymbolOnTap', () =>
      SearchMenuPage.show(
        {
          itemCount: hkIdSymbols.length,
          selected: ExTextEditingController.code(controller),
          nameOf: (i) => hkIdSymbols[i],
          codeOf: (i) => hkIdSymbols[i],
        },
        navigator,
      ),
    );
    if (!chosen) return;
    ExTextEditingController.setCode(controller, chosen.code);
    controller.setText(chosen.code);
  },
};
