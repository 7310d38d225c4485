export { MyApp, ApplicationPage, rootRoute, type ApplicationPageProps } from './ApplicationPage';
export {
  ApplicationLogic,
  customMapOf,
  iconSystems,
  notificationRoute,
  permissionDelayMs,
  type ApplicationLogicOptions,
} from './ApplicationLogic';
export { AppProxyImp } from './AppProxyImp';
export { Package } from '@/zq_business/application/Package';
export { LaunchLogo, LaunchWidget } from '@/components/LaunchLogo';
export { LogPage, LogLogic } from './LogPage';
export { queryHospitalInfo, hospitalInfo, contactUsPath } from '@/api/queryHospitalInfo';
