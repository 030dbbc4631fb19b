/*
 * Sends JSON requests to the service and turns replies into answers a screen can use. A request
 * puts up the loading indicator, opens a unit of work and sends; the reply is then judged by HTTP
 * status, by whether it parses, and by whether it is a record. Only a body that passes these three
 * is delivered, stamped with the caller's mode. Any other result ends in a promise that never
 * settles, so code awaiting it does not continue.
 */
import { platform } from '@/platform';
import { settings } from '@/app/settings';
import { getStorage } from '@/app/store';
import { never } from './pending';
import { isRecord } from './shape';
import { encodeQuery } from '@/app/route';
import { CLIENT_HEADERS } from '@/api/catalogue';
import { beginWork } from '@/app/interaction';
import type { ApiResponse, Cate, RequestDescription } from './types';

/** 2xx and 304 count as an answer; the status is judged as decimal text. */
export function isSuccessStatus(status: number): boolean {
  const text = String(status);
  return text.startsWith('2') || text === '304';
}

export function failureText(status: number | null): string {
  const { tips } = settings;
  // A null status means no reply came. A status without its own entry, or with an empty one, also
  // gets the default text.
  return (status !== null && tips[String(status)]) || tips.default;
}

/** The three header fields of every request. */
export function requestHeaders(): Record<string, string> {
  return { token: String(getStorage('token')), ...CLIENT_HEADERS };
}

function withQuery(url: string, data: Record<string, unknown>): string {
  const query = encodeQuery(data);
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** JSON requests to the service. API classes extend it, one method per endpoint. */
export class HttpClient {
  /**
   * A call refused before the wire, delivered like the service's own refusal (status 0 with its
   * message), so the screen shows the message and keeps what it showed.
   */
  protected refused<T = unknown>(msg: string, cate: Partial<Cate> = {}): Promise<ApiResponse<T>> {
    const mode = cate.statusrequest ?? 'firstrequest';
    const answer: ApiResponse<T> = { status: 0, code: 0, msg, data: '' as T, statusfeng: mode };
    // Mirrors what request() adds, so paging and payment code can read currentData from a local
    // refusal too.
    if (mode === 'reachbottom' || mode === 'payApp') answer.currentData = cate.currentData;
    return Promise.resolve(answer);
  }

  request<T = unknown>({ url, method = 'GET', data = {}, cate = {} }: RequestDescription): Promise<ApiResponse<T>> {
    const p = platform();
    const mode = cate.statusrequest ?? 'firstrequest';
    p.feedback.showLoading('请求中...');
    // Each path below calls done exactly once, with 'answer' or 'failure'.
    const done = beginWork();
    const target = `${settings.BASE_API}${url}`;
    const sent = p.http.request({
      url: method === 'GET' ? withQuery(target, data) : target,
      method,
      headers: requestHeaders(),
      body: method === 'POST' ? JSON.stringify(data) : undefined,
      timeout: settings.requestTimeout,
    });
    // onFail is the caller's only notice, since the returned promise never settles.
    const failed = (): Promise<ApiResponse<T>> => {
      cate.onFail?.();
      return never<ApiResponse<T>>();
    };
    // The failure handler is the second argument, not a later catch, so an exception while
    // handling a reply is not reported as a network failure.
    return sent.then(
      (res) => {
        p.feedback.hideLoading();
        if (!isSuccessStatus(res.status)) {
          done('failure');
          p.feedback.toast({ title: failureText(res.status), icon: 'none', duration: 2000 });
          return failed();
        }
        let body: unknown;
        try {
          body = JSON.parse(res.text);
        } catch {
          done('failure');
          return failed();
        }
        if (!isRecord(body)) {
          done('failure');
          return failed();
        }
        done('answer');
        // Set after parsing, so a field of the same name from the service cannot win.
        body.statusfeng = mode;
        if (mode === 'reachbottom' || mode === 'payApp') body.currentData = cate.currentData;
        return body as ApiResponse<T>;
      },
      () => {
        done('failure');
        p.feedback.hideLoading();
        p.feedback.toast({ title: failureText(null), icon: 'none', duration: 2000 });
        return failed();
      },
    );
  }
}
