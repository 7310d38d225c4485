export { BaseUtil } from './BaseUtil';
export { DateFormatUtil, readDateOfBirth, type BirthPrecision, type DateParser } from './DateFormatUtil';
export { TimeUtil } from './TimeUtil';
export { StringUtils } from './StringUtils';
export { HtmlUtils, sanitize } from './HtmlUtils';
export { ExString } from './ExString';
export {
  wallNow,
  wallAt,
  wallTime,
  addWallHours,
  exactWallTime,
  hongKongOffsetMs,
  type WallTime,
} from './wallClock';
export { monthWords, monthOfWord, wordOfMonth, type MonthWord } from './monthWords';
export {
  ClientUtil,
  socketAddresses,
  socketBase,
  firstRetryDelayMs,
  lastRetryDelayMs,
  type SocketChannel,
  type SocketMessageHandler,
} from './ClientUtil';
export { connectTeleConsultation, connectPayment, paymentWatchMessage } from './socketChannels';
export { LogUtil, type TrackingData } from './LogUtil';
export { Log, DevLogger, boxed, logLineWidth, type LogPrinter } from './Log';
