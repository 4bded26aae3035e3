import { DEMO_ACCOUNTS } from './demo-accounts';

export const environment = {
  production: false,
  serverOrigin: '',
  debug: true,
  demoAccounts: DEMO_ACCOUNTS,
};
