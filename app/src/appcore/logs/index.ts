export { TrackingLogEntity } from './TrackingLogEntity';
export { ZQLog } from './ZQLog';
export { LogQueueManager, logsKey, maxQueuedEvents } from './LogQueueManager';
