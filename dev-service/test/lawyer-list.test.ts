/*
 * Checks the lawyer directory over HTTP: paging, filters, sorting, the bounds on search words, the
 * lookup lists beside it and the control that enlarges the directory. One server serves the whole
 * file, so its data is shared by the tests, and the one that seeds 200 lawyers has to reset it.
 * Requests go through `list` for one page or `all` for a whole query, and several answers are
 * compared with a filter run directly over the server's own records in `app.devContext.db`. The
 * fixed totals, 28 for 石家庄市 and 72 for all cities, belong to the seed and move with it.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dev, post, startApp } from './helpers.ts';
import { searchRoute } from '../search.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app.close();
});

interface Row {
  uid: number;
  name: string;
  city: string;
  year: number;
  eva: number | null;
  card: number;
  flag: number;
  headimg: string;
  ossheadimg: string;
  lawfirm: string;
  pid: number;
}
interface Page {
  data: Row[];
  current_page: number;
  last_page: number;
  total: number;
}

/**
 * Keeps only `data` of the envelope. A refusal carries an empty string there, so a test that
 * expects one calls `post` itself to see `status` and `msg`.
 */
const list = async (payload: object) => (await post<Page>(app, '/lawyer/lawyerlist', payload)).body.data;

/** Every row of a query, page after page. */
async function all(payload: object): Promise<Row[]> {
  const first = await list(payload);
  const rows = [...first.data];
  for (let page = 2; page <= first.last_page; page += 1) rows.push(...(await list({ ...payload, page })).data);
  // Rows dropped at a page boundary leave the count short of `total`, and extra ones push it past.
  expect(rows).toHaveLength(first.total);
  return rows;
}

