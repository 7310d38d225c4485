export { AppVerifyORVNoReqEntity } from './AppVerifyORVNoReqEntity';
export { EmergencyContactEntity } from './EmergencyContactEntity';
export { ImagePickerEntity, Metadata } from './ImagePickerEntity';
export { PatientDocumentEntity } from './PatientDocumentEntity';
export { RegisterEntity } from './RegisterEntity';
