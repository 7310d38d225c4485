/**
 * The app's JSON reader and writer for texts that carry JSON inside a record (saved answers,
 * payloads): objects keep the key order of the text, as the back-end's answers do.
 */
export { isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from '@/http/json';
