export { PatientBarPage, type PatientBarPageProps } from './PatientBarPage';
export {
  PatientBarLogic,
  allergyColorOf,
  allergyColors,
  countedAllergies,
  allergyHistoryPath,
  allergyRoute,
  type AllergyColor,
} from './PatientBarLogic';
