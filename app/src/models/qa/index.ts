export { QueryQuestionInfoEntity } from './QueryQuestionInfoEntity';
