export {
  PaymentMethodPage,
  PaymentMethodLogic,
  type PaymentMethodItem,
  type PaymentMethodPageProps,
} from './PaymentMethodPage';
export { CivilServantConfirmPage, CivilServantConfirmLogic } from './CivilServantConfirmPage';
