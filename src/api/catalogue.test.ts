import { beforeEach, describe, expect, it } from 'vitest';
import { startFrame, type Frame } from '@/test/frame';
import * as apis from './index';
import { first } from '@/request/types';
import { CATALOGUE as ENDPOINTS, type Endpoint, type Shape } from './catalogue';

/** [class, method, verb, path, argument shape, text for an unknown id], row by row of the catalogue. */
const CATALOGUE = Object.entries(ENDPOINTS).flatMap(([cls, methods]) =>
  Object.entries(methods as Record<string, Endpoint>).map(
    ([method, e]) => [cls as keyof typeof apis, method, e.verb, e.path, e.shape, e.unknown] as const,
  ),
);

let frame: Frame;
beforeEach(async () => {
  frame = await startFrame({ route: 'pages/home/search/search' });
});

describe('service API catalogue', () => {
  it.each(CATALOGUE)('%s.%s: %s %s (%s)', async (cls, method, verb, path, shape) => {
    const Api = apis[cls] as unknown as new () => Record<string, (...a: unknown[]) => Promise<unknown>>;
    const api = new Api();
    const fields = { uid: '7', page: 2 };
    const args: Record<Shape, unknown[]> = {
      fields: [fields, first],
      id: [42, first],
      'fields+id': [fields, 42, first],
      ctx: [first],
    };
    void api[method](...args[shape]);
    await frame.settle();
    const seen = frame.fake.requests.at(-1)!;
    const fullPath = shape === 'id' || shape === 'fields+id' ? `${path}42` : path;
    expect({ method: seen.method, path: seen.path }).toEqual({ method: verb, path: fullPath });
    const sent = shape === 'fields' || shape === 'fields+id' ? fields : {};
    if (verb === 'POST') {
      expect(seen.body).toEqual(sent);
      expect(seen.query).toEqual({});
    } else {
      expect(seen.body).toBeNull();
      expect(seen.query).toEqual(Object.fromEntries(Object.entries(sent).map(([k, v]) => [k, String(v)])));
    }
  });

  it.each([
    ['../../user/userself', '/cms/articledetail/..%2F..%2Fuser%2Fuserself'],
    ['5?uid=1&x', '/cms/articledetail/5%3Fuid%3D1%26x'],
  ])('an id in the path stays one segment: %s', async (id, path) => {
    void new apis.HomeApi().fetchDetailByDocumentId(id, first);
    await frame.settle();
    const seen = frame.fake.requests.at(-1)!;
    expect({ path: seen.path, query: seen.query }).toEqual({ path, query: {} });
  });

  const withIds = CATALOGUE.filter(([, , , , shape]) => shape === 'id' || shape === 'fields+id');
  it.each(withIds.flatMap((row) => ['', '.', '..'].map((id) => [...row, id] as const)))(
    '%s.%s (%s %s) refuses the id %j before the wire',
    async (cls, method, _verb, _path, shape, unknown, id) => {
      const api = new (apis[cls] as unknown as new () => Record<string, (...a: unknown[]) => Promise<{ status: number; msg: string }>>)();
      const sent = frame.fake.requests.length;
      const answer = await (shape === 'id' ? api[method](id, first) : api[method]({ uid: '7' }, id, first));
      expect(answer).toMatchObject({ status: 0, code: 0, msg: unknown ?? '内容不存在', data: '', statusfeng: 'firstrequest' });
      await frame.settle();
      expect(frame.fake.requests.length).toBe(sent);
    },
  );

  it('covers every method each class defines', () => {
    for (const [name, Api] of Object.entries(apis)) {
      if (name === 'UploadApi') continue;
      const defined = Object.getOwnPropertyNames((Api as { prototype: object }).prototype).filter((m) => m !== 'constructor');
      const listed = CATALOGUE.filter(([c]) => c === name).map(([, m]) => m);
      expect(defined.sort()).toEqual(listed.sort());
    }
  });
});
