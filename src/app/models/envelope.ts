/** The reply of every endpoint. */
export interface ResponseEnvelope<T = any> {
  code?: string;
  success?: boolean;
  msg?: string;
  data?: T;
}

/** The paging block of list replies. */
export interface pageInfo<T = any> {
  recordList: T[];
  totalCount: number;
}
