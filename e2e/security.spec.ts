/*
 * Feeds the app altered service answers and checks that their content and paths stay within the
 * app and the service, then follows the chat's token and tickets through each address the browser
 * asks for. Answers are altered and listeners attached before the screen under test opens, since
 * neither affects requests already made. Many checks expect something not to happen, so they are
 * paired with one proving that the altered content or the request was really there.
 */
import type { Page, Route } from '@playwright/test';
import { armFault, expect, fetchFromService, openRoute, screen, SERVICE, signIn, test, toast } from './fixtures';

const PROFILE = 'pages/lawyer/lawyerDetail/lawyerDetail';
const ORDER = 'pages/order/orderDetail/orderDetail';

/** Answers the service's `path` with its real answer, `data` changed by `change`. */
async function alter(page: Page, path: string, change: (data: Record<string, unknown>) => void): Promise<void> {
  // The trailing `**` also covers an id or query after the path. The real answer is fetched,
  // `change` edits its `data` in place, and the reply keeps the real status and headers with the
  // edited body. Call it before opening the screen that makes the request.
  await page.route(`${SERVICE}${path}**`, async (route: Route) => {
    const res = await fetchFromService(route);
    const body = (await res.json()) as { data: Record<string, unknown> };
    change(body.data);
    await route.fulfill({ response: res, json: body });
  });
}

test.describe('rich text stays in its box', () => {
  // Each spelling is "fixed" (or a z-index) to the browser's CSS parser.
  const SPELLINGS = ['position:fixed', 'position:FIXED', 'position:fi\\78 ed', 'position:/**/fixed', 'position:sticky', 'position:fixed;z-ind\\65 x:99999', 'position:fixed !important'];

  for (const spelling of SPELLINGS) {
    test(`a profile's 律师履历 with "${spelling}" covers no corner of the screen`, async ({ page, service }) => {
      await signIn(page, service);
      await alter(page, '/lawyer/lawyerdetail/', (data) => {
        data.content = `<p>执业十年。</p><a id="cover" href="https://example.test/login" style="${spelling};inset:0;top:0;left:0;width:100vw;height:100vh;display:block;background:#a90005">请重新登录</a>`;
      });
      await openRoute(page, PROFILE, { id: '1002' });
      await screen(page).getByText('律师履历').click();
      const cover = screen(page).locator('#cover');
      // Brings the link onto the screen first, so the corners are probed while it is in view.
      await cover.scrollIntoViewIfNeeded();
      // The link itself has to survive. If it had been removed, the corner checks below would pass
      // without testing anything.
      await expect(cover).toHaveCount(1);
      const viewport = page.viewportSize()!;
      // The points lie just inside the edges, because a point outside the viewport yields no
      // element. A 390 × 844 viewport gives (1, 1), (388, 1), (1, 842) and (388, 842).
      const corners = [
        [1, 1],
        [viewport.width - 2, 1],
        [1, viewport.height - 2],
        [viewport.width - 2, viewport.height - 2],
      ];
      // Asks which element is topmost at each point. `closest` also counts a hit on something
      // inside the link.
      const inside = await page.evaluate((points) => points.map(([x, y]) => Boolean(document.elementFromPoint(x!, y!)?.closest('#cover'))), corners);
      expect(inside).toEqual([false, false, false, false]);
      // The computed value is the browser's own reading of the style, so one plain pattern serves
      // for each spelling.
      expect(await cover.evaluate((el) => getComputedStyle(el).position)).not.toMatch(/fixed|sticky/);
      // One picture is enough; index 2 is the spelling with a CSS escape inside the word.
      if (spelling === SPELLINGS[2]) await page.screenshot({ path: test.info().outputPath('escaped-style.png') });
    });
  }

  test("a profile's 律师履历 with an image-map area and an SVG link to another site: a tap leaves the app where it is", async ({ page, service }) => {
    await signIn(page, service);
    // The `default` area spans the whole mapped image, so a click anywhere on the picture would
    // follow its link. The SVG link is a second kind of anchor, with its own element type.
    await alter(page, '/lawyer/lawyerdetail/', (data) => {
      data.content =
        '<p>执业十年。</p><img id="mapped" usemap="#m" src="/static/seed/article/03.png" width="200" height="80" style="display:block">' +
        '<map name="m"><area shape="default" href="https://example.test/login"></map>' +
        '<svg width="200" height="40"><a id="drawn" href="http://example.test/login"><text x="4" y="24">请重新登录</text></a></svg>';
    });
    await openRoute(page, PROFILE, { id: '1002' });
    await screen(page).getByText('律师履历').click();
    const app = new URL(page.url()).origin;
    for (const id of ['#mapped', '#drawn']) {
      await screen(page).locator(id).click();
      // A navigation that must not happen cannot be awaited, so a short pause gives it time to
      // start before the address is read.
      await page.waitForTimeout(300);
      expect(new URL(page.url()).origin).toBe(app);
      await expect(screen(page).getByText('执业十年。')).toBeVisible();
    }
    // Reading an attribute waits for its element, so both elements have to remain in the page with
    // only their `href` gone.
    expect(await screen(page).locator('area').getAttribute('href')).toBeNull();
    expect(await screen(page).locator('#drawn').getAttribute('href')).toBeNull();
  });
});

