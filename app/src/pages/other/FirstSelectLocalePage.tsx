/*
 * Draws the language choice: the logo, the prompt twice and one button for each locale the
 * controller lists. The page keeps no state of its own. A tap passes the whole locale object to
 * the controller, which sets it as the current one, waits for the translation tables and then
 * switches the app's language, so nothing here navigates.
 */
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { TextWidget } from '@/components/TextWidget';
import { LaunchLogo } from '@/components/LaunchLogo';
import { tr } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController } from '@/toolkit';
import { FirstSelectLocaleController } from './FirstSelectLocaleController';
import styles from './FirstSelectLocalePage.module.css';

/** The Chinese prompt, shown beside the translated one whatever the language. */
const chinesePrompt = '請選擇語言';

/**
 * Builds the buttons from `logic.locales`, in that order. `locale.lang` is the React key, so it
 * has to differ between the locales. The labels come from the locale objects and not from `tr`, so
 * they read the same whatever language is active.
 */
function LocaleButtons({ logic }: { logic: FirstSelectLocaleController }) {
  const fontSize = PatientFontSize.fontSize16;
  return (
    <div className={styles.buttons}>
      {logic.locales.map((locale) => (
        <ButtonWidget
          key={locale.lang}
          text={locale.label}
          width="25vw"
          height={80}
          radius={10}
          border="1px solid #dddddd"
          backgroundColor="#ffffff"
          textColor="#333333"
          fontSize={fontSize}
          fontWeight={400}
          onTap={() => logic.saveCurrentLocale(locale)}
        />
      ))}
    </div>
  );
}

/**
 * The first start's language choice, in English and Chinese at once: the three languages as
 * buttons under the logo. A choice is remembered, and every later start goes to the index page.
 */
export default function FirstSelectLocalePage() {
  // The factory builds the controller for this page; its `onInit` schedules the load of the
  // tracking log for idle time, so that load does not hold up the first drawing.
  const logic = useController(FirstSelectLocaleController, () => new FirstSelectLocaleController());
  // Both prompts share this style, so the translated line and the Chinese line have the same size.
  const promptStyle = { fontSize: PatientFontSize.fontSize16 };
  return (
    <BasePage safeAreaTop={false} safeAreaBottom={false} topColor="#007a69" backgroundColor="#ffffff">
      <div className={styles.body} data-page="firstSelectLocale">
        <LaunchLogo />
        <div className={styles.choice}>
          <TextWidget
            as="p"
            className={styles.prompt}
            text={tr('pleaseSelectALanguage')}
            textAlign="center"
            maxLines={10}
            style={promptStyle}
          />
          <TextWidget
            as="p"
            className={styles.prompt}
            text={chinesePrompt}
            textAlign="center"
            maxLines={10}
            style={promptStyle}
          />
          <LocaleButtons logic={logic} />
        </div>
      </div>
    </BasePage>
  );
}
