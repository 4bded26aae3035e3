import { seed } from './store';

// SMS codes per (mobile, smsType): the last one sent, its age and the wrong tries against it.
// A code dies after a few wrong tries or a few minutes, as on the real platform, so a code
// cannot be found by trying them all.
export const CODE_LIFE_MS = 5 * 60 * 1000;
export const CODE_TRIES = 5;

interface SentCode { code: string; sentAt: number; wrong: number }
export const smsCodes = new Map<string, SentCode>();

/** The clock codes age by; server tests move it. */
export const smsClock = { now: () => Date.now() };

const key = (mobile: string, type: string) => `${mobile}|${type}`;

export function setCode(mobile: string, type: string, code: string): void {
  smsCodes.set(key(mobile, type), { code, sentAt: smsClock.now(), wrong: 0 });
}

/** The last code sent while it still lives (read by the test route /__standin/sms). */
export function lastCode(mobile: string, type: string): string | undefined {
  const sent = smsCodes.get(key(mobile, type));
  if (!sent) return undefined;
  if (smsClock.now() - sent.sentAt > CODE_LIFE_MS || sent.wrong >= CODE_TRIES) {
    smsCodes.delete(key(mobile, type));
    return undefined;
  }
  return sent.code;
}

/** Counts a wrong try; true when the code has now died of it. */
export function wrongTry(mobile: string, type: string): boolean {
  const sent = smsCodes.get(key(mobile, type));
  if (!sent) return true;
  sent.wrong++;
  if (sent.wrong < CODE_TRIES) return false;
  smsCodes.delete(key(mobile, type));
  return true;
}

seed('sms', () => smsCodes.clear());

/** A code is good for one use. */
export function clearCode(mobile: string, type: string): void {
  smsCodes.delete(key(mobile, type));
}
