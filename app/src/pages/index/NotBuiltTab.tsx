import { useSyncExternalStore } from 'react';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/di_zovedu/locale';
import { AppColors } from '@/public/AppColors';

/** What a tab shows until its page is built: its title and a note that it is not built yet. */
export function NotBuiltTab({ titleKey }: { titleKey: string }) {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  return (
    <section style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      <header style={{ background: AppColors.primary, padding: '32px 16px 16px' }}>
        <TextWidget
          as="h1"
          text={tr(titleKey)}
          style={{ color: AppColors.white, fontSize: 20, fontWeight: 700 }}
        />
      </header>
      <TextWidget
        as="p"
        padding="24px 16px"
        text="This page is not built yet."
        style={{ color: AppColors.text }}
      />
    </section>
  );
}
