import { NotificationMessageEntity } from '@/models/notification/NotificationMessageEntity';
import { HttpNet, type Reporting } from '@/http';
import { isJsonObject, type JsonValue } from '@/http/json';
import { BaseResult, Parser } from '@/http/result';

export const notificationPaths = {
  list: '/pat/appQueryNotificationList',
  markRead: '/message/markMessageReaded',
  markAll: '/pat/markAllAsRead',
} as const;

/**
 * One page of the inbox: its messages, and whether the answer carried a payload (after which
 * the home tab's bell counts again); null when the request failed.
 */
export type NotificationListAnswer = {
  readonly messages: NotificationMessageEntity[];
  readonly carriesPayload: boolean;
} | null;

/**
 * The messages of a successful list answer. A payload that is a map stands for its "list"
 * entry; an empty map or none carries no payload. Anything that is not a list gives no
 * messages, and an element that is not a map a message with every field empty.
 */
export function notificationListOf(
  result: BaseResult,
  read: readonly NotificationMessageEntity[] = [],
): NotificationListAnswer {
  if (!result.success) return null;
  const payload = result.object;
  const carriesPayload =
    payload !== null &&
    payload !== undefined &&
    !(isJsonObject(payload) && Object.keys(payload).length === 0);
  const list = isJsonObject(payload) ? (payload['list'] ?? null) : null;
  return { messages: [...read, ...messagesOf(list)], carriesPayload };
}

function messagesOf(list: JsonValue): NotificationMessageEntity[] {
  return Parser.toList(new BaseResult({ object: list, success: true }), NotificationMessageEntity.fromJson);
}

/** The requests of the notification centre, each for the app user acted for. */
export const NotificationApi = {
  async appQueryNotificationList(
    appUserId: string,
    deviceId: string,
    pageNum: number,
    pageSize: number,
    reporting: Reporting = {},
    onMessages?: (messages: readonly NotificationMessageEntity[]) => void,
  ): Promise<NotificationListAnswer> {
    // a long page is told in slices as it is read; a short one comes whole in the result
    const read: NotificationMessageEntity[] = [];
    const result = await HttpNet.post(notificationPaths.list, {
      data: { appUserId, deviceId, pageNum, pageSize },
      ...reporting,
      rows: {
        at: ['object', 'list'],
        onRows: (rows) => {
          const slice = messagesOf(rows);
          for (const message of slice) read.push(message);
          onMessages?.(slice);
        },
      },
    });
    return notificationListOf(result, read);
  },

  /** Marks one message read; true when the back-end took it. */
  async markMessageReaded(curLogin: string, messageId: string | null): Promise<boolean> {
    const result = await HttpNet.post(notificationPaths.markRead, {
      data: { curLogin, messageIdList: [{ messageId }] },
    });
    return result.success;
  },

  /** Marks every message of the patient read; true when the back-end took it. */
  async markAllAsRead(appUserId: string): Promise<boolean> {
    const result = await HttpNet.post(notificationPaths.markAll, { data: { appUserId } });
    return result.success;
  },
};
