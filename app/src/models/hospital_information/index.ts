export { AppQueryFeedFlareEntity, ModuleIconEntity } from './AppQueryFeedFlareEntity';
