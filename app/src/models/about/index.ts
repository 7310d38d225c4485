export { AppQueryBaseInfoEntity } from './AppQueryBaseInfoEntity';
