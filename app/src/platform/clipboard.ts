/** The system clipboard. */
export type Clipboard = {
  /** Puts `text` on the clipboard; answers whether the system took it. */
  writeText(text: string): Promise<boolean>;
};

/** Test hooks: the last text the app put on the clipboard. */
export type WebClipboardControl = {
  lastWritten(): string | null;
  /** Makes the next writes fail, as a browser that refuses the clipboard does; false undoes it. */
  refuseWrites(refuse: boolean): void;
};

/** The browser's asynchronous clipboard, which a page may be refused (no focus, no permission). */
export class WebClipboard implements Clipboard {
  private _last: string | null = null;
  private _refuse = false;

  readonly control: WebClipboardControl = {
    lastWritten: () => this._last,
    refuseWrites: (refuse) => {
      this._refuse = refuse;
    },
  };

  constructor(private readonly _navigator: Pick<Navigator, 'clipboard'> | undefined = globalThis.navigator) {}

  async writeText(text: string): Promise<boolean> {
    if (this._refuse) return false;
    const clipboard = this._navigator?.clipboard;
    if (!clipboard) return false;
    try {
      await clipboard.writeText(text);
    } catch {
      return false;
    }
    this._last = text;
    return true;
  }
}

/** The Clipboard plugin: Android's clipboard. */
export class CapacitorClipboard implements Clipboard {
  async writeText(text: string): Promise<boolean> {
    const { Clipboard } = await import('@capacitor/clipboard');
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
