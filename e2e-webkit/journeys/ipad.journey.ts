/*
 * Checks the two-pane layout of an iPad in landscape, the single screen in portrait, and the
 * change from one to the other when the device is turned. In landscape the list stays in the
 * primary pane and the tapped item opens in the secondary one, so queries name their pane through
 * within; in portrait the default, the visible page, is enough. Edges, focus and page counts are
 * read from the DOM, because they tell a replaced page from a stacked one and a kept list from a
 * rebuilt one.
 */
import { describe } from 'node:test';
import assert from 'node:assert/strict';
import { PRIMARY, SECONDARY, journeys, session, until, type App } from '../app';
import { IPAD_LANDSCAPE, IPAD_PORTRAIT } from '../settings';

const DIRECTORY = 'pages/lawyer/lawyer/lawyer';
const PROFILE = 'pages/lawyer/lawyerDetail/lawyerDetail';
const LIST = 'pages/order/orderlist/orderlist';
const ORDER = 'pages/order/orderDetail/orderDetail';
const PLACEHOLDER = '在左侧选择一项，在这里查看';
/**
 * within: null searches the whole document, where the default would look only inside a visible
 * section.page.
 */
const EMPTY = { css: '[data-testid="secondary-empty"]', within: null };

/** Signed in as user 1, the experience card already seen. */
const signedIn = async () => ({ ...(await session()).storage, 'lumetra:tiyan': 'true' });

/** The left and right edges of what a query points at. */
const edges = async (app: App, css: string) =>
  app.run<[number, number]>('const b = arguments[0].getBoundingClientRect(); return [b.left, b.right];', await app.find({ css, within: null }));

/** Waits until the focus is on this: the pane it is in and its class. */
async function expectFocus(app: App, want: string): Promise<void> {
  // Declared outside the poll so that the failure message, which is a function, reports the last
  // focus read and not the starting value.
  let seen = '';
  // Gives the pane's modifier class, a space and the element's full class, as in "pane--secondary
  // nav-bar__title"; outside a pane the class stands alone. The comparison is exact, so one more
  // class on the focused element makes the wait fail.
  const read = () =>
    app.run<string>("const e = document.activeElement; const pane = e.closest('.pane'); return (pane ? pane.className.match(/pane--\\w+/)[0] + ' ' : '') + e.className;");
  await until(async () => (seen = await read()) === want, () => `the focus on ${want}, it is on ${seen}`);
}

/**
 * Hidden pages count too, so a page left underneath in the stack is noticed.
 */
const pagesOf = (app: App, route: string) => app.count({ css: `section.page[data-route="${route}"]`, within: null, visible: false });

