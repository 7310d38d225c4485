export { CareRelationDict, CareRelationDictEntity } from './CareRelationDictEntity';