describe('lawyer list', () => {
  it('pages the lawyers of 石家庄市 ten at a time', async () => {
    const first = await list({ city: '石家庄市' });
    expect(first).toMatchObject({ current_page: 1, total: 28, last_page: 3 });
    expect(first.data).toHaveLength(10);
    // 28 lawyers at ten a page leave 8 for page 3. Page 4 is past the end: no rows and no error,
    // with the total still given.
    const third = await list({ city: '石家庄市', page: 3 });
    expect(third.data).toHaveLength(8);
    const past = await list({ city: '石家庄市', page: 4 });
    expect(past).toMatchObject({ data: [], total: 28 });
    const ids = [...first.data, ...(await list({ city: '石家庄市', page: 2 })).data, ...third.data].map((r) => r.uid);
    expect(new Set(ids).size).toBe(28);
  });

  it('takes "全国" and no city as every city', async () => {
    const everywhere = await list({ city: '全国' });
    expect(everywhere.total).toBe(72);
    expect((await list({})).total).toBe(72);
    expect(new Set((await all({ city: '全国' })).map((r) => r.city)).size).toBeGreaterThanOrEqual(8);
  });

  it('filters by field of practice, and ignores a field that does not exist', async () => {
    const family = await all({ pid: 1, serch: '' });
    expect(family.length).toBeGreaterThan(0);
    const db = app.devContext.db;
    // A row shows a single `pid`, while a lawyer's record holds a whole list of `pids`, so the
    // record is looked up for the check.
    for (const row of family) expect(db.lawyers.find((l) => l.uid === row.uid)?.pids).toContain(1);
    expect((await list({ pid: 98, serch: '' })).total).toBe(72);
    expect((await list({ pid: null, serch: '' })).total).toBe(72);
  });

  it('finds search words in names, firms and fields', async () => {
    const byFirm = await all({ pid: null, serch: '燕赵' });
    expect(byFirm.length).toBeGreaterThan(0);
    expect(byFirm.every((r) => r.lawfirm.includes('燕赵'))).toBe(true);
    const someone = app.devContext.db.lawyers[5];
    expect((await all({ serch: someone.name })).map((r) => r.uid)).toContain(someone.uid);
    expect((await list({ serch: '刑事辩护' })).total).toBeGreaterThan(0);
    expect((await list({ serch: '没有这样的律师' })).total).toBe(0);
  });

  // Eight words come to 23 characters (16 plus 7 spaces) and nine to 26, both far below 64, so
  // only the word bound can refuse them.
  const words = (n: number) => Array.from({ length: n }, () => '律师').join(' ');
  it.each([
    ['/lawyer/lawyerlist', words(8), null],
    ['/lawyer/lawyerlist', '律'.repeat(64), null],
    ['/lawyer/lawyerlist', words(9), '搜索词不能超过8个'],
    ['/lawyer/lawyerlist', '律'.repeat(65), '搜索内容不能超过64个字'],
    ['/lawyer/lawyerlist', 'a '.repeat(480 * 1024), '搜索内容不能超过64个字'],
    ['/knowledge/checkknowledge', words(9), '搜索词不能超过8个'],
    ['/knowledge/checkhelp', '退'.repeat(65), '搜索内容不能超过64个字'],
    // Spaces around and between words make no words of their own.
    ['/knowledge/checkknowledge', `  ${Array.from({ length: 8 }, () => '合同').join('   ')}  `, null],
  ])('%s bounds the search words: %#', async (url, serch, refusal) => {
    // The 480 Ki repeats of `a ` make 983,040 characters and break both bounds; the answer names
    // the length, so that bound is the one reported.
    const { body } = await post(app, url, { serch, page: 1 });
    if (refusal) expect(body).toMatchObject({ status: 0, code: 0, msg: refusal, data: '' });
    else expect(body.status).toBe(1);
  });

  it('finds the same lawyers for a search typed with spaces around and between its words', async () => {
    const plain = (await all({ serch: '燕赵 刑事辩护' })).map((r) => r.uid);
    expect(plain.length).toBeGreaterThan(0);
    expect((await all({ serch: '  燕赵   刑事辩护 ' })).map((r) => r.uid)).toEqual(plain);
  });

  it.each([
    ['a body that is not JSON', '{"serch": ', 400, '请求格式不正确'],
    ['a body past the search bound', JSON.stringify({ serch: 'a'.repeat(20 * 1024) }), 200, '搜索内容不能超过64个字'],
  ])('answers %s in the envelope', async (_case, payload, code, msg) => {
    // `inject` labels only object payloads as JSON by itself; these are raw strings, so the header
    // is set here to get them to the JSON parser.
    const res = await app.inject({ method: 'POST', url: '/lawyer/lawyerlist', payload, headers: { 'content-type': 'application/json' } });
    expect(res.statusCode).toBe(code);
    expect(res.json()).toMatchObject({ status: 0, msg });
  });

  it.each([
    ['a fault of its own', new Error('boom'), 500, '服务器错误'],
    ['a fault that names a status below 400', Object.assign(new Error('odd'), { statusCode: 302 }), 500, '服务器错误'],
    ['a refusal of the request', Object.assign(new Error('bad'), { statusCode: 422 }), 422, '请求格式不正确'],
  ])('answers %s in a search route in the envelope', async (_case, error, code, msg) => {
    // A bare server with one route: nothing but `searchRoute` can shape the answer, so it must
    // bring the error handling itself. A thrown status below 400 counts as a fault and becomes
    // 500, while 422 is kept.
    const probe = Fastify();
    probe.post('/probe', searchRoute, async () => {
      throw error;
    });
    const res = await probe.inject({ method: 'POST', url: '/probe', payload: {} });
    await probe.close();
    expect(res.statusCode).toBe(code);
    expect(res.json()).toEqual({ status: 0, code: 0, msg, data: '' });
  });

  it.each([
    ['1年以下', 0, 1, (y: number) => y <= 1],
    ['1-3年', 1, 3, (y: number) => y > 1 && y <= 3],
    ['3-5年', 3, 5, (y: number) => y > 3 && y <= 5],
    ['5年以上', 5, 0, (y: number) => y > 5],
  ])('filters the years of practice %s', async (_name, start, stop, fits) => {
    // The lower bound is exclusive and the upper one inclusive: 3 years falls under 1-3年, not
    // 3-5年. A `stop` of 0 means no upper bound, and the empty strings filter nothing.
    const rows = await all({ city: '', pid: '', start, stop, eva: '' });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => fits(r.year))).toBe(true);
    const expected = app.devContext.db.lawyers.filter((l) => fits(l.year)).length;
    expect(rows).toHaveLength(expected);
  });

  it('sorts by rating with unrated lawyers last, and by years of practice', async () => {
    const byEva = (await all({ city: '全国', eva: 1 })).map((r) => r.eva);
    const rated = byEva.filter((e): e is number => e !== null);
    // Sorted on a copy, because `sort` works in place and the list would otherwise be compared
    // with itself.
    expect(rated).toEqual([...rated].sort((a, b) => b - a));
    expect(byEva.slice(rated.length).every((e) => e === null)).toBe(true);
    // Also fails when the seed has no unrated lawyer, since `indexOf` then gives -1.
    expect(byEva.indexOf(null)).toBe(rated.length);

    const years = (await all({ city: '全国', year: 1 })).map((r) => r.year);
    expect(years).toEqual([...years].sort((a, b) => b - a));
  });

  it('combines the advanced filter fields', async () => {
    const rows = await all({ city: '石家庄市', pid: 3, start: 5, stop: 0, eva: 1 });
    const expected = app.devContext.db.lawyers.filter((l) => l.city === '石家庄市' && l.pids.includes(3) && l.year > 5);
    // Only the set of lawyers matters here, so both sides are put in the same order and the rating
    // sort drops out.
    expect(rows.map((r) => r.uid).sort()).toEqual(expected.map((l) => l.uid).sort());
  });

  it('lists gold lawyers only for the home screen, with full picture addresses', async () => {
    const gold = await all({ card: 1 });
    expect(gold.length).toBeGreaterThanOrEqual(8);
    expect(gold.every((r) => r.card === 1)).toBe(true);
    const pictured = gold.find((r) => r.headimg)!;
    expect(pictured.ossheadimg).toBe(`http://localhost:80${pictured.headimg}`);
  });

  it('shows lawyers without a picture with empty picture fields', async () => {
    const rows = await all({});
    const bare = rows.filter((r) => r.headimg === '');
    expect(bare.length).toBeGreaterThan(0);
    expect(bare.every((r) => r.ossheadimg === '')).toBe(true);
    expect(rows.some((r) => r.flag === 2)).toBe(true);
  });
});

