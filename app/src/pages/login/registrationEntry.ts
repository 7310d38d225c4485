/**
 * Where the registration pages return to when they finish: the route that opened them. The
 * login page and the iAM Smart road set the first, the eHealth road the second, before they
 * open registration.
 */
export const registrationEntry = {
  registrationEntryRoute: null as string | null,
  eHealthRegistrationEntryRoute: null as string | null,
};
