export { type JsonValue, type JsonArray, type JsonObject, isJsonObject } from './JsonValue';
export { parseJson } from './parseJson';
export { stringifyJson, type JsonWritable } from './stringifyJson';
export { orderedKeys, orderedEntries, setKeyOrder, isIndexKey, writtenWithFraction } from './keyOrder';