test.describe('service paths stay on the service', () => {
  const PATHS = ['@evil.example/x.pdf', '.evil.example/x.pdf', '//evil.example/x.pdf', 'javascript:alert(1)'];

  for (const path of PATHS) {
    test(`an attachment "${path}": 查看 and 下载 reach no other host`, async ({ page, service }) => {
      const { token } = await signIn(page, service);
      const list = (await (await service.post('/order/orderlist', { headers: { token }, data: { page: 1 } })).json()) as { data: { data: { orderid: string }[] } };
      const elsewhere: string[] = [];
      // Attached before the order opens, so requests made while it loads are recorded too.
      page.on('request', (r) => {
        const host = new URL(r.url()).hostname;
        if (host !== '127.0.0.1' && host !== 'localhost') elsewhere.push(r.url());
      });
      let orderid = '';
      await alter(page, '/order/orderdetail', (data) => {
        data.path = path;
        orderid = String(data.orderid);
      });
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      // A known text on the clipboard lets the test tell "nothing was copied" from "something was
      // copied".
      await page.evaluate(() => navigator.clipboard.writeText('before'));
      await openRoute(page, ORDER, { index: list.data.data[0]!.orderid });
      const detail = screen(page);
      await expect(detail.getByRole('button', { name: '查看' })).toBeVisible();
      // `orderid` is filled only inside the altering callback, so a value here proves that the
      // screen received the altered path.
      expect(orderid).not.toBe('');
      await detail.getByRole('button', { name: '查看' }).click();
      await detail.getByRole('button', { name: '下载' }).click();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      if (path.startsWith('javascript:')) {
        await expect(toast(page)).toHaveText('附件地址无效');
        expect(copied).toBe('before');
      } else {
        // Parsed below the service, the path stays on it.
        expect(new URL(copied).origin).toBe(SERVICE);
      }
      expect(await detail.locator('.detail__thumb').getAttribute('src')).not.toContain('evil.example@');
      expect(elsewhere).toEqual([]);
    });
  }
});

