import { NotBuiltTab } from '../../index/NotBuiltTab';

/** Stands in for the settings tab until that page is built. */
export default function SettingsPage() {
  return <NotBuiltTab titleKey="settings" />;
}
