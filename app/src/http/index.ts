export { HttpNet } from './HttpNet';
export { HttpConfig } from './HttpConfig';
export { HttpNetConfig } from './HttpNetConfig';
export { HttpMethod, methodName } from './HttpMethod';
export { HttpClient, requestTimeoutMs, type ClientOptions } from './HttpClient';
export {
  ZQInterceptors,
  HttpError,
  fullAddress,
  pathOfAddress,
  type HttpErrorKind,
  type HttpResponse,
  type RequestHeaders,
  type RequestOptions,
} from './ZQInterceptors';
export { ResponseInterceptor } from './ResponseInterceptor';
export { LogsInterceptor, maxLoggedAnswerLength } from './LogsInterceptor';
export { ErrorInterceptor, logoutOnSessionEnd, type ErrorHandler } from './ErrorInterceptor';
export { ZQToken, tokenKey } from './ZQToken';
export {
  isFormData,
  isRequestMap,
  type PostOptions,
  type Reporting,
  type RequestData,
  type RequestMap,
} from './RequestData';
export { failureReports } from './failureReports';
