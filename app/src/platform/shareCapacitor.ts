import type { FileShare } from './share';

/** The Share plugin: Android's share sheet with the file, by its "file://" address. */
export class CapacitorFileShare implements FileShare {
  async shareFile(path: string, text?: string): Promise<void> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share(text === undefined ? { files: [path] } : { files: [path], text });
    } catch (error) {
      // the plugin rejects when the user closes the sheet without choosing; that is no failure
      if (!/cancel/i.test(String(error))) throw error;
    }
  }
}
