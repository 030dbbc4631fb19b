import { HttpClient } from '@/request/http';
import type { ApiResponse, Cate, Fields } from '@/request/types';

/** Shorthands for the four argument shapes of the catalogue. */
export abstract class ApiBase extends HttpClient {
  protected post<T = unknown>(url: string, data: Fields, cate: Cate): Promise<ApiResponse<T>> {
    return this.request<T>({ url, method: 'POST', data, cate });
  }

  protected get<T = unknown>(url: string, data: Fields, cate: Cate): Promise<ApiResponse<T>> {
    return this.request<T>({ url, method: 'GET', data, cate });
  }

  /**
   * The id goes right after the path (the paths already end with "/"), as one path segment:
   * ids come from links and answers, so a "/", "?" or ".." in one must not reach another endpoint.
   */
  protected withId(path: string, id: string | number): string {
    return `${path}${encodeURIComponent(String(id))}`;
  }
}

export type { ApiResponse, Cate, Fields };
