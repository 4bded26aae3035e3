import { environment } from '../../environments/environment';

const SECRET_NAME = '[\\w.-]*(?:token|password|pwd|psw|smscode|authorization|newpwd)[\\w.-]*';
const SECRET = new RegExp(`^${SECRET_NAME}$`, 'i');
/** The WeChat sign-in's one-time `code`; the envelope's four-digit `code` stays readable. */
const isWeChatCode = (key: string, value: unknown) => key === 'code' && !(typeof value === 'string' && /^\d{4}$/.test(value));

/**
 * `name=value` (form bodies, query strings), `"name":"value"` (JSON text) and `Name: value`
 * (header lines) for a secret-looking name, or the WeChat `code`: the whole value goes, spaces
 * included, up to the field's end.
 */
const SECRET_IN_TEXT = new RegExp(
  [
    `((?:^|[?&;,\\s{])"(?:${SECRET_NAME}|code)"\\s*:\\s*")((?:[^"\\\\]|\\\\.)*)(?=")`,
    `((?:^|[?&;,\\s{])(?:${SECRET_NAME}|code)=)([^&#]*)`,
    `((?:^|[\\n;,{]|\\s)(?:${SECRET_NAME})\\s*:\\s*)([^\\n;,}]*)`,
  ].join('|'),
  'gi',
);
/** A bare bearer value, as a header written out in text. */
const BEARER = /(\bBearer\s+)[\w.~+/=-]+/gi;

/** Text with the values of secret-looking fields masked. */
export function redactText(text: string): string {
  return text
    .replace(SECRET_IN_TEXT, (m: string, ...g: (string | undefined)[]) => {
      for (let i = 0; i < 6; i += 2) {
        const head = g[i];
        const value = g[i + 1];
        if (head === undefined) continue;
        // An envelope code in JSON text is no secret.
        if (/code"?\s*[:=]\s*"?$/i.test(head) && !/(sms|wx|auth)code/i.test(head) && /^\d{4}$/.test(value ?? '')) return m;
        return head + (value ? '***' : '');
      }
      return m;
    })
    .replace(BEARER, '$1***');
}

/** A `{name, value}` pair (a header list entry) whose name is a secret. */
function secretPair(o: Record<string, unknown>): boolean {
  const name = o['name'] ?? o['key'];
  return typeof name === 'string' && SECRET.test(name) && ('value' in o || 'val' in o);
}

/** Copies a value with anything that looks like a secret masked, by key at any depth and inside text. */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  const o = value as Record<string, unknown>;
  const pair = secretPair(o);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(o)) {
    const masked = SECRET.test(k) || isWeChatCode(k, v) || (pair && (k === 'value' || k === 'val'));
    out[k] = masked ? '***' : redact(v, seen);
  }
  return out;
}

/** The debug log; silent in release builds. Never pass raw secrets: objects and text are redacted. */
export function debugLog(...args: unknown[]): void {
  if (!environment.debug) return;
  console.log(...args.map((a) => redact(a)));
}
