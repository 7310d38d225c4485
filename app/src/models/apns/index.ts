export { ApnsEntity, UserInfo, Aps, Alert } from './ApnsEntity';
