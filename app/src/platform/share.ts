/** Hands the app's files to other applications through the system's share sheet. */
export type FileShare = {
  /**
   * Offers the one file at `path` (a path of the files adapter) to other applications. Answers
   * when the sheet has been handed the file; what the user did with it is not reported. Rejects
   * when there is no such file. `text`, when given, goes along with the file.
   */
  shareFile(path: string, text?: string): Promise<void>;
};

/** One file as it was handed over, for the test controls. */
export type SharedFileRecord = {
  readonly name: string;
  readonly type: string;
  /** Its size in bytes. */
  readonly bytes: number;
  /** The text handed over with it, when there was one. */
  readonly text?: string;
};
