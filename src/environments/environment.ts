import { DEMO_ACCOUNTS } from './demo-accounts';

// Set by the build from the environment variable SERVER_ORIGIN (`npm run build`).
declare const LUMARO_SERVER_ORIGIN: string | undefined;

// Release build. An empty serverOrigin means "the origin the app was served from"; a phone
// build names the platform server at build time: `SERVER_ORIGIN=https://host:8443 npm run build`.
export const environment = {
  production: true,
  serverOrigin: typeof LUMARO_SERVER_ORIGIN === 'string' ? LUMARO_SERVER_ORIGIN : '',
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
