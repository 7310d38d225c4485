/** One back-end error code for which the app has its own message. */
export type ErrorMember = { readonly code: string; readonly message: string };

const members = {
  TEP_APP0001: {
    code: 'TEP_APP0001',
    message:
      'The timeslot you chose cannot be in the same period of your existing appointment. Please choose another timeslot.',
  },
  TEP_APP0002: { code: 'TEP_APP0002', message: 'This appointment cannot be rescheduled or cancelled.' },
  UN_KNOW: { code: 'un_know', message: 'un_know' },
} as const satisfies Record<string, ErrorMember>;

const values: readonly ErrorMember[] = Object.values(members);

/**
 * The error codes of the upload answers that have a message of the app's own, used when an
 * answer fails without a message. `UN_KNOW` stands for every other code.
 */
export const ErrorEnum = {
  ...members,
  /** The message of the member whose code is `code`; "un_know" when none has it. */
  getMessageValue(code: string | null | undefined): string {
    return values.find((member) => member.code === code)?.message ?? members.UN_KNOW.message;
  },
};
