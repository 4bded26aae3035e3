import { environment } from '../../../environments/environment';

function resolveOrigin(): string {
  const configured = environment.serverOrigin.replace(/\/+$/, '');
  if (configured) return configured;
  // An empty setting means the server that served the app (web build, stand-in server).
  return typeof window !== 'undefined' ? window.location.origin : '';
}

/** Scheme, host and port of the application server; every address below hangs off it. */
export const SERVER_ORIGIN = resolveOrigin();

/** API base: every endpoint path is appended directly. */
export const APP_SERVE_URL = `${SERVER_ORIGIN}/tavrin-web/`;

/** Stored picture file names are appended directly to this. */
export const IMAGE_BASE = `${SERVER_ORIGIN}/app-img/img/common/common-img/`;

/** Upgrade manifest of the Android app. */
export const APP_VERSION_SERVE_URL = `${SERVER_ORIGIN}/app-pub/android/tavrin.json`;

/** Install package, opened in the system browser. */
export const APK_DOWNLOAD = `${SERVER_ORIGIN}/app-pub/android/tavrin.apk`;

/** While true the JSON request service writes its request log to the console. */
export const IS_DEBUG = environment.debug;

/** Target width and height in pixels of camera and gallery pictures. */
export const IMAGE_SIZE = 1024;

/** JPEG quality of camera and gallery pictures. */
export const QUALITY_SIZE = 94;

/** Request time-out, also the self-close delay of the loading overlay (ms). */
export const REQUEST_TIMEOUT = 20000;

export function imageUrl(fileName: string): string {
  return IMAGE_BASE + fileName;
}
