// A small hospital list as the server sends it (the last one without short name and initials).
import { Hospital } from '../../data/models';

export const hospitalsJson = [
  { name: '首都医科大学附属北京友谊医院', shortName: '友谊医院', inputMethod: 'SDYKDXFSBJYYYY', status: 1 },
  { name: '北京协和医院', shortName: '协和医院', inputMethod: 'BJXHYY', status: 1 },
  { name: '中日友好医院', shortName: '中日医院', inputMethod: 'ZRYHYY', status: 1 },
  { name: '北京积水潭医院' },
];

export const testHospitals = hospitalsJson.map((json) => new Hospital(json));

export const hospitalListPath = 'base/public/queryHosList';
