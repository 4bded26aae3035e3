import { Injectable, inject } from '@angular/core';
import { ResponseEnvelope } from '../../models/envelope';
import { NativeService } from '../native.service';
import { HttpService } from './http.service';
import { EnvelopeCheck } from './envelope';
import { FieldValue, FormBody } from './form-body';
import { FAILURE_TEXTS, failureText, noReply } from './failure-text';
import { WRITES, oneAtATime, writeOf } from '../config/writes';
import { EarlyReplies } from './early-replies';

/**
 * What became of a request. `failed`: no reply, HTTP error, not JSON, or `data` of the wrong shape;
 * `unknown` when a write got no reply, so the server may have done it. `busy`: a write to the same
 * endpoint was still on its way, and this one was not sent.
 */
export type Outcome<T> =
  | { kind: 'data'; data: T; res: ResponseEnvelope<T> }
  | { kind: 'refused'; msg: string; res: ResponseEnvelope<T> }
  | { kind: 'signedOut' }
  | { kind: 'failed'; text: string; error: unknown; unknown?: boolean }
  | { kind: 'busy' };

/** A reply or nothing: the envelope not yet judged. */
export type Reply<T> = { res: ResponseEnvelope<T> } | { failed: true; error?: unknown; busy?: true };

export interface SendOptions {
  /** The loading overlay: `true` closes it when the request settles (the caller opened it); `'open'` also opens it. */
  loading?: boolean | 'open';
  /** A tap or a load the seller waits for: a failure shows one toast with the request layer's text. */
  toast?: boolean;
  /** Checks `data` of a successful reply; false makes the outcome `failed`, never a TypeError later. */
  shape?: (data: unknown) => boolean;
  /**
   * `code` is not judged: `success` alone makes `data` or `refused`, and no sign-out prompt is raised
   * (loads of a screen where another request of the same load looks after the sign-in).
   */
  ignoreCode?: boolean;
}

export type Body = FormBody | Record<string, FieldValue>;

/** "<prefix>：<msg>", or the prefix alone when the server said nothing. */
export function refusedText(prefix: string, msg: string | null | undefined): string {
  return msg ? `${prefix}：${msg}` : prefix;
}

/**
 * The toast for an outcome that is neither data nor a lost sign-in: "<prefix>：<why>", but a write
 * whose reply never came is not called failed — its own text says how to check.
 */
