export { AllergyEntity, PatientAllergic, Message } from './AllergyEntity';
