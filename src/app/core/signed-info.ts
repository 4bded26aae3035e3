import { StorageService, hasValue } from './storage.service';

/** The "info" every request carries, as stored at sign-in; undefined while signed out. */
export async function readInfo(storage: StorageService): Promise<string | undefined> {
  const info = await storage.get<string>('info');
  return hasValue(info) ? String(info) : undefined;
}