export function outcomeText(prefix: string, out: Outcome<unknown>): string | undefined {
  if (out.kind === 'refused') return refusedText(prefix, out.msg);
  if (out.kind === 'failed') return out.unknown ? out.text : refusedText(prefix, out.text);
  return undefined;
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * An object with these keys. A dotted key ("orderInfo.buyerOrderId") names a part the page reads
 * inside: each step before the last must be an object, so a `null` part fails the check.
 */
export function hasKeys(v: unknown, keys: readonly string[]): boolean {
  return isObject(v) && keys.every((k) => hasPath(v, k.split('.')));
}

function hasPath(v: Record<string, unknown>, path: string[]): boolean {
  const [head, ...rest] = path;
  if (!(head in v)) return false;
  if (!rest.length) return true;
  const next = v[head];
  return isObject(next) && hasPath(next, rest);
}

/** Shape checks for `SendOptions.shape`. Missing `data` passes where a page may answer nothing. */
export const shapes = {
  /** An object with these keys. */
  object: (...keys: string[]) => (d: unknown) => hasKeys(d, keys),
  /** A list (or nothing) whose rows are objects with these keys. */
  list: (...keys: string[]) => (d: unknown) => d === null || d === undefined || (Array.isArray(d) && d.every((r) => hasKeys(r, keys))),
  /** A page `{recordList, totalCount}` (or nothing) whose rows are objects with these keys. */
  page:
    (...keys: string[]) =>
    (d: unknown) =>
      d === null || d === undefined || (isObject(d) && shapes.list(...keys)(d['recordList'])),
  /** A detail (or nothing) whose named parts are objects and whose named lists hold objects; either may be missing. */
  detail:
    (parts: { objects?: string[]; lists?: string[] }) =>
    (d: unknown) =>
      d === null || d === undefined || d === '' ||
      (isObject(d) &&
        (parts.objects ?? []).every((k) => d[k] === null || d[k] === undefined || isObject(d[k])) &&
        (parts.lists ?? []).every((k) => shapes.list()(d[k]))),
};

/**
 * Sends one request through HttpService and says what became of it:
 *
 *   const out = await this.request.send(api('order/changeOrder'), body, { loading: 'open', toast: true });
 *   if (out.kind === 'data') void this.native.showToast('操作成功');
 *   else if (out.kind === 'refused') void this.native.showToast(refusedText('修改失败', out.msg));
 *   // 'signedOut': the sign-out prompt is already up; 'failed': the toast has been shown.
 */
@Injectable({ providedIn: 'root' })
export class ApiRequest {
  private readonly http = inject(HttpService);
  private readonly envelope = inject(EnvelopeCheck);
  private readonly native = inject(NativeService);
  private lastToast = { text: '', at: 0 };
  /** The writes on their way: each until its reply or the time limit. */
  private readonly writing = new Set<string>();
  private readonly early = new EarlyReplies();

  /** Whether a write to this endpoint is on its way (a second one would not be sent). */
  busy(url: string): boolean {
    const write = writeOf(url);
    return !!write && this.writing.has(write);
  }

  private heldWrite(url: string): string | undefined {
    const write = writeOf(url);
    return write && oneAtATime(write) ? write : undefined;
  }

  /**
   * The reply as it came, or that none came, for a page that judges the envelope itself. Never
   * rejects. `toast`: a transport failure shows the request layer's text.
   */
  reply<T = any>(url: string, body: Body = new FormBody(), opts: { toast?: boolean } = {}): Promise<Reply<T>> {
    const early = this.early.take<T>(url, body);
    if (!early) return this.post<T>(url, body, opts);
    return early.then((r) => {
      if ('failed' in r && opts.toast) this.notifyFailure(this.failureOf(url, r.error).text);
      return r;
    });
  }

  /**
   * Sends now the requests a page is about to send (the first screen's loads at boot); the page's
   * identical request takes the reply instead of sending again.
   */
  presend(requests: readonly { url: string; body: Body }[]): void {
    for (const { url, body } of requests) this.early.put(url, body, this.post(url, body));
  }

  private post<T>(url: string, body: Body, opts: { toast?: boolean } = {}): Promise<Reply<T>> {
    const write = this.heldWrite(url);
    if (write && this.writing.has(write)) return Promise.resolve({ failed: true, busy: true });
    if (write) this.writing.add(write);
    const done = () => write && this.writing.delete(write);
    return new Promise((resolve) => {
      this.http.post<T>(url, body).subscribe({
        next: (res) => {
          done();
          resolve({ res });
        },
        error: (error: unknown) => {
          done();
          if (opts.toast) this.notifyFailure(this.failureOf(url, error).text);
          resolve({ failed: true, error });
        },
      });
    });
  }

  /** The words for a request that got no usable reply; a write that got none may have been done. */
  failureOf(url: string, error: unknown): { text: string; unknown: boolean } {
    const write = writeOf(url);
    if (write && noReply(error)) return { text: WRITES[write]!, unknown: true };
    return { text: failureText(error, this.native.isConnecting()), unknown: false };
  }

  /**
   * Sends, judges the envelope (a lost sign-in pops the stack and raises the sign-out prompt, as
   * EnvelopeCheck does) and resolves to the outcome. Never rejects.
   */
  async send<T = any>(url: string, body: Body = new FormBody(), opts: SendOptions = {}): Promise<Outcome<T>> {
    // A repeat while the first is on its way leaves the first one's overlay alone.
    if (this.busy(url)) return { kind: 'busy' };
    if (opts.loading === 'open') this.native.showLoading();
    const r = await this.reply<T>(url, body);
    if (opts.loading) this.native.hideLoading();
    if ('failed' in r) {
      const f = this.failureOf(url, r.error);
      return { ...this.failed(f.text, r.error, opts), ...(f.unknown ? { unknown: true } : {}) };
    }
    const kind = opts.ignoreCode ? (r.res?.success === true ? 'data' : 'refused') : this.envelope.check(r.res);
    if (kind === 'signedOut') return { kind };
    if (kind === 'refused') return { kind, msg: r.res?.msg ? String(r.res.msg) : '', res: r.res };
    if (opts.shape && !opts.shape(r.res.data)) return this.failed(FAILURE_TEXTS.other, new TypeError('reply of the wrong shape'), opts);
    return { kind, data: r.res.data as T, res: r.res };
  }

  /**
   * An action the seller started with a tap: a failure shows the request layer's toast, a refusal
   * `refusedText(refused, msg)`; the outcome is handed back for the page's own steps.
   */
  async act<T = any>(url: string, body: Body, refused: string, opts: Omit<SendOptions, 'toast'> = {}): Promise<Outcome<T>> {
    const out = await this.send<T>(url, body, { ...opts, toast: true });
    if (out.kind === 'refused') void this.native.showToast(refusedText(refused, out.msg.trim()));
    return out;
  }

  /** Shows a failure's text, once while the same text is still up (a screen of loads fails together). */
  notifyFailure(text: string): void {
    const now = Date.now();
    if (this.lastToast.text === text && now - this.lastToast.at < 2000) return;
    this.lastToast = { text, at: now };
    void this.native.showToast(text);
  }

  private failed(text: string, error: unknown, opts: SendOptions): { kind: 'failed'; text: string; error: unknown } {
    if (opts.toast) this.notifyFailure(text);
    return { kind: 'failed', text, error };
  }
}
