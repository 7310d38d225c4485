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
export { Package } from './Package';
export { LaunchLogo, LaunchWidget } from './LaunchLogo';
export { LogPage, LogLogic } from './LogPage';
export { queryHospitalInfo, hospitalInfo, contactUsPath } from './queryHospitalInfo';
