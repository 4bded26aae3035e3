import { environment } from '../../environments/environment';

const SECRET = /(token|password|pwd|psw|smscode|authorization|newpwd)/i;
/** `name=value` or `"name":"value"` inside text (form bodies, query strings, JSON text), for a secret-looking name. */
const SECRET_IN_TEXT =
  /((?:^|[?&;,\s{])["']?[\w.-]*(?:token|password|pwd|psw|smscode|authorization|newpwd)[\w.-]*["']?\s*[=:]\s*["']?)((?:Bearer\s+)?[^&;,\s"'}]*)/gi;
/** A bare bearer value, as a header written out in text. */
const BEARER = /(\bBearer\s+)[\w.~+/=-]+/gi;

/** Text with the values of secret-looking fields masked. */
export function redactText(text: string): string {
  return text.replace(SECRET_IN_TEXT, (_m, head: string, value: string) => head + (value ? '***' : '')).replace(BEARER, '$1***');
}

/** Copies a value with anything that looks like a secret masked, in keys and inside text. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET.test(k) ? '***' : redact(v, depth + 1);
  }
  return out;
}

/** The debug log; silent in release builds. Never pass raw secrets: objects and text are redacted. */
export function debugLog(...args: unknown[]): void {
  if (!environment.debug) return;
  console.log(...args.map((a) => redact(a)));
}
