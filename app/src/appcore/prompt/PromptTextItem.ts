/** A prompt code whose business errors the callers handle themselves; only the code is compared. */
export type PromptTextItem = {
  readonly code: string;
  /** True in every item. */
  readonly flag: boolean;
};

export function promptTextItem(code: string): PromptTextItem {
  return { code, flag: true };
}
