export {
  UpdateUtil,
  appTypeCodes,
  androidSystemCode,
  dialogDelayMs,
  storedIgnoreVersionKey,
  versionConfigPath,
} from './UpdateUtil';
export { UpdateInfoDialog, updateDialogRoute, type UpdateInfoDialogOptions } from './UpdateInfoDialog';
export { UpdateResEntity } from './UpdateResEntity';
export { compareVersions, versionParts, type VersionParts } from './versions';
