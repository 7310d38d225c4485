import { ControlRefusal } from '../controls.js';
import { defineSlice } from '../state/state.js';

/** Changes a test lays over the demo user records, by app user id, until the next reset. */
export const appUserFieldChanges = defineSlice(
  'appUserFieldChanges',
  () => new Map<string, Readonly<Record<string, unknown>>>(),
);

/** The fields a test may change, with the JSON type each takes (null is always allowed). */
const changeable = {
  inHospital: 'boolean',
  admState: 'string',
  orvNo: 'string',
  isAuthenticated: 'string',
} as const;

/** The checked changes of a control's fields; refuses any other field or a value of another type. */
export function checkedUserChanges(fields: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const changes: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (key === 'appUserId') continue;
    if (!Object.hasOwn(changeable, key)) {
      throw new ControlRefusal(
        `"${key}" is not a field this control changes (${Object.keys(changeable).join(', ')}).`,
      );
    }
    const type = changeable[key as keyof typeof changeable];
    if (value !== null && typeof value !== type)
      throw new ControlRefusal(`"${key}" must be a ${type} or null.`);
    changes[key] = value;
  }
  return changes;
}
