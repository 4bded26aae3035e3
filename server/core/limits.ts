// What one client may cost the stand-in: it is reached from phones on a LAN, so a huge or
// dripped body must not hold it up for everyone else.

export const UPLOAD_PATH = 'image/uploadFileBASE64';
/** Pictures per upload, and the size of each. */
export const UPLOAD_ITEMS = 9;
export const UPLOAD_PICTURE_BYTES = 2 * 1024 * 1024;
/** The largest body a full upload needs: every picture at its limit, base64 in a data URL, with its id. */
export const UPLOAD_BODY_LIMIT = UPLOAD_ITEMS * (Math.ceil(UPLOAD_PICTURE_BYTES / 3) * 4 + 256) + 4096;
/** Every other request: forms and the longest carts are far below this. */
export const BODY_LIMIT = 1024 * 1024;

export interface Timeouts {
  /** The whole request, headers and body, must arrive within this. */
  requestTimeout: number;
  /** The headers must arrive within this. */
  headersTimeout: number;
  /** A socket that stays silent this long is closed. */
  connectionTimeout: number;
  /** How often the server looks for requests past their time. */
  checkInterval: number;
  /** Open sockets at most, well below the process's file limit. */
  maxConnections: number;
}

export const TIMEOUTS: Timeouts = {
  requestTimeout: 60_000,
  headersTimeout: 10_000,
  connectionTimeout: 30_000,
  checkInterval: 2_000,
  maxConnections: 512,
};