describe('an iPad in landscape: the list and what it opens side by side', () => {
  const { step } = journeys(IPAD_LANDSCAPE);

  step('directory → a lawyer beside it → another lawyer in its place → 返回 leaves the list where it was', async (app) => {
    await app.launch(DIRECTORY, await signedIn());
    await app.expectRoute(DIRECTORY, { within: PRIMARY });
    await app.expectText(EMPTY, PLACEHOLDER);
    // nth starts at 0: the fifth row must be there before scrolling, which also guarantees the
    // rows at 2 and 3 used below.
    await app.find({ css: '.lawyer-row', within: PRIMARY, nth: 4 });
    // Kept until the end of the step, where the list's scrollTop must still equal it.
    const scrolled = await app.scrollScreen(200, PRIMARY);
    assert.ok(scrolled > 0, 'the directory scrolls');

    const row = (nth: number) => ({ css: '.lawyer-row__name', within: PRIMARY, nth });
    const first = (await app.readNow(row(2)))!;
    await app.tap(row(2));
    await app.expectRoute(PROFILE, { within: SECONDARY });
    await app.expectText({ css: '.detail__name', within: SECONDARY }, first);
    assert.equal(await app.shownRoute(PRIMARY), DIRECTORY);
    await app.expectCount(EMPTY, 0);
    // aria-current marks the row whose item is open beside the list. It has to move with the next
    // choice and disappear when the profile closes.
    assert.equal(await (await app.find(row(2))).getAttribute('aria-current'), 'true');
    await expectFocus(app, 'pane--secondary nav-bar__title');
    // Side by side, the profile filling the window's rest.
    const [, listRight] = await edges(app, PRIMARY);
    const [profileLeft, profileRight] = await edges(app, SECONDARY);
    // The seam may be off by one pixel either way, while the right edge must equal the window's
    // width: a list ending at 400 accepts a profile starting from 399 to 401.
    assert.ok(Math.abs(profileLeft - listRight) <= 1 && profileRight === IPAD_LANDSCAPE.width, `list ends at ${listRight}, profile spans ${profileLeft}–${profileRight}`);

    // An impatient double tap on the next row: one profile, in the first one's place.
    const second = (await app.readNow(row(3)))!;
    await app.doubleTap(row(3));
    await app.expectText({ css: '.detail__name', within: SECONDARY }, second);
    assert.equal(await pagesOf(app, PROFILE), 1, 'the second profile replaced the first');
    assert.equal(await (await app.find(row(3))).getAttribute('aria-current'), 'true');
    assert.equal(await (await app.find(row(2))).getAttribute('aria-current'), null);
    await app.find({ css: '.detail__service', within: SECONDARY });
    await app.shoot('directory-profile');

    await app.tap({ role: 'button', name: '返回', within: SECONDARY });
    await app.expectRoute(DIRECTORY, { within: PRIMARY });
    await app.expectText(EMPTY, PLACEHOLDER);
    // With hidden pages counted, zero means that 返回 removed the profile instead of just covering
    // it.
    assert.equal(await pagesOf(app, PROFILE), 0);
    // The list never left: where it was scrolled, the focus back on the row that opened the profile.
    assert.equal(await app.run<number>(`return document.querySelector('${PRIMARY} .page__scroller').scrollTop`), scrolled);
    await expectFocus(app, 'pane--primary lawyer-row__name');
    assert.equal(await (await app.find(row(3))).getAttribute('aria-current'), null);
  });

  step('the order list → an order beside it, its toast over the order', async (app) => {
    await app.launch(LIST, await signedIn());
    await app.expectRoute(LIST, { within: PRIMARY });
    await app.tap({ role: 'tab', name: '待确认', within: PRIMARY });
    const open = { css: '.order__open', within: PRIMARY };
    // Neither query has an nth, so the lawyer and the title come from the first match in the list,
    // as does the .order__open that is tapped. All three must belong to the same order for the
    // comparison in the other pane to hold.
    const lawyer = (await app.readNow({ css: '.order__lawyer', within: PRIMARY }))!;
    const title = (await app.readNow({ css: '.order-service__title', within: PRIMARY }))!;
    await app.tap(open);
    await app.expectRoute(ORDER, { within: SECONDARY });
    assert.equal(await app.shownRoute(PRIMARY), LIST);
    assert.equal(await (await app.find(open)).getAttribute('aria-current'), 'true');
    await app.expectText({ css: '.detail__state', within: SECONDARY }, '待确认');
    await app.expectText({ css: '.order-service__title', within: SECONDARY }, title);
    await app.expectText({ css: '.detail__name', within: SECONDARY }, lawyer);
    await app.find({ css: '.detail__number', within: SECONDARY });
    await app.shoot('orders-detail');

    // What the order says goes over the order, not the list.
    await app.tap({ role: 'button', name: '下载', within: SECONDARY });
    await app.expectToast('链接已保存');
    const [paneLeft] = await edges(app, SECONDARY);
    // edges searches the whole document, so it finds the toast wherever it is mounted.
    const [toastLeft, toastRight] = await edges(app, '.van-toast');
    assert.ok(toastLeft >= paneLeft && toastRight <= IPAD_LANDSCAPE.width, `toast ${toastLeft}–${toastRight}, the order from ${paneLeft}`);
  });
});

describe('an iPad in portrait: one screen at a time', () => {
  const { step } = journeys(IPAD_PORTRAIT);

  step('directory → a lawyer over it → 返回, then the order list → an order over it', async (app) => {
    const storage = await signedIn();
    // The portrait rule in one place: the route is shown, it is the single visible page, no pane
    // element exists even hidden, and the page runs from 0 to the full width of the window.
    const whole = async (route: string) => {
      await app.expectRoute(route);
      await app.expectCount({ css: 'section.page', within: null }, 1);
      await app.expectCount({ css: '.pane', within: null, visible: false }, 0);
      assert.deepEqual(await edges(app, 'section.page'), [0, IPAD_PORTRAIT.width]);
    };
    await app.launch(DIRECTORY, storage);
    await whole(DIRECTORY);
    const name = (await app.readNow({ css: '.lawyer-row__name', nth: 1 }))!;
    await app.tap({ css: '.lawyer-row__name', nth: 1 });
    await whole(PROFILE);
    await app.expectText({ css: '.detail__name' }, name);
    await app.shoot('profile');
    await app.tap({ role: 'button', name: '返回' });
    await whole(DIRECTORY);

    // A second launch with the same storage, so both halves of the step run in one session.
    await app.launch(LIST, storage);
    await whole(LIST);
    await app.tap({ css: '.order__open' });
    await whole(ORDER);
    await app.find({ css: '.detail__number' });
    await app.tap({ role: 'button', name: '返回' });
    await whole(LIST);
  });

  step('an order open in portrait goes beside its list when the iPad is turned, and over it again when turned back', async (app) => {
    await app.launch(LIST, await signedIn());
    await app.tap({ css: '.order__open' });
    await app.expectRoute(ORDER);
    // The turn back sits in finally so that a failed landscape check does not leave the window in
    // landscape for whatever runs next. It is also the second half of the journey: the checks
    // after it expect portrait.
    try {
      await app.resize(IPAD_LANDSCAPE);
      await app.expectRoute(ORDER, { within: SECONDARY });
      assert.equal(await app.shownRoute(PRIMARY), LIST);
    } finally {
      await app.resize(IPAD_PORTRAIT);
    }
    // Here hidden pages are left out: the order alone may be visible, though the list must still
    // be reachable beneath it, as 返回 then shows.
    await app.expectCount({ css: 'section.page', within: null }, 1);
    await app.expectRoute(ORDER);
    await app.tap({ role: 'button', name: '返回' });
    await app.expectRoute(LIST);
  });
});
