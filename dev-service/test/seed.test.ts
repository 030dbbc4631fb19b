/*
 * Checks that the seeded data agrees with itself, partly through the API and partly by reading the
 * database arrays directly. The tests only read, so one server started in `beforeAll` serves them
 * all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { post, startApp } from './helpers.ts';
import { specialities } from '../seed/lawyers.ts';

/** What the seed shows a new user has to agree with itself, as a real service's data would. */
let app: FastifyInstance;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app.close();
});

/**
 * A function because `app` is not yet set when the file loads.
 */
const db = () => app.devContext.db;

type Page<T> = { data: T[]; last_page: number };

describe('the seed', () => {
  it('lists under each field filter only lawyers who carry a tag of that field', async () => {
    for (const category of db().categories) {
      // Looked up by category name, so a category without an entry in `specialities` throws here.
      const fieldTags = new Set(specialities[category.name].tags);
      const rows: { uid: number; tag: { tag: string }[] }[] = [];
      for (const city of new Set(db().lawyers.map((l) => l.city))) {
        // Asks for at least one page per city and stops at `last_page`, so a `last_page` of 0 also
        // ends the loop.
        for (let page = 1; ; page += 1) {
          const { body } = await post<Page<{ uid: number; tag: { tag: string }[] }>>(app, '/lawyer/lawyerlist', { city, pid: category.id, page });
          rows.push(...body.data.data);
          if (page >= body.data.last_page) break;
        }
      }
      // Without this an empty list would pass the next check with nothing looked at.
      expect(rows.length, category.name).toBeGreaterThan(0);
      const misfits = rows.filter((r) => !r.tag.some((t) => fieldTags.has(t.tag))).map((r) => r.uid);
      expect(misfits, `${category.name}: lawyers without a tag of the field`).toEqual([]);
    }
  });

  it('names in every card notice a card its user holds, with that card’s dates', () => {
    const own = db().notices.filter((n) => n.uid !== 0);
    expect(own.length).toBeGreaterThan(0);
    for (const notice of own) {
      const held = db().userCards.filter((c) => c.uid === notice.uid);
      const card = held.find((c) => notice.content.includes(c.cardnum));
      expect(card, notice.title).toBeDefined();
      const name = db().cards.find((c) => c.id === card!.cid)!.name;
      expect(notice.content, notice.title).toContain(name);
      // Dates written as year-month-day sort as text: '2025-01-09' comes before '2025-01-10'. A
      // notice from the card's first day passes.
      expect(notice.addtime.slice(0, 10) >= card!.starttime, `${notice.title} comes before the card`).toBe(true);
      // A notice without a full date passes; any date it does give must be the card's last day.
      for (const [, date] of notice.content.matchAll(/(\d{4}-\d{2}-\d{2})/g)) expect(date, notice.title).toBe(card!.stoptime);
      if (/即将到期/.test(notice.title)) expect(notice.addtime.slice(0, 10) < card!.stoptime).toBe(true);
    }
  });

  it('shows the 知识产权保护年卡 among the enterprise cards with the enterprise art', async () => {
    const { body } = await post<{ name: string; headimg: string }[]>(app, '/card/cardlist', { type: 1 });
    const ip = body.data.find((c) => c.name === '知识产权保护年卡');
    expect(ip?.headimg).toMatch(/\/static\/seed\/card\/1\.jpg$/);
  });

  it('masks every evaluator’s name one way', () => {
    const names = db().evaluations.map((e) => e.real_name);
    // One Han character and exactly two asterisks: 张** passes, 张* and 张伟 do not. Filtering first
    // puts the offending names in the failure message.
    expect(names.filter((n) => !/^\p{Script=Han}\*\*$/u.test(n))).toEqual([]);
  });
});
