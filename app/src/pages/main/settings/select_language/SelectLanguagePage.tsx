/*
 * Shows the controller's locales as a list of choices and hands the ticked one back to it. A tap
 * only moves the mark through `select`; nothing reaches the rest of the app until `done` runs.
 * Labels are paired with locales by position, so `languageNames` must keep the order of
 * `logic.locales`; a locale past its end shows its own label.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { tr, translationLookup } from '@/runtime/locale';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { useController } from '@/toolkit';
import { ChoiceList } from '@/pages/main/settings/ChoiceList';
import { languageNames, SelectLanguageController } from './SelectLanguageController';

/** "語言 / Language": English, 繁體中文 and 简体中文, the one in use ticked. */
export default function SelectLanguagePage() {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version, translationLookup.version);
  const logic = useController(SelectLanguageController, () => new SelectLanguageController());
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('language')} />}
      bottomTabView={<BottomTabView />}
      loadingPaths={['/dict/queryMultiLanguage']}
    >
      <div data-page="selectLanguage">
        <ChoiceList
          choices={logic.locales.map((locale, i) => ({
            key: locale.lang,
            text: languageNames[i] ?? locale.label,
            selected: locale.lang === logic.selectedCode,
          }))}
          onSelect={(key) => {
            // The list reports the language code used as key, while `select` takes the locale
            // itself; a code without a locale is ignored.
            const locale = logic.locales.find((l) => l.lang === key);
            if (locale) logic.select(locale);
          }}
          onDone={() => void logic.done()}
        />
      </div>
    </BasePage>
  );
}
