import { environment } from '../../environments/environment';

const SECRET = /(token|password|pwd|psw|smscode|authorization|newpwd)/i;

/** Copies a value with anything that looks like a secret masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET.test(k) ? '***' : redact(v, depth + 1);
  }
  return out;
}

/** The debug log; silent in release builds. Never pass raw secrets: objects are redacted. */
export function debugLog(...args: unknown[]): void {
  if (!environment.debug) return;
  console.log(...args.map((a) => redact(a)));
}
