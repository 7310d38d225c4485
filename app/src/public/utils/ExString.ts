const value = /^\S+$|^\S.*\S$/;

/** Text tests that the form pages use to enable their buttons. */
export const ExString = {
  /** Not empty, no white space at either end, no line break. */
  isValue(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && value.test(text);
  },
};
