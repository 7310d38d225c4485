export { SystemIcon, systemIconKey, fileByNamePath } from './SystemIcon';
export { ZQNetWorkImage, type ZQNetWorkImageProps, type ImageFit } from './ZQNetWorkImage';
export { BrokenImageIcon } from './BrokenImageIcon';
export { imageHeaders, peekImage, holdImage, type ImageHold } from './networkImages';
