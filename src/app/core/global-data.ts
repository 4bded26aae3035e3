import { Injectable } from '@angular/core';

/** In-memory sign-in state shared by the request layer and the native services. */
@Injectable({ providedIn: 'root' })
export class GlobalData {
  private _token: string | undefined;
  private _showLoading = true;
  private _showLogout = true;
  private _epoch = 0;

  // Reserved fields kept for the shape of the state; nothing reads them.
  userId?: string;
  username?: string;
  fullName?: string;
  refreshToken?: string;
  authTime?: string;
  updateProgress = -1;
  enabledFileCache = true;

  get token(): string | undefined {
    return this._token;
  }
  set token(value: string | undefined) {
    this._token = value || undefined;
  }
  get showLoading(): boolean {
    return this._showLoading;
  }
  set showLoading(value: boolean) {
    this._showLoading = value;
  }
  get showLogout(): boolean {
    return this._showLogout;
  }
  set showLogout(value: boolean) {
    this._showLogout = value;
  }

  /** Bumped at every sign-out, so replies to requests sent before it cannot bring a token back. */
  get epoch(): number {
    return this._epoch;
  }
  signedOut(): void {
    this._token = undefined;
    this._epoch++;
  }
}
