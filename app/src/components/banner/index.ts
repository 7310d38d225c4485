export {
  BannerImageView,
  BannerPicture,
  bannerPictureAddress,
  type BannerImageViewProps,
  bannerTitleText,
  type Insets,
} from './BannerImageView';
export { BannerImageLogic, bannerIndex, startRounds } from './BannerImageLogic';
