import { devLog } from '@/runtime/log';
import { LocalStorage } from '@/runtime/storage';
import { apolloSettings } from '@/endpoints/apollo/apolloSettings';
import { requestBatchAddEventLog } from '@/endpoints/log/logApi';
import { parseJson, stringifyJson } from '@/http/json';
import type { JsonObject, JsonValue } from '@/http/json';
import { AppProxy } from '../application/AppProxy';
import { TrackingLogEntity } from './TrackingLogEntity';

/** The storage key of the queue of events not yet uploaded. */
export const logsKey = 'logs';

/**
 * The most events the queue keeps. While the back-end refuses the uploads the queue would
 * otherwise grow with every tap; the oldest events go first.
 */
export const maxQueuedEvents = 500;

/**
 * The queue of tracking events, kept in local storage across restarts. Adding an event that
 * makes the queue reach the threshold uploads the whole queue in one request; there is no timer.
 */
export class LogQueueManager {
  private static _instance: LogQueueManager | null = null;

  /** The number of queued events that starts an upload, fixed when the manager is first used. */
  readonly uploadThreshold: number;
  /** True while an upload is under way; a second one never starts meanwhile. */
  isUploading = false;

  private constructor() {
    this.uploadThreshold = apolloSettings.logUploadThreshold(AppProxy.apollo);
  }

  static get instance(): LogQueueManager {
    LogQueueManager._instance ??= new LogQueueManager();
    return LogQueueManager._instance;
  }

  /** Appends `event` to the stored queue; starts an upload, not waited for, once the queue is full enough. */
  async addLog(event: TrackingLogEntity): Promise<void> {
    const queue = this._read();
    queue.push(event.toJson());
    if (queue.length > maxQueuedEvents) queue.splice(0, queue.length - maxQueuedEvents);
    this._write(queue);
    if (queue.length >= this.uploadThreshold) void this._checkAndUpload();
  }

  /**
   * Uploads the queue as it stands. Only a successful upload removes events, and only those it
   * sent: events added while it was under way stay queued, and after a failure every event is
   * still there for the next attempt.
   */
  private async _checkAndUpload(): Promise<void> {
    if (this.isUploading) return;
    this.isUploading = true;
    try {
      const sent = this._read();
      // a queue that cannot be read back as events is left alone for the next attempt
      // (the reader refuses an element that is no object)
      const events = sent.map((json) => TrackingLogEntity.fromJson(json as JsonObject));
      if (events.length > 0 && (await this._uploadLogs(events))) this._remove(sent);
    } catch (error) {
      devLog(`LogQueueManager: the upload failed: ${String(error)}`);
    } finally {
      this.isUploading = false;
    }
  }

  /** Posts the events as one JSON text under "eventInfo"; answers whether the back-end took them. */
  private async _uploadLogs(events: readonly TrackingLogEntity[]): Promise<boolean> {
    const result = await requestBatchAddEventLog({ eventInfo: stringifyJson(events.map((e) => e.toJson())) });
    return result.success;
  }

  /** Removes each of `sent` once from the stored queue, keeping everything added since. */
  private _remove(sent: readonly JsonValue[]): void {
    const pending = new Map<string, number>();
    for (const event of sent) {
      const text = stringifyJson(event);
      pending.set(text, (pending.get(text) ?? 0) + 1);
    }
    const kept = this._read().filter((event) => {
      const text = stringifyJson(event);
      const count = pending.get(text) ?? 0;
      if (count === 0) return true;
      pending.set(text, count - 1);
      return false;
    });
    this._write(kept);
  }

  /** The stored queue; a stored text that is no JSON list is dropped, so that tracking goes on. */
  private _read(): JsonValue[] {
    const stored = LocalStorage.getStringWithKey(logsKey) ?? '[]';
    try {
      const decoded = parseJson(stored);
      if (Array.isArray(decoded)) return decoded;
    } catch {
      // falls through to the fresh queue
    }
    devLog('LogQueueManager: the stored queue is not a list; it starts afresh');
    return [];
  }

  private _write(queue: readonly JsonValue[]): void {
    LocalStorage.saveString(logsKey, stringifyJson(queue));
  }
}
