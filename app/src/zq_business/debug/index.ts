export { DebugTool, apiDataKey, maxApiDataEntries, type DebugToolEntity } from './DebugTool';
export { developerBuild } from './developerBuild';
