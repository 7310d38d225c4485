export { NotificationMessageEntity } from './NotificationMessageEntity';
export { ParamMapEntity } from './ParamMapEntity';
export { QueryHomeProgramEntity } from './QueryHomeProgramEntity';
export { AppQuerySurveyDetailEntity, SurveyQuestion, SurveyAnswerRes } from './AppQuerySurveyDetailEntity';
