export { FundMaterialPage as default, FundMaterialPage } from './FundStepPages';
