/*
 * Test doubles that let a page class run without its template, a device or a server. createPage
 * wires a recording navigator, recording native services and an in-memory store into TestBed,
 * builds the page and returns it with the fakes. A test then calls the page's methods, uses settle
 * to let promise chains finish, and reads the outcome from the fakes.
 */
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { AppNav, ModalOptions, ModalResult, NavParams, PageRef, PushOptions } from '../app/core/nav/app-nav';
import { KeyValueBackend, StorageService } from '../app/core/storage.service';
import { NativeService } from '../app/core/native.service';
import { provideAppPages } from '../app/shell/app-pages';

export interface NavOp {
  op: string;
  page?: PageRef;
  params?: NavParams;
  opts?: ModalOptions | PushOptions;
  data?: unknown;
  role?: string;
  index?: number;
}

/** Records every navigation call; presentModal resolves with `nextModalResult`. */
export class FakeAppNav extends AppNav {
  /**
   * Calls in the order made. Params are kept by reference, so a page that changes the object
   * afterwards changes the record too.
   */
  readonly calls: NavOp[] = [];
  /**
   * Stays in force for later modals until a test replaces it; the cast to the caller's result type
   * is not checked.
   */
  nextModalResult: ModalResult = {};

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
  async push(page: PageRef, params?: NavParams, opts?: PushOptions): Promise<void> {
    // The opts key is left out when no options are given, whereas presentModal records it even as
    // undefined.
    this.calls.push({ op: 'push', page, params, ...(opts ? { opts } : {}) });
  }
  async presentModal<T = unknown>(page: PageRef, params?: NavParams, opts?: ModalOptions): Promise<ModalResult<T>> {
    this.calls.push({ op: 'presentModal', page, params, opts });
    return this.nextModalResult as ModalResult<T>;
  }
  async close(data?: unknown, role?: string): Promise<void> {
    this.calls.push({ op: 'close', data, role });
  }
  async closeWithOpener(): Promise<void> {
    this.calls.push({ op: 'closeWithOpener' });
  }
  async pushEndOfRoad(page: PageRef, params: NavParams): Promise<void> {
    this.calls.push({ op: 'pushEndOfRoad', page, params });
  }
  async setRoot(page: PageRef, params?: NavParams): Promise<void> {
    this.calls.push({ op: 'setRoot', page, params });
  }
  async selectTab(index: number): Promise<void> {
    this.calls.push({ op: 'selectTab', index });
  }
  async pushRoot(page: PageRef, params?: NavParams): Promise<void> {
    this.calls.push({ op: 'pushRoot', page, params });
  }
  async closeModals(): Promise<void> {
    this.calls.push({ op: 'closeModals' });
  }
  /**
   * Taking and releasing the hold are separate records, so a missing 'releaseBack' shows a hold
   * that was kept. Calling the release twice records it twice.
   */
  holdBack(): () => void {
    this.calls.push({ op: 'holdBack' });
    return () => this.calls.push({ op: 'releaseBack' });
  }
  topPage(): HTMLElement | null {
    return null;
  }
  /**
   * Hands out a release function on every call, even if an earlier one was not released, and
   * records nothing.
   */
  claimOpening(): (() => void) | undefined {
    return () => undefined;
  }
}

/** An in-memory key-value backend holding JSON texts, like Preferences. */
export class MemoryBackend implements KeyValueBackend {
  readonly map = new Map<string, string>();
  /**
   * Takes plain values and stores their JSON text: { n: 1 } is held as '1', and a string gains
   * quotes. set, in contrast, stores its text unchanged.
   */
  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.map.set(k, JSON.stringify(v));
  }
  async get(key: string): Promise<string | null> {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  async set(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }
  /**
   * Parses the stored text for assertions, so it throws if set was given something other than
   * JSON. A missing key gives undefined here but null from get.
   */
  value(key: string): unknown {
    const raw = this.map.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  }
}

/** Records what a page asked of the native services; nothing is shown. */
export class FakeNativeService {
  toasts: string[] = [];
  alerts: string[] = [];
  /**
   * Counts the calls that show the spinner and is not lowered by hiding. After two shows and one
   * hide it is 2, while loadingOpen is false.
   */
  loading = 0;
  loadingOpen = false;
  /**
   * An entry is added even without a message, so the length gives the number of calls.
   */
  logouts: (string | null | undefined)[] = [];
  async showToast(text = '操作完成'): Promise<void> {
    this.toasts.push(text);
  }
  showLoading(): void {
    this.loading++;
    this.loadingOpen = true;
  }
  hideLoading(): void {
    this.loadingOpen = false;
  }
  async alert(title: string): Promise<void> {
    this.alerts.push(title);
  }
  async loginAgin(msg?: string | null): Promise<void> {
    this.logouts.push(msg);
  }
  async signOut(): Promise<void> {}
  isMobile(): boolean {
    return false;
  }
  isAndroid(): boolean {
    return false;
  }
  isIos(): boolean {
    return false;
  }
  getNetworkType(): string {
    return 'wifi';
  }
  isConnecting(): boolean {
    return true;
  }
  async callNumber(): Promise<void> {}
  openUrlByBrowser(): void {}
  downloadApp(): void {}
}

export interface PageHarness<T> {
  page: T;
  nav: FakeAppNav;
  native: FakeNativeService;
  storage: MemoryBackend;
}

/**
 * Builds a page class in a TestBed injection context with a fake AppNav, fake native services,
 * in-memory storage and HttpTestingController (inject it with TestBed.inject(HttpTestingController)).
 */
export function createPage<T>(cls: Type<T>, opts: { params?: Record<string, unknown>; storage?: Record<string, unknown>; providers?: Provider[] } = {}): PageHarness<T> {
  const nav = new FakeAppNav();
  const native = new FakeNativeService();
  const backend = new MemoryBackend(opts.storage);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppNav, useValue: nav },
      { provide: NativeService, useValue: native },
      provideAppPages(),
      ...(opts.providers ?? []),
    ],
  });
  // Set before the page is built, so that storage reads started in its constructor or field
  // initialisers already reach the memory backend.
  TestBed.inject(StorageService).useBackend(backend);
  const page = TestBed.runInInjectionContext(() => new cls());
  // Params are assigned after construction: field initialisers and the constructor don't see them,
  // and a param overwrites a field's default of the same name.
  Object.assign(page as object, opts.params ?? {});
  return { page, nav, native, storage: backend };
}

/** Lets queued promises (storage reads, awaited callbacks) settle. */
export async function settle(rounds = 5): Promise<void> {
  // Each round waits for a timer, and the promise callbacks already queued run before it fires.
  // Work that itself waits on timers may need more rounds.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
