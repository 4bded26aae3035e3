import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_SERVE_URL, IMAGE_BASE, REQUEST_TIMEOUT } from './config/constants';
import { api } from './config/endpoints';
import { NativeService } from './native.service';
import { RequestService } from './request.service';
import { Utils } from './utils';
import { FileObject, UploadItem, UploadResult } from '../models/file-object';

export const UPLOAD_FAILED_TEXT = '图片上传失败';
export const READ_FAILED_TEXT = '图片读取失败';

/** The upload did not store every picture; the user has already been told. */
export class UploadFailure extends Error {
  constructor(
    message: string,
    readonly reason?: unknown,
  ) {
    super(message);
  }
}

export interface FileInfo {
  origPath: string;
  thumbPath: string;
  [key: string]: unknown;
}

interface UploadReply {
  success?: boolean;
  msg?: string;
  data?: unknown;
}

/** A reading that neither finishes nor fails must not hold the upload forever. */
function withinLimit<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('read timed out')), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Stores pictures on the application server and hands back their stored file names. */
const MIME_TYPES: Record<string, string> = { jpeg: 'jpg', pjpeg: 'jpg', 'svg+xml': 'svg', 'x-icon': 'ico' };

@Injectable({ providedIn: 'root' })
export class FileService {
  readonly httpService = inject(RequestService);
  private readonly nativeService = inject(NativeService);

  /**
   * Reads every picture, uploads them as one request and resolves with one result per picture
   * (matched by `id`, never by position). Fails, after telling the user, when a picture cannot be
   * read, the server refuses, or the reply does not name every picture sent.
   */
  async uploadMultiByFilePath(list?: FileObject[] | null): Promise<UploadResult[]> {
    if (!list?.length) return [];
    this.nativeService.showLoading();
    let items: UploadItem[];
    try {
      items = await this.readAll(list);
    } catch (err) {
      this.nativeService.hideLoading();
      void this.nativeService.showToast(READ_FAILED_TEXT);
      throw new UploadFailure(READ_FAILED_TEXT, err);
    }
    let results: UploadResult[];
    try {
      results = await this.uploadMultiByBase64(items);
    } finally {
      this.nativeService.hideLoading();
    }
    // A picture the reply does not name has no stored file to point to: nothing may be stored.
    const named = new Map(results.filter((r) => r && typeof r.name === 'string' && r.name !== '').map((r) => [String(r.id), r]));
    if (!items.every((i) => named.has(i.id))) {
      void this.nativeService.showToast(UPLOAD_FAILED_TEXT);
      throw new UploadFailure(UPLOAD_FAILED_TEXT);
    }
    return results;
  }

  async uploadByFilePath(file?: FileObject | null): Promise<UploadResult | Record<string, never>> {
    if (!file?.origPath) return {};
    const res = await this.uploadMultiByFilePath([file]);
    return res[0] ?? {};
  }

  /** One JSON request without sign-in headers; `success` false toasts `msg` and fails. */
  async uploadMultiByBase64(items?: UploadItem[] | null): Promise<UploadResult[]> {
    if (!items?.length) return [];
    let reply: UploadReply;
    try {
      reply = (await firstValueFrom(this.httpService.post(api('image/uploadFileBASE64'), items, false))) as UploadReply;
    } catch (err) {
      throw new UploadFailure(UPLOAD_FAILED_TEXT, err);
    }
    if (!reply || typeof reply !== 'object' || reply.success !== true) {
      void this.nativeService.showToast(reply && typeof reply === 'object' && reply.msg ? String(reply.msg) : UPLOAD_FAILED_TEXT);
      throw new UploadFailure(UPLOAD_FAILED_TEXT, reply);
    }
    return Array.isArray(reply.data) ? (reply.data as UploadResult[]) : [];
  }

  async uploadByBase64(item?: UploadItem | null): Promise<UploadResult | Record<string, never>> {
    if (!item?.base64) return {};
    const res = await this.uploadMultiByBase64([item]);
    return res[0] ?? {};
  }

  async getFileInfoByIds(ids?: string[] | null): Promise<FileInfo[]> {
    if (!ids?.length) return [];
    const reply = (await firstValueFrom(
      this.httpService.get(Utils.formatUrl(APP_SERVE_URL + '/getByIds'), { ids: ids.join(',') }, false),
    )) as UploadReply;
    if (reply?.success !== true) {
      void this.nativeService.alert(reply?.msg ? String(reply.msg) : '请求发生异常，请联系管理员');
      return [];
    }
    const rows = Array.isArray(reply.data) ? (reply.data as FileInfo[]) : [];
    return rows.map((r) => ({ ...r, origPath: IMAGE_BASE + r.origPath, thumbPath: IMAGE_BASE + r.thumbPath }));
  }

  async getFileInfoById(id?: string | null): Promise<FileInfo | Record<string, never>> {
    if (!id) return {};
    const rows = await this.getFileInfoByIds([id]);
    return rows[0] ?? {};
  }

  async deleteById(id?: string | null): Promise<unknown> {
    if (!id) return {};
    return firstValueFrom(this.httpService.get(Utils.formatUrl(APP_SERVE_URL + '/deleteById'), { id }, false));
  }

  /** The text after the last "." (the whole path when it has none). */
  getFileType(path: string): string {
    return path.substring(path.lastIndexOf('.') + 1);
  }

  /**
   * The upload's `type`: the extension of the picture's own file name, else the one its data
   * URL's MIME type names. A browser's picture lives at a blob: address, whose text after
   * the last "." is a piece of the host and port, never a type.
   */
  uploadType(path: string, dataUrl: string): string {
    const local = !/^(blob|data):/i.test(path);
    const last = local ? path.split(/[?#]/)[0].split('/').pop() ?? '' : '';
    const ext = /\.([a-z0-9]{1,5})$/i.exec(last)?.[1];
    if (ext) return ext.toLowerCase();
    const mime = /^data:image\/([a-z0-9.+-]+)[;,]/i.exec(dataUrl)?.[1]?.toLowerCase() ?? '';
    return MIME_TYPES[mime] ?? (/^[a-z0-9]{1,5}$/.test(mime) ? mime : 'jpg');
  }

  /** Items in the order the readings finish; any failed reading fails the whole batch. */
  private readAll(list: FileObject[]): Promise<UploadItem[]> {
    const items: UploadItem[] = [];
    return Promise.all(
      list.map((f) =>
        withinLimit(this.nativeService.convertImgToBase64(f.origPath), REQUEST_TIMEOUT).then((base64) => {
          if (typeof base64 !== 'string' || !base64.startsWith('data:')) throw new Error('not a picture');
          items.push({ base64, type: this.uploadType(f.origPath, base64), id: String(f.id ?? '') });
        }),
      ),
    ).then(() => items);
  }
}
