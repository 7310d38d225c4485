import { paramsMap } from '../envelope.js';
import { errorCodes, fail, ok } from '../result.js';
import { requireActingFor } from '../data/appUsers.js';
import { markRead, notificationInboxes } from '../data/notifications.js';
import { defineSlice } from '../state/state.js';
import type { RouteTable } from './types.js';

/** A phone's push token bound to a user, as the push platform would address it. */
export type PushBinding = {
  readonly userId: string;
  readonly deviceToken: string;
  readonly appName: string;
  readonly systemType: string;
};

export type MessageState = {
  /** The latest binding of each device token: a token follows the account that bound it last. */
  readonly bindings: Map<string, PushBinding>;
};

export const messageSlice = defineSlice<MessageState>('message', () => ({ bindings: new Map() }));

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export const routes = {
  /**
   * Binds a push token to a user: the signed-in user or a patient they act for (a carer who
   * switches to a child binds the child), so that nobody can have a stranger's messages sent to
   * their phone.
   */
  '/message/saveAppUserToken': (request, context) => {
    const { state } = context;
    context.requireSession(request);
    const params = paramsMap(request);
    const binding: PushBinding = {
      userId: text(params['userId']),
      deviceToken: text(params['deviceToken']),
      appName: text(params['appName']),
      systemType: text(params['systemType']),
    };
    if (binding.userId === '' || binding.deviceToken === '' || binding.appName === '') {
      return fail(errorCodes.malformedRequest, '"userId", "deviceToken" and "appName" are required.');
    }
    if (binding.systemType !== '1') return fail(errorCodes.malformedRequest, '"systemType" must be "1".');
    requireActingFor(context, request, { appUserId: binding.userId });
    state.slice(messageSlice).bindings.set(binding.deviceToken, binding);
    return ok(null);
  },

  /**
   * Marks messages of the patient's inbox read: {"curLogin": the patient's app user id,
   * "messageIdList": [{"messageId"}]}. An id of another patient's message changes nothing.
   */
  '/message/markMessageReaded': (request, context) => {
    const params = paramsMap(request);
    const user = requireActingFor(context, request, { appUserId: params['curLogin'] });
    const list = params['messageIdList'];
    if (!Array.isArray(list)) return fail(errorCodes.malformedRequest, '"messageIdList" must be a list.');
    const ids = list
      .map((entry) =>
        typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>)['messageId'] : null,
      )
      .filter((id): id is string => typeof id === 'string');
    markRead(context.state.slice(notificationInboxes), user.appUserId, ids);
    return ok(null);
  },
} satisfies RouteTable;