describe('fields of practice and hot cities', () => {
  it('lists the twelve fields with their pictures', async () => {
    const res = await post<Array<{ id: number; name: string; img: string }>>(app, '/lawyer/categorylist');
    expect(res.body.data).toHaveLength(12);
    expect(res.body.data[0]).toEqual({ id: 1, name: '婚姻家庭', img: '/static/seed/category/01.png' });
  });

  it('lists each city with lawyers once', async () => {
    const res = await app.inject({ method: 'GET', url: '/service/hotcity' });
    const cities = (res.json().data as Array<{ city: string }>).map((c) => c.city);
    expect(cities[0]).toBe('石家庄市');
    expect(new Set(cities).size).toBe(cities.length);
    expect(cities).toEqual(expect.arrayContaining(['北京市', '上海市', '广州市', '深圳市', '天津市', '保定市', '杭州市']));
  });
});

describe('a larger directory until reset', () => {
  it('lists 200 lawyers of the default city over 20 pages, each once, the rest of the seed as it was', async () => {
    const seeded = await post<Page>(app, '/lawyer/lawyerlist', { city: '' });
    expect((await dev(app, '/__dev/seed', { lawyers: 200 })).body.data).toEqual({ lawyers: 200 });
    const pages: Row[][] = [];
    // Page 21 is asked for on purpose: 200 lawyers fill 20 pages, so it has to come back empty.
    for (let page = 1; page <= 21; page++) pages.push((await post<Page>(app, '/lawyer/lawyerlist', { city: '石家庄市', page })).body.data.data);
    const uids = pages.flat().map((r) => r.uid);
    expect(pages.slice(0, 20).every((p) => p.length === 10)).toBe(true);
    expect(pages[20]).toEqual([]);
    expect(new Set(uids).size).toBe(200);
    expect([...uids].sort((a, b) => a - b)).toEqual(uids);
    // 28 of the 200 were there already, so the whole directory grows by 172, from 72 to 244, and
    // other cities keep their lawyers.
    expect((await post<Page>(app, '/lawyer/lawyerlist', { city: '' })).body.data.total).toBe(seeded.body.data.total + 172);

    // The server is shared, so the larger directory would stay for whatever runs next.
    await dev(app, '/__dev/reset');
    expect((await post<Page>(app, '/lawyer/lawyerlist', { city: '石家庄市' })).body.data.total).toBe(28);
  });

  it.each([0, -5, 'many', 20_000])('refuses a count of %s', async (lawyers) => {
    expect((await dev(app, '/__dev/seed', { lawyers })).statusCode).toBe(400);
  });
});
