export {
  BaseResult,
  failureResult,
  lostAnswerResult,
  type BaseResultFields,
  type Payload,
} from './BaseResult';
export { DataResult } from './DataResult';
export { Parser, To, type JsonReader } from './Parser';
