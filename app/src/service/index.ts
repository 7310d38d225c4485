export { AppService, apolloCacheKey, apolloPath, trustedApollo } from './AppService';
export { ApolloService, apolloReloadMs, inMaintenanceRoute } from './ApolloService';
export {
  ImageService,
  canvasCompressor,
  compressDefaults,
  compressedSize,
  type CompressOptions,
  type ImageCompressor,
} from './ImageService';
