export { AppTranslation } from './AppTranslation';
