/*
 * Runs the followed-lawyers screen on a fake platform and checks its rows, its requests and its
 * messages. `start` has to come first in a test: it queues the list answers, then opens the
 * screen, and fills the shared `frame` and `fake` that `names` and the assertions read. The list
 * answers are used up in order, the first by the opening load and the next by a reload or a
 * further page.
 */
import { describe, expect, it } from 'vitest';
import { currentShare } from '@/app/frame';
import { startFrame, type Frame } from '@/test/frame';
import { callHooks } from '@/app/pageStack';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { paged } from '@/test/answers';

const ROUTE = 'pages/mine/myAttention/myAttention';
const LIST = '/lawyer/collectlist';

/**
 * `extra` is spread last, so it can replace a default, as `{ flag: 2 }` does in the first test.
 */
const followed = (uid: number, extra: Record<string, unknown> = {}) => ({
  shopid: uid,
  flag: 1,
  user: { uid, name: `律师${uid}`, headimg: '/h.png', year: 8, eva: 9.5, provice: '北京市', city: '北京市', address: '朝阳区', desc: '专注劳动仲裁' },
  ...extra,
});

let frame: Frame;
let fake: FakePlatform;

async function start(...answers: Record<string, unknown>[]) {
  fake = createFakePlatform();
  fake.service.reply('POST', LIST, ...answers);
  frame = await startFrame({ route: ROUTE, store: { id: '7', token: 't' }, fake });
}

const names = () => Array.from(frame.screen().querySelectorAll('.lawyer-row__name')).map((n) => n.textContent);

describe('followed lawyers', () => {
  it('lists the followed lawyers as rows', async () => {
    await start(paged([followed(1001), followed(1002, { flag: 2 })]));
    expect(fake.service.lastTo(LIST)!.body).toEqual({ id: '7', page: 1 });
    expect(names()).toEqual(['律师1001', '律师1002']);
    const row = frame.screen().querySelector('.lawyer-row')!;
    expect(row.querySelector('.lawyer-row__location')!.textContent).toBe('北京市 北京市 | 朝阳区');
    // The rating comes on a scale of ten: `eva` 9.5 is drawn as 95%.
    expect(row.querySelector('.lawyer-row__rating')!.textContent).toBe('95%');
    expect(row.querySelector('img')!.getAttribute('src')).toBe('https://api.test/h.png');
    expect(frame.text()).toContain('离线');
    expect(currentShare()).toEqual({});
  });

  it('opens the profile of a row with its shopid', async () => {
    await start(paged([followed(1001)]));
    await frame.tap('律师1001');
    expect(frame.route()).toBe('pages/lawyer/lawyerDetail/lawyerDetail');
    expect(frame.stack.top()!.query).toEqual({ id: '1001' });
  });

  it('unfollows, reloads page 1 and shows 暂无关注律师 after the last one', async () => {
    await start(paged([followed(1001)], 1, 2), paged([], 1, 1));
    fake.service.reply('POST', '/lawyer/collect', { status: 1, code: 1, msg: '已取消关注', data: '' });
    await frame.tap('取消关注');
    expect(frame.route()).toBe(ROUTE);
    expect(fake.service.lastTo('/lawyer/collect')!.body).toEqual({ uid: '7', shopid: 1001 });
    // The opening load sent the same body; the empty-list text further down is what shows that the
    // second answer was fetched.
    expect(fake.service.lastTo(LIST)!.body).toEqual({ id: '7', page: 1 });
    expect(fake.toastTexts()).toEqual(['已取消关注']);
    expect(frame.text()).toContain('暂无关注律师');
  });

  it('keeps the list when the service refuses the unfollow', async () => {
    await start(paged([followed(1001)]));
    fake.service.reply('POST', '/lawyer/collect', { status: 500, code: 0, msg: '操作失败', data: '' });
    await frame.tap('取消关注');
    expect(fake.toastTexts()).toEqual(['操作失败']);
    // Still the one request of the opening load: a refused unfollow triggers no reload.
    expect(fake.service.requestsTo(LIST)).toHaveLength(1);
    expect(names()).toEqual(['律师1001']);
  });

  it('pages until the last page', async () => {
    await start(paged([followed(1001)], 1, 2), paged([followed(1002)], 2, 2));
    callHooks(frame.stack.top()!, 'reachBottom');
    await frame.settle();
    expect(names()).toEqual(['律师1001', '律师1002']);
    // Page 2 of 2 is loaded by now, so reaching the bottom again gives the toast.
    callHooks(frame.stack.top()!, 'reachBottom');
    await frame.settle();
    expect(fake.toastTexts()).toEqual(['已经到底了']);
  });
});
