/*
 * Exercises the parts that need more than taps on a plain page: a calculator, a chat inside an
 * iframe, a picker sheet with three columns, and a directory that loads and draws its rows in
 * portions. The long-list steps take row numbers from data-index, which starts at 0, and wait for
 * each page's first row before scrolling on. The last step adds 200 lawyers through the service
 * before launching, so that the list is long enough to have a middle.
 */
import { describe } from 'node:test';
import assert from 'node:assert/strict';
import { journeys, service, session, until, type App } from '../app';

const DIRECTORY = 'pages/lawyer/lawyer/lawyer';

/** Taps an option in one column of the open picker sheet; the column turns to it. */
async function pickOption(app: App, column: number, text: string) {
  // column counts from 0 and nth-child from 1, so column 0 becomes nth-child(1). The text is a
  // plain string and must equal the whole option.
  const option = { css: `.van-popup .van-picker-column:nth-child(${column + 1}) .van-picker-column__item`, hasText: text, within: null };
  await app.tap(option);
  // The suffix turns the last class into van-picker-column__item--selected. Waiting for it here
  // lets the caller go on to the next column with this one settled.
  await app.expectCount({ ...option, css: `${option.css}--selected` }, 1);
}

describe('tools, chat, pickers and long lists', () => {
  const { step } = journeys();

  step('a fee calculator gives its result', async (app) => {
    await app.launch('pages/mine/tools/main/main');
    await app.tap({ role: 'button', name: '诉讼费' });
    await app.expectRoute('pages/mine/tools/susong/susong');
    await app.fill({ placeholder: '请输入' }, '100000');
    await app.tap({ role: 'button', name: '计 算' });
    await app.expectText({ css: '.result__line', nth: 0 }, /受理费：\s*2300\s*元/);
    await app.expectText({ css: '.result__line', nth: 1 }, /执行费：\s*1400\s*元/);
  });

  step('the chat page opens from the profile and lawyer 1002 answers', async (app) => {
    const { storage } = await session();
    await app.launch('pages/lawyer/lawyerDetail/lawyerDetail', storage, { id: '1002' });
    await app.tap({ css: '.detail__contact', hasText: /图文咨询/ });
    await app.expectRoute('pages/chat/chatweb/chatweb', { ms: 10_000 });
    const frame = await app.find({ css: 'iframe.web-view' });
    // From here on queries run in the frame's document. They pass within: null, because the
    // default looks inside section.page, the app's own screen.
    await app.browser.switchFrame(frame);
    try {
      await app.expectText({ css: '#peer-name', within: null }, '黄静怡 律师');
      await app.fill({ placeholder: '请输入聊天内容..', within: null }, '公司拖欠我三个月工资，应该怎么办？');
      await app.tap({ role: 'button', name: '发送', within: null });
      await app.expectText({ css: '.im-msg--mine .im-msg__bubble', within: null }, '公司拖欠我三个月工资，应该怎么办？');
      // nth -1 takes the last match, so this reads the latest bubble from the other side.
      await app.expectText({ css: '.im-msg:not(.im-msg--mine) .im-msg__bubble', within: null, nth: -1 }, /我是黄静怡律师/);
      // The keyboard's return key sends too.
      await app.fill({ placeholder: '请输入聊天内容..', within: null }, '需要准备哪些材料？');
      await app.browser.keys('Enter');
      await app.expectText({ css: '.im-msg--mine .im-msg__bubble', within: null, nth: -1 }, '需要准备哪些材料？');
      await app.expectCount({ css: '.im-msg:not(.im-msg--mine)', within: null }, 2);
    } finally {
      // Without this a failed check would leave the browser inside the frame, and later queries
      // would search the wrong document.
      await app.browser.switchToParentFrame();
    }
  });

  step('the profile region is chosen in the picker sheet and kept', async (app) => {
    const { storage } = await session('13800000002');
    await app.launch('pages/mine/mine/mine', storage);
    await app.tap({ text: '个人信息' });
    await app.expectRoute('pages/mine/userDetail/userDetail');
    await app.find({ placeholder: '请填写您的真实姓名' });
    await app.tap({ text: '我的地址' });
    await pickOption(app, 0, '浙江省');
    await pickOption(app, 1, '杭州市');
    await pickOption(app, 2, '西湖区');
    await app.tap({ css: '.van-popup .van-picker__confirm', within: null });
    // The three picks come back joined by commas, in the order of the columns.
    await app.expectText({ css: '.profile__local' }, '浙江省,杭州市,西湖区');
    await app.tap({ role: 'button', name: '确认提交' });
    await app.expectToast('修改成功');
    await app.expectRoute('pages/mine/mine/mine');
  });

  step('the directory reaches its bottom page by page until it has no more', async (app) => {
    // The directory is launched below without choosing a city, so it has to list this city on its
    // own for the total to fit.
    const total = (await service<{ data: { total: number } }>('/lawyer/lawyerlist', { city: '石家庄市' })).data.total;
    // At 10 rows a page, more than 20 lawyers guarantee the third page that the loop waits for.
    assert.ok(total > 20);
    await app.launch(DIRECTORY);
    await app.expectCount({ css: '.lawyer-row' }, 10);
    const lastDrawn = () => app.run<string>("return Array.from(document.querySelectorAll('section.page')).find((p) => p.getClientRects().length).querySelector('.virtual-list__row:last-child')?.dataset.index");
    // Page 2 begins at index 10 and page 3 at index 20. Seeing that row proves the page has
    // arrived before the next scroll asks for more.
    for (const page of [2, 3]) {
      await app.scrollScreen('bottom');
      await app.find({ css: `.virtual-list__row[data-index="${(page - 1) * 10}"]`, visible: false });
    }
    // Going up and down again makes a new arrival at the bottom, which must now bring the toast
    // that nothing is left.
    await app.scrollScreen('top');
    await app.frames();
    await app.scrollScreen('bottom');
    await app.expectToast('已经到底了');
    await app.scrollScreen('bottom');
    await app.frames();
    // Indexes start at 0, so with a total of 25 the last row is "24"; dataset gives strings, hence
    // String().
    assert.equal(await lastDrawn(), String(total - 1));
  });
});

