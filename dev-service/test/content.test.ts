/*
 * Checks the content that the client shows: banners, articles, notices, knowledge, help topics and
 * cards. The expected titles, totals and page counts are those of the seeded data, so a change to
 * the seed has to be matched here. One app serves all the tests, since nearly all of them only
 * read. The exception is the card test at the end, which verifies a user and claims a card, and
 * those changes last until the app closes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { post, signIn, startApp } from './helpers.ts';

interface Page<T> {
  data: T[];
  current_page: number;
  last_page: number;
  total: number;
}

let app: FastifyInstance;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

const get = async <T>(url: string) => (await app.inject({ method: 'GET', url })).json() as { status: number; msg: string; data: T };

describe('home content', () => {
  it('gives Home five banners whose links are routes of the client', async () => {
    const { body } = await post<{ banner: string; title: string; url: string }[]>(app, '/cms/bannerlist', { type: 0 });
    expect(body.data).toHaveLength(5);
    // The pattern has no end mark, so a link may carry a query after its three path parts below
    // `pages`.
    for (const b of body.data) expect(b.url).toMatch(/^pages\/\w+\/\w+\/\w+/);
    // Each slide names the headline its picture shows.
    expect(body.data.map((b) => b.title)).toEqual(['专业律师 在线咨询', '企业年卡法律服务', '案件发布 律师竞标', '法律知识 随时学习', '法律援助 爱心公益']);
  });

  it('lists the featured articles for Home and pages through all news for the list', async () => {
    // The same route serves both views: here `flag` 1 gives the five featured articles, and 2
    // gives all 36 in pages.
    const featured = await post<Page<{ id: number }>>(app, '/cms/article', { id: 1, flag: 1 });
    expect(featured.body.data.data.map((a) => a.id)).toEqual([1, 2, 3, 4, 5]);
    const last = await post<Page<{ id: number; img: string; tag: string; views: number }>>(app, '/cms/article', { id: 1, flag: 2, page: 4 });
    expect(last.body.data).toMatchObject({ current_page: 4, last_page: 4, total: 36 });
    // The four pages are requested together; `Promise.all` still returns them in page order.
    const all = [1, 2, 3, 4].map((page) => post<Page<{ img: string; tag: string; views: number }>>(app, '/cms/article', { id: 1, flag: 2, page }));
    const rows = (await Promise.all(all)).flatMap((r) => r.body.data.data);
    // The seed must keep at least one article without a picture, one without a tag and one without
    // views, so that the client meets these empty values.
    expect(rows.some((r) => r.img === '')).toBe(true);
    expect(rows.some((r) => r.tag === '')).toBe(true);
    expect(rows.some((r) => r.views === 0)).toBe(true);
  });

  it('links an article to its neighbours by their headings, with none before the first', async () => {
    const first = await get<{ desc: string; up: unknown; next: { id: number; desc: string } }>('/cms/articledetail/1');
    // A missing neighbour is an empty string, not null and not an absent field. A client can test
    // it for truth before reading its `id`.
    expect(first.data.up).toBe('');
    // `toEqual` allows no further fields, so a neighbour carries just its id and heading.
    expect(first.data.next).toEqual({ id: 2, desc: '试用期被辞退，能拿到经济补偿吗' });
    const second = await get<{ up: { id: number } }>('/cms/articledetail/2');
    expect(second.data.up.id).toBe(1);
  });

  it.each([47, 49, 50, 63, 83])('serves article %i', async (id) => {
    const res = await get<{ desc: string; content: string }>(`/cms/articledetail/${id}`);
    expect(res.status).toBe(1);
    expect(res.data.content.length).toBeGreaterThan(20);
  });

  it('refuses an unknown article', async () => {
    expect((await get('/cms/articledetail/9999')).status).toBe(0);
  });

  it("shows everybody's notices, and a user's own only to that user", async () => {
    // The `uid` field is 1 in both calls and only the token differs. The private notice must
    // therefore appear because of the token and not because of the field.
    const titles = async (token?: string) =>
      (await post<Page<{ title: string }>>(app, '/user/sysmsglist', { uid: '1', page: 1 }, token)).body.data.data.map((n) => n.title);
    expect(await titles()).not.toContain('年卡续费成功');
    const { token } = await signIn(app, '13800000001');
    expect((await titles(token))[0]).toBe('年卡续费成功');
  });
});

describe('knowledge and help', () => {
  it('gives sections with categories, pages a category and searches every word', async () => {
    const overview = await post<{ title: string; two: { id: number; img: string }[] }[]>(app, '/knowledge/knowledgelist');
    expect(overview.body.data.length).toBe(4);
    expect(overview.body.data.flatMap((s) => s.two).some((c) => c.img === '')).toBe(true);
    const third = await post<Page<unknown>>(app, '/knowledge/knowledgethree', { id: 1, page: 3 });
    expect(third.body.data).toMatchObject({ last_page: 3, total: 25 });
    // The words are split at the space and each must match. The title found contains both words
    // but not the whole phrase with its space, so a plain search for the full text would miss it.
    const found = await post<Page<{ title: string }>>(app, '/knowledge/checkknowledge', { serch: '离婚 冷静期', page: 1 });
    expect(found.body.data.data.map((e) => e.title)).toEqual(['离婚冷静期如何计算']);
  });

  it('pages the topics, gives topic 0 every question, and counts a search', async () => {
    const topics = await post<Page<unknown>>(app, '/knowledge/helpfirst', { page: 2 });
    expect(topics.body.data).toMatchObject({ last_page: 2, total: 20 });
    // Topic id 0 stands for no restriction, so its total must be larger than that of a single
    // topic.
    const all = await post<Page<unknown>>(app, '/knowledge/helptwo', { pid: 0, page: 1 });
    const one = await post<Page<unknown>>(app, '/knowledge/helptwo', { pid: 1, page: 1 });
    expect(all.body.data.total).toBeGreaterThan(one.body.data.total);
    expect((await post<Page<unknown>>(app, '/knowledge/checkhelp', { serch: '退款', page: 1 })).body.data.total).toBe(2);
    // An empty search finds nothing. This needs a rule of its own, because every text contains the
    // empty string.
    expect((await post<Page<unknown>>(app, '/knowledge/checkhelp', { serch: '', page: 1 })).body.data.total).toBe(0);
  });
});

describe('cards', () => {
  it('filters the cards by kind and offer', async () => {
    // `type` and `status` are sent as numbers in some calls and as strings in others, and the
    // filter has to treat both alike.
    const names = async (f: object) => (await post<{ name: string }[]>(app, '/card/cardlist', f)).body.data.map((c) => c.name);
    expect(await names({ type: 1, status: '1' })).toEqual(['企业顾问年卡·基础版', '企业顾问年卡·尊享版', '知识产权保护年卡']);
    expect(await names({ type: 2, status: '1' })).toEqual(['个人法律服务年卡', '家庭法律顾问年卡']);
    expect(await names({ status: '2', type: '1' })).toEqual(['劳动用工合规专题卡']);
    // Without a filter all seven cards come back. The three filters above give 3 + 2 + 1 = 6, so
    // one card is in none of those lists.
    expect(await names({})).toHaveLength(7);
  });

  it('lets a verified user claim the experience card once', async () => {
    // The sign-in is checked before anything about the card, so the answer is 8 and not a refusal.
    expect((await post(app, '/goods/opencard', { cid: 1 })).body.status).toBe(8);

    const holder = await signIn(app, '13800000001');
    // This seeded user already has the card, which gives the refusal with status 0. The unverified
    // user below gets 3 instead, which asks for verification.
    expect((await post(app, '/goods/opencard', { cid: 1 }, holder.token)).body).toMatchObject({ status: 0, msg: '您已领取过体验卡' });

    const unverified = await signIn(app, '13800000002');
    expect((await post(app, '/goods/opencard', { cid: 1 }, unverified.token)).body).toMatchObject({ status: 3, data: '1' });

    // Verification is set directly in the store, as only its effect on the claim matters here. It
    // comes after the check above, which needs the user unverified.
    app.devContext.db.users.find((u) => u.id === unverified.uid)!.verified = true;
    // Verification alone is not enough: this route opens card 1 but refuses card 2.
    expect((await post(app, '/goods/opencard', { cid: 2 }, unverified.token)).body.status).toBe(0);
    expect((await post(app, '/goods/opencard', { cid: 1 }, unverified.token)).body).toMatchObject({ status: 1, msg: '开通成功' });
    // The claim must also show in the user's own record, where `have` is the string "1" and not a
    // number.
    const user = await post<{ have: string }>(app, '/user/userself', {}, unverified.token);
    expect(user.body.data.have).toBe('1');
    expect((await post(app, '/goods/opencard', { cid: 1 }, unverified.token)).body.status).toBe(0);
  });
});
