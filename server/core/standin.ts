/*
 * Lets a test watch and steer the API through HTTP routes under /__standin. One TestControls
 * object carries the shared state: the routes set its faults, token switch and manifest, while the
 * request handler in transport.ts appends to its log and takes faults from its queues. The reset
 * route rebuilds the seeded data and then clears the controls. These routes answer with plain
 * objects, not the API envelope.
 */
import type { FastifyInstance } from 'fastify';
import { findStateSetter, Refusal } from './api';
import { lastCode } from './sms';
import { enterWorld, resetAll } from './store';

// Test-mode controls: request log, queued faults and switches. Only built when
// the server runs in test mode; the /__standin routes do not exist otherwise.

export interface LogEntry {
  path: string;
  method: string;
  headers: { authorization?: string; 'content-type'?: string; token?: string };
  body: string;
  /**
   * Pairs rather than a record, so a form field sent twice keeps both values in order. Empty for
   * JSON endpoints and for bodies that are not forms.
   */
  fields: [string, string][];
  time: string;
}

/**
 * FaultKind is derived from this list and checkFault tests against it, so a kind added here passes
 * both and then needs its own case in sendFault.
 */
export const FAULT_KINDS = ['refuse', 'lost', 'http500', 'status', 'nonjson', 'delay', 'drop', 'body'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  msg?: string;
  body?: unknown;
  ms?: number;
  status?: number;
  /**
   * Uses left: takeFault counts this down in place on the queued object.
   */
  times: number;
}

export class TestControls {
  log: LogEntry[] = [];
  /**
   * Keyed by the path after the API prefix, without the query, such as order/addOrder.
   */
  faults = new Map<string, Fault[]>();
  rotateToken = false;
  /** undefined: the standard manifest; null: an empty reply; otherwise served as is. */
  manifest: Record<string, unknown> | null | undefined = undefined;

  reset(): void {
    this.log = [];
    this.faults.clear();
    this.rotateToken = false;
    this.manifest = undefined;
  }

  /** Takes one use of the first fault queued for the path. */
  takeFault(path: string): Fault | undefined {
    const queue = this.faults.get(path);
    const fault = queue?.[0];
    if (!queue || !fault) return undefined;
    // With times 2, the first call leaves 1 and the fault stays at the head; the second reaches 0
    // and shifts it out, so a third call meets the next fault in the queue.
    if (--fault.times <= 0) queue.shift();
    if (queue.length === 0) this.faults.delete(path);
    return fault;
  }

  routes(app: FastifyInstance): void {
    app.post('/__standin/reset', async (req, reply) => {
      // An empty or unreadable body becomes {}, so a bare POST loads the test seed even when the
      // demo was running.
      const { seed = 'test' } = jsonBody(req.body);
      if (seed !== 'test' && seed !== 'demo') return reply.code(400).send({ ok: false, error: 'seed: "test" or "demo"' });
      resetAll(seed);
      this.reset();
      return { ok: true };
    });

    app.get('/__standin/log', async (req) => {
      const { path } = req.query as { path?: string };
      return path === undefined ? this.log : this.log.filter((e) => e.path === path);
    });

    app.post('/__standin/fault', async (req, reply) => {
      const b = jsonBody(req.body);
      const error = checkFault(b);
      if (error) return reply.code(400).send({ ok: false, error });
      const fault: Fault = {
        kind: b.kind as FaultKind,
        msg: typeof b.msg === 'string' ? b.msg : undefined,
        body: b.body,
        ms: typeof b.ms === 'number' ? b.ms : undefined,
        status: typeof b.status === 'number' ? b.status : undefined,
        times: typeof b.times === 'number' ? b.times : 1,
      };
      const path = b.path as string;
      // Later faults for a path line up behind the ones not yet used up; they do not replace them.
      this.faults.set(path, [...(this.faults.get(path) ?? []), fault]);
      return { ok: true };
    });

    app.post('/__standin/switch', async (req, reply) => {
      const b = jsonBody(req.body);
      // Presence of the key decides, so a body that names one switch leaves the other as it was.
      if ('rotateToken' in b) {
        if (typeof b.rotateToken !== 'boolean') return reply.code(400).send({ ok: false, error: 'rotateToken: boolean' });
        this.rotateToken = b.rotateToken;
      }
      if ('manifest' in b) {
        // JSON cannot carry undefined, so this route sets an object or null, and the standard
        // manifest returns only through reset.
        const m = b.manifest;
        if (m !== null && (typeof m !== 'object' || Array.isArray(m))) {
          return reply.code(400).send({ ok: false, error: 'manifest: object or null' });
        }
        this.manifest = m as Record<string, unknown> | null;
      }
      return { ok: true };
    });

    app.get('/__standin/sms', async (req, reply) => {
      const { mobile, smsType } = req.query as { mobile?: string; smsType?: string };
      // lastCode also drops a code that is too old or has used up its tries, so that case gives
      // the same 404 as a code never sent.
      const code = mobile && smsType ? lastCode(mobile, smsType) : undefined;
      if (code === undefined) return reply.code(404).send({ ok: false, error: 'no code sent' });
      return { code };
    });

    app.post('/__standin/state', async (req, reply) => {
      const b = jsonBody(req.body);
      const setter = typeof b.name === 'string' ? findStateSetter(b.name) : undefined;
      // State setters shape the main seller's records.
      enterWorld(undefined);
      if (!setter) return reply.code(404).send({ ok: false, error: `unknown state: ${String(b.name)}` });
      try {
        const result = await setter(b);
        return { ok: true, result: result ?? null };
      } catch (e) {
        if (e instanceof Refusal || e instanceof Error) return reply.code(400).send({ ok: false, error: e.message });
        throw e;
      }
    });
  }
}

/**
 * Blank text, broken JSON, arrays and scalars all become {}, so the routes can read keys directly
 * and report a missing one themselves.
 */
function jsonBody(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'string' || raw.trim() === '') return {};
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Gives the text of the 400 reply, or undefined when the fault may be queued. The fault route
 * casts kind and path without looking again, so both must be checked here.
 */
function checkFault(b: Record<string, unknown>): string | undefined {
  if (typeof b.path !== 'string' || b.path === '') return 'path: text like "order/addOrder"';
  if (!FAULT_KINDS.includes(b.kind as FaultKind)) return `kind: one of ${FAULT_KINDS.join(', ')}`;
  if (b.times !== undefined && !(Number.isInteger(b.times) && (b.times as number) > 0)) return 'times: positive integer';
  if (b.kind === 'delay' && !(typeof b.ms === 'number' && b.ms >= 0 && b.ms <= 120000)) return 'ms: 0..120000';
  if (b.kind === 'status' && !(Number.isInteger(b.status) && (b.status as number) >= 200 && (b.status as number) <= 599)) {
    return 'status: HTTP status 200..599';
  }
  // Looks for the key, not the value, so null can be queued as a reply body.
  if (b.kind === 'body' && !('body' in b)) return 'body: the reply to send';
  return undefined;
}
