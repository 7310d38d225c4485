import { appNavigator } from '@/routes/appNavigator';
import { clock } from '@/toolkit/clock';
import type { JsonObject } from '@/http/json';
import { AppProxy } from '../application/AppProxy';
import { ZQApplication } from '../application/ZQApplication';
import { LogQueueManager } from './LogQueueManager';
import { TrackingLogEntity } from './TrackingLogEntity';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A real number as the back-end's logs show it: whole numbers keep a ".0" (392.0). */
function realText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The screen's logical size, "392.0 * 851.0". */
function screenText(): string {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  return `${realText(width)} * ${realText(height)}`;
}

/** Builds tracking events and queues them for upload. */
export class ZQLog {
  private static _instance: ZQLog | null = null;

  static get instance(): ZQLog {
    ZQLog._instance ??= new ZQLog();
    return ZQLog._instance;
  }

  /** Builds the event and queues it; does not wait for the queue. */
  static addLog(title: string, params: JsonObject | null = null): void {
    ZQLog.instance.addLog(title, params);
  }

  static createLog(title: string, params: JsonObject | null = null): TrackingLogEntity {
    return ZQLog.instance.createLog(title, params);
  }

  addLog(title: string, params: JsonObject | null = null): void {
    void LogQueueManager.instance.addLog(this.createLog(title, params));
  }

  /** The event `title` with `params`, on the current route, at this moment. */
  createLog(title: string, params: JsonObject | null = null): TrackingLogEntity {
    const scene = AppProxy.appScene;
    const now = clock.date();
    const triggerTimeStamp = now.getTime();
    const day = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
    const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
    const route = appNavigator.currentName ?? '';
    return new TrackingLogEntity({
      appName: `${scene}App`,
      userCode: '',
      userName: '',
      userIp: ZQApplication.wifiIp ?? '',
      userToken: '',
      scr: screenText(),
      menuCode: '-',
      wardCode: '',
      menuId: `app-${scene}-${day}`,
      x: 0,
      y: 0,
      type: 'click',
      triggerTime: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${time}`,
      triggerTimeStamp,
      url: route,
      title,
      elementPath: '',
      params: params ?? {},
      eventId: `${route}-${title}`,
      // read after the trigger time, as the back-end orders the events by it
      sendTime: clock.now(),
      patientId: '',
      visitNo: '',
    });
  }
}
