import { FormBody } from './form-body';
import type { Body, Reply } from './request';

/** An early reply nobody asked for within this time is stale: the page's own request goes out. */
export const EARLY_LIFETIME = 15000;

const keyOf = (url: string, body: Body) => url + '?' + (body instanceof FormBody ? body : FormBody.of(body)).toString();

/**
 * Replies to requests sent before their page asked: the first screen's loads go out at boot, in
 * parallel with the page's code, and the page's identical request (same URL, same fields in the
 * same order) takes that reply once, as its own: a failure too, so the page shows it as it would.
 */
export class EarlyReplies {
  private readonly waiting = new Map<string, { reply: Promise<Reply<unknown>>; at: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  put(url: string, body: Body, reply: Promise<Reply<unknown>>): void {
    this.waiting.set(keyOf(url, body), { reply, at: this.now() });
  }

  /** The early reply for this request, or undefined when there is none: send it now. */
  take<T>(url: string, body: Body): Promise<Reply<T>> | undefined {
    const key = keyOf(url, body);
    const early = this.waiting.get(key);
    if (!early) return undefined;
    this.waiting.delete(key);
    if (this.now() - early.at > EARLY_LIFETIME) return undefined;
    return early.reply as Promise<Reply<T>>;
  }
}
