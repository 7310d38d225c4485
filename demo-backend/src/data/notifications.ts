import { defineSlice } from '../state/state.js';

/**
 * The notification inbox of each app user, newest first. A message is read once the app marks
 * it so; the unread count is what the home tab's bell shows.
 */

export type InboxMessage = {
  readonly messageId: string;
  readonly eventCode: string;
  readonly eventName: string;
  readonly reminderText: string;
  readonly createTime: string;
  isRead: '0' | '1';
};

/** The inboxes by app user id; a user without one has no messages. */
export const notificationInboxes = defineSlice(
  'notificationInboxes',
  () => new Map<string, InboxMessage[]>(),
);

export function inboxOf(inboxes: Map<string, InboxMessage[]>, appUserId: string): InboxMessage[] {
  let inbox = inboxes.get(appUserId);
  if (!inbox) {
    inbox = [];
    inboxes.set(appUserId, inbox);
  }
  return inbox;
}

export function unreadCount(
  inboxes: ReadonlyMap<string, readonly InboxMessage[]>,
  appUserId: string,
): number {
  return (inboxes.get(appUserId) ?? []).filter((message) => message.isRead === '0').length;
}

/** `count` plain unread messages, numbered after the ones the inbox holds. */
export function plainMessages(first: number, count: number, createTime: string): InboxMessage[] {
  return Array.from({ length: count }, (_, index) => ({
    messageId: `MSG${String(first + index + 1).padStart(5, '0')}`,
    eventCode: 'GENERAL',
    eventName: 'Hospital notice',
    reminderText: `Hospital notice ${first + index + 1}`,
    createTime,
    isRead: '0',
  }));
}
