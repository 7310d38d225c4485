export { CareListEntity } from './CareListEntity';
