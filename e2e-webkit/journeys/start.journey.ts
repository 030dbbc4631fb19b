/*
 * Covers the ways in: signing in with an SMS code, and the paths that lead from Home to the
 * search, the directory and the articles. Each step launches its own start page, so none relies on
 * another having run. The sign-in step launches without a stored session and then looks in
 * localStorage for the token it should have produced.
 */
import { describe } from 'node:test';
import assert from 'node:assert/strict';
import { journeys, until } from '../app';
import { DEV_SMS_CODE } from '../settings';

const HOME = 'pages/home/home/home';
const LOGIN = 'pages/login/login/login';
const MINE = 'pages/mine/mine/mine';

describe('sign-in and Home', () => {
  const { step } = journeys();

  step('signs in with an SMS code and lands on Mine with the session stored', async (app) => {
    await app.launch(LOGIN);
    await app.fill({ placeholder: '请输入' }, '13912340001');
    await app.tap({ role: 'button', name: '获取验证码' });
    await app.expectToast('验证码已发送');
    // A pattern tied to the end of the name, because the seconds in front of it keep changing.
    await app.find({ role: 'button', name: /秒后重新获取$/ });
    await app.fill({ placeholder: '请输入验证码' }, DEV_SMS_CODE);
    await app.tap({ role: 'button', name: '登录' });
    await app.expectToast('登录成功');
    await app.expectRoute(MINE);
    const token = await app.run<string | null>("return localStorage.getItem('lumetra:token')");
    // The value is stored as JSON, so its quotes must come off before the 48 lower-case hex digits
    // can match from end to end.
    assert.match(JSON.parse(token ?? '""'), /^[0-9a-f]{48}$/);
  });

  step('Home: the banner follows a finger, and the search hands its words to the directory', async (app) => {
    await app.launch(HOME);
    await app.tap({ role: 'button', name: '关闭' });
    await app.expectCount({ css: '.home__lawyer' }, 8);
    await app.shoot('home');

    // Swiped on: the banner turns forward, then back (its own timer only turns it forward, and it does not wrap).
    const dots = '.home__banner .carousel__dot';
    // Gives the position of the active dot from 0, or -1 when no dot is active.
    const active = () => app.run<number>(`return Array.from(document.querySelectorAll('${dots}')).findIndex((d) => d.classList.contains('carousel__dot--active'))`);
    const first = await active();
    await app.touchDrag({ css: '.home__banner' }, -200, 10);
    await until(async () => (await active()) > first, 'the banner turned forward');
    // Read again just before swiping back, since the timer may have turned the banner further:
    // from dot 2 the target is dot 1, wherever the first swipe began.
    const next = await active();
    await app.touchDrag({ css: '.home__banner' }, 200, 10);
    await until(async () => (await active()) === next - 1, 'the banner turned back one');
    await app.tap({ text: '搜索关键词' });
    await app.expectRoute('pages/home/search/search');
    await app.fill({ placeholder: '搜索' }, '离婚');
    await app.tap({ css: '.search-field__go' });
    await app.expectRoute('pages/lawyer/lawyer/lawyer');
  });

  step('Home opens the article list, an article and the next one', async (app) => {
    await app.launch(HOME);
    await app.tap({ role: 'button', name: '关闭' });
    await app.tap({ text: '更多' });
    await app.expectRoute('pages/home/articlelist/articlelist');
    // The row holds more than its title, hence a pattern here and an exact string for the heading.
    await app.tap({ css: '.entry-row', hasText: /离婚时夫妻共同财产如何分割？一文讲清/ });
    await app.expectRoute('pages/home/articleDetail/articleDetail');
    await app.expectText({ css: '.article-view__heading' }, '离婚时夫妻共同财产如何分割？一文讲清');
    await app.tap({ text: '【下一章】' });
    await app.expectText({ css: '.article-view__heading' }, '试用期被辞退，能拿到经济补偿吗');
  });
});
