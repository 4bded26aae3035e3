// The reply envelope of every API endpoint. code "0000" keeps the app signed in;
// any other code makes it drop the sign-in state.
export interface Envelope<T = unknown> {
  code: string;
  success: boolean;
  msg: string;
  data: T | null;
}

export function ok<T>(data?: T, msg = ''): Envelope<T> {
  return { code: '0000', success: true, msg, data: data === undefined ? null : data };
}

export function refuse<T>(msg: string, data?: T): Envelope<T> {
  return { code: '0000', success: false, msg, data: data ?? null };
}

export function lost(msg = ''): Envelope<null> {
  return { code: '1001', success: false, msg, data: null };
}

export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && typeof (value as Envelope).code === 'string'
    && typeof (value as Envelope).success === 'boolean';
}
