export { Admission, MyVisitRecEntity } from './MyVisitRecEntity';
export { MyVisitRecEventCustomDataEntity, MyVisitRecEventEntity } from './MyVisitRecEventEntity';
export { MyVisitUpcommingEntity } from './MyVisitUpcommingEntity';
