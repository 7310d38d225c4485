import { platform } from '@/platform';

/** The phone's services that pages ask for in one step: the clipboard, other applications, the exit. */
export const SystemActions = {
  /** Puts `text` on the clipboard; answers whether the system took it. */
  copyToClipboard(text: string): Promise<boolean> {
    return platform.clipboard.writeText(text);
  },

  /** Whether another application can be handed `url` (the browser, the dialer, a map). */
  canLaunch(url: string): boolean {
    return platform.urlLauncher.canLaunch(url);
  },

  /** Hands `url` to another application; answers whether it went. */
  launch(url: string): Promise<boolean> {
    return platform.urlLauncher.launch(url);
  },

  /** Ends the application. */
  exitApp(): void {
    platform.lifecycle.exitApp();
  },

  /** Ends the application so that its next start takes the settings read at start (the web build reloads). */
  relaunch(): void {
    platform.lifecycle.relaunch();
  },
};
