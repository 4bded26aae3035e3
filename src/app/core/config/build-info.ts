import { version } from '../../../../package.json';

/** The app's name and version as built, for where no native shell tells them (a browser). */
export const BUILD_APP_NAME = 'Lumaro';
export const BUILD_APP_VERSION: string = version;
