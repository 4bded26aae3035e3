import { DEMO_ACCOUNTS } from './demo-accounts';

// Release build. An empty serverOrigin means "the origin the app was served from";
// a phone build sets the platform server here, e.g. 'https://tavrin.example.com:8443'.
export const environment = {
  production: true,
  serverOrigin: '',
  debug: false,
  demoAccounts: DEMO_ACCOUNTS,
  // FTP upload into the picture folder (no screen uses it): no built-in server or account.
  ftp: {
    address: '',
    user: '',
    password: '',
    remoteDir: 'apache-tomcat-9.0.10/webapps/web-img/img/common/common-img/',
  },
};
