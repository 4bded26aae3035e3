import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';

/** An FTP connection: connect, upload a local file with progress (1 = done), disconnect. */
export abstract class FtpClient {
  abstract connect(address: string, user: string, password: string): Promise<void>;
  /** Emits the transferred fraction; 1 means the file is on the server. */
  abstract upload(localPath: string, remotePath: string): Observable<number>;
  abstract disconnect(): Promise<void>;
}

/** No FTP plug-in ships with the app (the web build has none): every operation fails plainly. */
@Injectable()
export class UnavailableFtpClient extends FtpClient {
  async connect(): Promise<void> {
    throw new Error('当前设备不支持FTP');
  }
  upload(): Observable<number> {
    return throwError(() => new Error('当前设备不支持FTP'));
  }
  async disconnect(): Promise<void> {}
}
