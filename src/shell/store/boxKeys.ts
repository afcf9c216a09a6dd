import type { BoxName } from './types';

export const BoxNames = {
  register: 'registerBox',
  login: 'loginBox',
  localAuth: 'localAuthBox',
} as const satisfies Record<string, BoxName>;

export const RegisterKeys = {
  companyID: 'companyID',
  companyInitial: 'companyInitial',
  appHostUrl: 'appHostUrl',
  brandImage: 'brandImage',
  themeColor: 'themeColor',
  registered: 'registered',
} as const;

export const LoginKeys = {
  userID: 'userID',
  userCatID: 'userCatID',
} as const;

export const LocalAuthKeys = {
  localAuthEnabled: 'localAuthEnabled',
} as const;
