export {
  BannerImageView,
  BannerPicture,
  bannerPictureAddress,
  type BannerImageViewProps,
  type BannerItem,
  type Insets,
} from './BannerImageView';
export { BannerImageLogic, bannerIndex, startRounds } from './BannerImageLogic';
