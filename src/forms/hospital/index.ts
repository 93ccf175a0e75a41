export {
  HospitalChoiceFields,
  hospitalChoiceCount,
  hospitalFieldLabel,
  openHospitalSearch,
} from './HospitalChoiceFields';
export { HospitalCache, hospitalCache, loadHospitalsIfEmpty } from './hospitalCache';
export {
  filterHospitals,
  HospitalSearchDelegate,
  hospitalSearchEntryName,
  hospitalSearchLabel,
  showHospitalSearch,
  type HospitalSearchDelegateProps,
} from './HospitalSearchDelegate';
