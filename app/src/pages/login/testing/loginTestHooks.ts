import { ConfigStore } from '@/appcore/config';
import { ConfigState } from '@/appcore/config/ConfigState';

/** What the login e2e tests drive through `window.__orvoxLogin`. */
export type LoginTestHooks = {
  /** Selects the back-end environment by name, as the developer pages do; the address stays the same origin. */
  setEnvironment(name: string): void;
  environment(): string;
};

declare global {
  interface Window {
    __orvoxLogin?: LoginTestHooks;
  }
}

/** Installs `window.__orvoxLogin`; the app calls it only where the test controls are installed. */
export function installLoginTestHooks(): void {
  const hooks: LoginTestHooks = {
    setEnvironment: (name) =>
      ConfigStore.instance.changeConfigInfo(
        new ConfigState({ ...ConfigStore.instance.configState, environment: name }),
      ),
    environment: () => ConfigStore.instance.configState.environment,
  };
  window.__orvoxLogin = Object.freeze(hooks);
}
