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

  /** The id goes after the path as it is: the paths already end with "/". */
  protected withId(path: string, id: string | number): string {
    return `${path}${String(id)}`;
  }
}

export type { ApiResponse, Cate, Fields };
