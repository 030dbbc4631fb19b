/*
 * Checks the list of evaluations of one lawyer: its request, its stars and pictures, the empty
 * case and paging. Each test passes its page answers to start in the order they will be asked for,
 * then fires reachBottom where it needs another page.
 */
import { describe, expect, it } from 'vitest';
import { currentShare } from '@/app/frame';
import { startFrame, type Frame } from '@/test/frame';
import { callHooks } from '@/app/pageStack';
import { createFakePlatform } from '@/platform/fake';

const ROUTE = 'pages/comments/evalist/evalist';
const LIST = '/order/evalist';

/**
 * The rating is typed unknown so that a row can carry null, as one for which no rating was given.
 */
const evaluation = (eva: unknown, name: string, avatar = '') => ({ eva, content: `${name}的评价`, userself: { avatar, real_name: name } });
/**
 * The total stays 12 whatever the rows, so the tests steer paging by the current and last page.
 */
const paged = (rows: unknown[], last = 1, current = 1) => ({ status: 1, code: 1, msg: '', data: { data: rows, current_page: current, last_page: last, total: 12 } });

let frame: Frame;

async function start(...answers: Record<string, unknown>[]) {
  const fake = createFakePlatform();
  fake.service.reply('POST', LIST, ...answers);
  frame = await startFrame({ route: ROUTE, query: { lid: '1001' }, store: { id: '7', token: 't' }, fake });
  return fake;
}

const stars = () => Array.from(frame.screen().querySelectorAll('.stars')).map((s) => s.getAttribute('data-stars'));

describe('evaluations', () => {
  it('lists the rows with their stars and pictures', async () => {
    const fake = await start(paged([evaluation(7, '李**', '/a.png'), evaluation(null, '王**')]));
    expect(fake.service.lastTo(LIST)!.body).toEqual({ lid: '1001', uid: '7', page: 1 });
    expect(frame.text()).toContain('李**的评价');
    // At 7 the bases 0, 2 and 4 are full, base 6 is half because 7 is 6 + 1, and base 8 is empty.
    // A null rating draws five empty stars.
    expect(stars()).toEqual(['full,full,full,half,no', 'no,no,no,no,no']);
    const pictures = Array.from(frame.screen().querySelectorAll('.evalist__avatar')).map((i) => i.getAttribute('src'));
    // A relative picture path gets the service's host in front, and an empty one falls back to a
    // local picture.
    expect(pictures).toEqual(['https://api.test/a.png', '/static/images/evalist.png']);
    expect(frame.screen().querySelector('.stars__star')!.getAttribute('src')).toBe('/static/complaint/full-star.png');
    expect(currentShare()).toEqual({});
  });

  it('says 暂时没有评价 when there are none', async () => {
    const fake = await start(paged([]));
    expect(fake.toastTexts()).toEqual(['暂时没有评价']);
    expect(frame.screen().querySelectorAll('.evalist__row')).toHaveLength(0);
  });

  it('appends the next page with stars, without a toast before, and stops at the last', async () => {
    const fake = await start(paged([evaluation(10, 'A')], 2), paged([evaluation(9, 'B')], 2, 2));
    callHooks(frame.stack.top()!, 'reachBottom');
    await frame.settle();
    expect(fake.service.lastTo(LIST)!.body).toEqual({ lid: '1001', uid: '7', page: 2 });
    expect(stars()).toEqual(['full,full,full,full,full', 'full,full,full,full,half']);
    expect(fake.toastTexts()).toEqual([]);

    // Page 2 was the last, so this must only raise the toast; the count of two requests shows that
    // no third page was asked for.
    callHooks(frame.stack.top()!, 'reachBottom');
    await frame.settle();
    expect(fake.toastTexts()).toEqual(['已经到底了']);
    expect(fake.service.requestsTo(LIST)).toHaveLength(2);
  });
});
