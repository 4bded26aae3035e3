import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Account } from './accounts';

export interface Ctx {
  path: string;                       // e.g. 'order/getOrderDetailInfo'
  fields: Record<string, string>;     // form fields (last value wins)
  list: [string, string][];           // fields in body order
  json?: unknown;                     // parsed JSON body for JSON endpoints
  account?: Account;                  // the account of the token (undefined on public endpoints)
  token?: string;
  /** The server runs with the test routes (STANDIN_TEST=1). */
  testMode: boolean;
  req: FastifyRequest;
  reply: FastifyReply;
  /** The named fields; throws a Refusal naming the first one missing from the body. */
  need(...names: string[]): Record<string, string>;
  opt(name: string): string | undefined;
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

/** Thrown by a handler (or by ctx.need) to answer refuse(msg, data). */
export class Refusal extends Error {
  constructor(message: string, readonly data: unknown = null) {
    super(message);
  }
}

export interface Endpoint {
  path: string;
  handler: Handler;
  public: boolean;
  json: boolean;
}

const endpoints = new Map<string, Endpoint>();

/**
 * Registers the methods of one controller. A controller's methods may be spread
 * over several modules; each path may be registered once only.
 */
export function controller(
  name: string,
  methods: Record<string, Handler>,
  opts: { public?: string[]; json?: string[] } = {},
): void {
  for (const m of [...(opts.public ?? []), ...(opts.json ?? [])]) {
    if (!(m in methods)) throw new Error(`${name}: option names unknown method ${m}`);
  }
  for (const [method, handler] of Object.entries(methods)) {
    const path = `${name}/${method}`;
    if (endpoints.has(path)) throw new Error(`endpoint registered twice: ${path}`);
    endpoints.set(path, {
      path,
      handler,
      public: opts.public?.includes(method) ?? false,
      json: opts.json?.includes(method) ?? false,
    });
  }
}

export function findEndpoint(path: string): Endpoint | undefined {
  return endpoints.get(path);
}

export function endpointPaths(): string[] {
  return [...endpoints.keys()].sort();
}

type StateSetter = (body: Record<string, unknown>) => unknown;
const setters = new Map<string, StateSetter>();

/** A test-mode hook, reached by POST /__standin/state {name, ...}. */
export function stateSetter(name: string, fn: StateSetter): void {
  if (setters.has(name)) throw new Error(`state setter registered twice: ${name}`);
  setters.set(name, fn);
}

export function findStateSetter(name: string): StateSetter | undefined {
  return setters.get(name);
}
