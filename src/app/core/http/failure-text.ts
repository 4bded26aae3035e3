import { TimeoutError } from 'rxjs';

/** The request layer's words for a request that got no usable reply. */
export const FAILURE_TEXTS = {
  offline: '请连接网络',
  timeout: '请求超时,请稍后再试!',
  unreachable: '请求失败，可能后台服务未启用',
  notFound: '请求失败，未找到请求地址',
  serverError: '请求失败，服务器出错，请稍后再试',
  other: '请求发生异常，请联系管理员',
} as const;

/**
 * The HTTP status of a failed request. Read by name rather than `instanceof`, so this file does not
 * pull the HTTP client into the first screen (it loads on first use).
 */
function httpStatus(err: unknown): number | undefined {
  const e = err as { name?: unknown; status?: unknown } | null;
  return e && typeof e === 'object' && e.name === 'HttpErrorResponse' && typeof e.status === 'number' ? e.status : undefined;
}

/** Which of the texts fits a transport failure; a reply of the wrong shape is "other". */
export function failureText(err: unknown, connected: boolean): string {
  if (!connected) return FAILURE_TEXTS.offline;
  if (err instanceof TimeoutError) return FAILURE_TEXTS.timeout;
  const status = httpStatus(err);
  if (status === 0) return FAILURE_TEXTS.unreachable;
  if (status === 404) return FAILURE_TEXTS.notFound;
  if (status === 500) return FAILURE_TEXTS.serverError;
  return FAILURE_TEXTS.other;
}

/**
 * No reply reached the app: the time limit, a dropped connection, or a body that is not the server's
 * (a portal page). The server may have done what was asked.
 */
export function noReply(err: unknown): boolean {
  if (err instanceof TimeoutError) return true;
  if (httpStatus(err) === 0) return true;
  return (err as { name?: unknown } | null)?.name === 'NotJsonError';
}
