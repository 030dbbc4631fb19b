import { HttpClient } from '@/request/http';
import type { ApiResponse, Cate, Fields } from '@/request/types';
import type { Endpoint } from './catalogue';

/** What an API method gives: the service's answer, whose `data` has the shape the method declares. */
export type Answer<T> = Promise<ApiResponse<T>>;

/** A path whose id names no record; the call is answered with `msg` and nothing is sent. */
export class RefusedPath {
  // Set in the constructor rather than as a class field, which the build's target turns into helpers.
  declare readonly msg: string;
  constructor(msg: string) {
    this.msg = msg;
  }
}

/** Ids that a URL would resolve away ("." and ".." are path steps) or leave the path bare. */
const NO_ID = new Set(['', '.', '..']);

/** What the service answers for an id it does not know, where the catalogue names no own text. */
export const UNKNOWN_ID = '内容不存在';

/** Sends what the catalogue says for each method (its four argument shapes). */
export abstract class ApiBase extends HttpClient {
  /** One call of an endpoint: the fields as the POST body or GET query, the id (if any) after the path. */
  protected send<T>(endpoint: Endpoint, data: Fields, cate: Cate, id?: string | number): Promise<ApiResponse<T>> {
    const url = id === undefined ? endpoint.path : this.withId(endpoint.path, id, endpoint.unknown);
    return endpoint.verb === 'POST' ? this.post<T>(url, data, cate) : this.get<T>(url, data, cate);
  }

  protected post<T = unknown>(url: string | RefusedPath, data: Fields, cate: Cate): Promise<ApiResponse<T>> {
    if (url instanceof RefusedPath) return this.refused<T>(url.msg, cate);
    return this.request<T>({ url, method: 'POST', data, cate });
  }

  protected get<T = unknown>(url: string | RefusedPath, data: Fields, cate: Cate): Promise<ApiResponse<T>> {
    if (url instanceof RefusedPath) return this.refused<T>(url.msg, cate);
    return this.request<T>({ url, method: 'GET', data, cate });
  }

  /**
   * The id goes right after the path (the paths already end with "/"), as one path segment:
   * ids come from links and answers, so a "/", "?" or ".." in one must not reach another endpoint.
   * An empty id, "." or ".." would name the endpoint's parent instead: such a call is refused with
   * `unknown`, the text the service gives for an id it does not know.
   */
  protected withId(path: string, id: string | number, unknown = UNKNOWN_ID): string | RefusedPath {
    const text = String(id);
    if (NO_ID.has(text)) return new RefusedPath(unknown);
    return `${path}${encodeURIComponent(text)}`;
  }
}

export type { ApiResponse, Cate, Fields };
