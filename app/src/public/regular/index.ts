export type { LooseValidatorPair, ValidatorPair } from './ValidatorPair';
export { validatorJudge } from './validatorJudge';
export { Regular, regularPatterns } from './Regular';
export { HKID } from './HKID';