test('the chat page: no token in any address, no referrer, and the lawyer answers as before', async ({ page, service }) => {
  const { token } = await signIn(page, service);
  const addresses: string[] = [];
  const referrers: string[] = [];
  page.on('request', (r) => {
    addresses.push(r.url());
    // What the chat page itself asks for (its script, style, history, pictures) names no address of it.
    if (r.frame().url().startsWith(`${SERVICE}/im`) && r.headers().referer) referrers.push(`${r.url()} ← ${r.headers().referer}`);
  });
  page.on('websocket', (ws) => addresses.push(ws.url()));
  // The question mark singles out the chat page itself from other paths under `/im`, such as
  // `/im/ticket`.
  const page_ = page.waitForResponse((r) => r.url().startsWith(`${SERVICE}/im?`));
  await openRoute(page, 'pages/chat/chatweb/chatweb', { lid: '1002' });
  const answer = await page_;
  expect(answer.headers()['referrer-policy']).toBe('no-referrer');
  // `[^;]*` keeps the match within the `frame-ancestors` directive, so an origin listed in a later
  // directive does not count.
  expect(answer.headers()['content-security-policy']).toMatch(/frame-ancestors [^;]*http:\/\/127\.0\.0\.1:\d+/);

  const frame = page.frameLocator('iframe.web-view');
  await expect(frame.locator('#peer-name')).toHaveText('黄静怡 律师');
  await frame.getByPlaceholder('请输入聊天内容..').fill('你好，想咨询合同纠纷');
  await frame.getByRole('button', { name: '发送' }).click();
  await expect(frame.locator('.im-msg:not(.im-msg--mine) .im-msg__bubble').last()).toContainText('我是黄静怡律师');

  const src = await page.locator('iframe.web-view').getAttribute('src');
  expect(src).toMatch(/[?&]ticket=/);
  // The page took the spent ticket out of its own address.
  const inFrame = page.frames().find((f) => f.url().startsWith(`${SERVICE}/im`))!;
  // The `src` attribute keeps the address the frame was opened with, while the frame's own URL
  // follows what the page does to it. Hence the ticket is expected in one and not in the other.
  expect(inFrame.url()).not.toMatch(/ticket=|token=/);
  // Shows that chat addresses were recorded at all; the loop below would pass on a list without
  // them.
  expect(addresses.some((a) => a.includes('/chat'))).toBe(true);
  for (const a of [src!, ...addresses]) {
    expect(a).not.toMatch(/token=/);
    // Looks for the token's value too, in case it travels under another parameter name.
    expect(a).not.toContain(token);
  }
  expect(referrers).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('chat.png') });

  // Signing out on Mine ends the token on the service too.
  await openRoute(page, 'pages/mine/mine/mine');
  await screen(page).getByText('安全退出', { exact: true }).click();
  await page.locator('.van-dialog').getByText('确定').click();
  await expect(screen(page).locator('.mine__line')).toHaveText('点击登录账户');
  // The token kept from sign-in is sent straight to the service, past the app. Polling allows for
  // a sign-out that the service handles after the screen has already changed.
  await expect.poll(async () => (await (await service.post('/user/userself', { headers: { token } })).json()).status).toBe(8);
});

test('a chat ticket that fails offers 重新加载, which opens the chat; back while a ticket is on its way leaves cleanly', async ({ page, service }) => {
  await signIn(page, service);
  // The fault has to hit one ticket request only, because the reload below must get its ticket.
  await armFault(service, '500', '/im/ticket');
  await openRoute(page, 'pages/chat/chatweb/chatweb', { lid: '1002' });
  await expect(toast(page)).toBeVisible();
  const reload = screen(page).getByRole('button', { name: '重新加载' });
  await reload.click();
  await expect(page.frameLocator('iframe.web-view').locator('#peer-name')).toHaveText('黄静怡 律师');
  await page.screenshot({ path: test.info().outputPath('chat-after-reload.png') });

  // A ticket that never comes: back returns to the profile with nothing left behind.
  await openRoute(page, PROFILE, { id: '1002' });
  await expect(screen(page).getByText('黄静怡').first()).toBeVisible();
  await armFault(service, 'hang', '/im/ticket');
  // Setting the hash adds a history entry on top of the loaded profile, which is what `goBack`
  // returns to.
  await page.evaluate(() => (location.hash = '#/pages/chat/chatweb/chatweb?lid=1002'));
  await expect(page).toHaveURL(/chatweb/);
  await page.goBack();
  await expect(page).toHaveURL(/lawyerDetail/);
  await expect(screen(page).getByText('黄静怡').first()).toBeVisible();
});
