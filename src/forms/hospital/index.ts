export { HospitalChoiceFields } from './HospitalChoiceFields';
export { hospitalCache } from './hospitalCache';
