/**
 * Where the registration pages return to when they finish: the route that opened them. The
 * login page sets it before it opens registration.
 */
export const registrationEntry = {
  registrationEntryRoute: null as string | null,
};
