export { QueryAppBannerConfigEntity } from './QueryAppBannerConfigEntity';
