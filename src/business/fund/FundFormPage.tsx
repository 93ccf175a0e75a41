export { FundFormPage as default, FundFormPage } from './FundStepPages';
