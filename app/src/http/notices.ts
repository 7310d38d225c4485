import { devLog } from '@/runtime/log';

/** Shows a notice to the user. */
export type NoticeTeller = (text: string) => void;

/**
 * How a request wrapper tells the user something beside its answer (a bill still awaiting its
 * drug fee): the request road shows no UI, so the kit's toast is handed in at start
 * (`installPromptTexts`), as the prompts and the failure toast are. Until then a notice is only
 * logged.
 */
export const notices: { teller: NoticeTeller; tell(text: string): void } = {
  teller: (text) => devLog(`notice: ${text}`),

  tell(text) {
    notices.teller(text);
  },
};
