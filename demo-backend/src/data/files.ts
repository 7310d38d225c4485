import type { FileRegistry } from '../state/files.js';

/** The files the file service holds at start. */
export function seedDemoFiles(files: FileRegistry): void {
  files.register(
    'demo-welcome',
    'welcome.txt',
    'text/plain; charset=utf-8',
    'Welcome to the Orvox demo back-end. Files the app uploads or the hospital issues appear here.\n',
  );
}
