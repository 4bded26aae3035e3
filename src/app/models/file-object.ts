/** One picture of the picture grid and of a picture upload. */
export interface FileObject {
  /** Local file path of a picture added on the phone, or the picture base URL plus the stored name. */
  origPath: string;
  /** What the grid shows; always the same as origPath. */
  thumbPath: string;
  /** Set on pictures added through the grid; unique within the list; echoed by the upload. */
  id?: string;
  /** The stored file name on the server. */
  name?: string;
}

/** One element of the upload request's JSON body. */
export interface UploadItem {
  base64: string;
  type: string;
  id: string;
}

/** One element of the upload reply's data. */
export interface UploadResult {
  id: string;
  name: string;
}
