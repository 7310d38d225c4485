export { UserInfoEntity } from './UserInfoEntity';
export { PatientAddressEntity } from './PatientAddressEntity';
export { LoginEntity } from './LoginEntity';
export { PatientEntity } from './PatientEntity';
export { GetVerifyCodeEntity } from './GetVerifyCodeEntity';
