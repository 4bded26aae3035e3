import { seed } from './store';

// Last SMS code per (mobile, smsType); read by the test route /__standin/sms.
export const smsCodes = new Map<string, string>();

const key = (mobile: string, type: string) => `${mobile}|${type}`;

export function setCode(mobile: string, type: string, code: string): void {
  smsCodes.set(key(mobile, type), code);
}

export function lastCode(mobile: string, type: string): string | undefined {
  return smsCodes.get(key(mobile, type));
}

seed('sms', () => smsCodes.clear());

/** A code is good for one use. */
export function clearCode(mobile: string, type: string): void {
  smsCodes.delete(key(mobile, type));
}
