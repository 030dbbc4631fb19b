/** The request modes a caller names in its call context. */
export type RequestMode = 'firstrequest' | 'refresh' | 'reachbottom' | 'payApp';

/** The call context of every request. */
export interface Cate {
  statusrequest: RequestMode;
  /** The caller's current list ("reachbottom") or the target after paying ("payApp"); else "". */
  currentData?: unknown;
  /**
   * Told when the request delivers nothing (an HTTP failure, a time-out, a body that is not a JSON
   * object): the answer never settles, so a screen that must show something instead learns it here.
   */
  onFail?: () => void;
}

/** What every endpoint answers with, plus the marks the request client adds. */
export interface ApiResponse<T = unknown> {
  status: number | string;
  code?: number | string;
  msg?: string;
  data: T;
  /** The request mode, added by the client. */
  statusfeng: RequestMode;
  /** The caller's `currentData`, added in "reachbottom" and "payApp" mode. */
  currentData?: unknown;
  /** A few endpoints put more members beside these. */
  [extra: string]: unknown;
}

/** The `data` of a list endpoint. */
export interface PagedData<Row> {
  data: Row[];
  current_page: number;
  last_page: number;
  total: number;
}

export type Fields = Record<string, unknown>;

export interface RequestDescription {
  url: string;
  method?: 'GET' | 'POST';
  data?: Fields;
  cate?: Partial<Cate>;
}

export const first: Cate = { statusrequest: 'firstrequest', currentData: '' };
export const refresh: Cate = { statusrequest: 'refresh', currentData: '' };
export const reachBottom = (list: unknown[]): Cate => ({ statusrequest: 'reachbottom', currentData: list });
export const payApp = (target: string): Cate => ({ statusrequest: 'payApp', currentData: target });
