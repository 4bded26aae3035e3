import { DEMO_ACCOUNTS } from './demo-accounts';

export const environment = {
  production: false,
  serverOrigin: '',
  debug: true,
  demoAccounts: DEMO_ACCOUNTS,
  // FTP upload into the picture folder (no screen uses it): no built-in server or account.
  ftp: {
    address: '',
    user: '',
    password: '',
    remoteDir: 'apache-tomcat-9.0.10/webapps/web-img/img/common/common-img/',
  },
};
