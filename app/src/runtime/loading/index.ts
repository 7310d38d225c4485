export { ZQLoading, loadingMarker, type LoadingListener } from './ZQLoading';