describe('the place in a long directory', () => {
  const { step } = journeys();

  step('a profile opened from the middle of a long directory and closed again keeps the place and the rows', async (app) => {
    await service('/__dev/seed', { lawyers: 200 });
    const { storage } = await session();
    await app.launch(DIRECTORY, storage);
    await app.find({ css: '.lawyer-row' });
    // Pages 2 to 5 begin at indexes 10, 20, 30 and 40, which gives room to scroll well into the
    // list.
    for (let page = 2; page <= 5; page++) {
      await app.scrollScreen('bottom');
      await app.find({ css: `.virtual-list__row[data-index="${(page - 1) * 10}"]`, visible: false });
    }
    // Lists index and name of the rows drawn in the visible page. Comparing the lists shows that
    // the same stretch came back with the same people in it.
    const drawn = () =>
      app.run<string[]>(
        "return Array.from(Array.from(document.querySelectorAll('section.page')).find((p) => p.getClientRects().length).querySelectorAll('.virtual-list__row')).map((r) => r.dataset.index + ' ' + r.querySelector('.lawyer-row__name').textContent.trim())",
      );
    await app.scrollScreen(3000);
    await app.frames();
    // The position is taken from this second scroll, after the frames in between, and is the one
    // the list must return to.
    const place = await app.scrollScreen(3000);
    const before = await drawn();
    // A row in the window, as a finger reaches it (a drawn row above or below would be scrolled to first).
    const index = await app.run<string>(
      "const s = Array.from(document.querySelectorAll('section.page')).find((p) => p.getClientRects().length); const top = s.querySelector('.page__scroller').getBoundingClientRect().top; return Array.from(s.querySelectorAll('.virtual-list__row')).find((r) => r.getBoundingClientRect().top > top + 100).dataset.index",
    );
    // The index is that of the first row starting more than 100 pixels below the scroller's top:
    // with the scroller at 90, a row at 180 is passed over and one at 200 is taken.
    const row = `.virtual-list__row[data-index="${index}"]`;
    const name = (await app.readNow({ css: `${row} .lawyer-row__name` }))!;
    await app.tap({ css: `${row} .lawyer-row` });
    await app.expectRoute('pages/lawyer/lawyerDetail/lawyerDetail');
    await app.expectText({ css: '.detail__name' }, name);
    await app.tap({ role: 'button', name: '返回' });
    await app.expectRoute(DIRECTORY);
    // Holds the last position read for the failure message; -1 is no scroll position the page
    // could report.
    let now = -1;
    await until(
      async () => (now = await app.run<number>("return Array.from(document.querySelectorAll('section.page')).find((p) => p.getClientRects().length).querySelector('.page__scroller').scrollTop")) === place,
      () => `the directory back at ${place}, it is at ${now}`,
    );
    // Compared only once the position is back, since the rows drawn depend on it.
    assert.deepEqual(await drawn(), before);
  });
});
