// Test helper: the fake agency of the sign-in screens (see src/test/fakeServer.ts).
export { FakeServer as FakeAgency, type FakeCall, type FakeHandler as FakeReply } from '../test/fakeServer';

export interface Envelope {
  code: number;
  data?: unknown;
  err?: string;
}
export const paths = {
  loginSms: 'sms/public/loginSms',
  login: 'user/login',
  userInfo: 'user/getUserInfo',
  queryVersion: 'base/public/queryVer',
} as const;
