/*
 * Drives the lawyer directory, a lawyer's profile and the purchase of a service in the browser.
 * What the directory draws is compared with what the service answers when it is asked the same
 * query directly. The helpers read the rows on screen, record which page numbers the app asks for,
 * and scroll the way the list expects. Tests that need a user sign in, leave the page and then
 * open their route, and a request recorder has to be attached before the route opens or the first
 * page is not counted.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { dev, expect, frames, openRoute, presetWechat, screen, signIn, test, toast, snapshot, loading } from './fixtures';

const DIRECTORY = 'pages/lawyer/lawyer/lawyer';
const PROFILE = 'pages/lawyer/lawyerDetail/lawyerDetail';

const rows = (page: Page) => screen(page).locator('.lawyer-row');
/**
 * Reads the names at once, without waiting, so callers first wait for a visible row or poll this.
 */
const rowNames = (page: Page) => screen(page).locator('.lawyer-row__name').allTextContents();
/** The rows the virtual list has drawn now: place in the list and name. */
const drawn = (page: Page) =>
  screen(page)
    .locator('.virtual-list__row')
    .evaluateAll((els) => els.map((el) => [Number(el.getAttribute('data-index')), el.querySelector('.lawyer-row__name')?.textContent?.trim() ?? ''] as [number, string]));
/**
 * The last row in the document, which is the last of the list only when the view is at its end;
 * `data-index` tells which one it is.
 */
const lastDrawn = (page: Page) => screen(page).locator('.virtual-list__row').last();

/** The page numbers of the directory's requests, in the order they leave. */
function listAsks(page: Page): number[] {
  // The array is returned at once and keeps growing while the page runs, so tests poll its length.
  const asked: number[] = [];
  page.on('request', (req) => {
    // A request with no body or no page counts as page 1.
    if (req.url().endsWith('/lawyer/lawyerlist')) asked.push(Number((req.postDataJSON() as { page?: number } | null)?.page ?? 1));
  });
  return asked;
}

/** The names of the first page the dev service gives for a directory query. */
async function serviceNames(service: APIRequestContext, query: Record<string, unknown>): Promise<string[]> {
  // Asked outside the page, so these requests do not show up in what `listAsks` records.
  const res = await service.post('/lawyer/lawyerlist', { data: query });
  const body = (await res.json()) as { data: { data: { name: string }[] } };
  return body.data.data.map((r) => r.name);
}

/** Signs in, then leaves the page so the next route opens as a fresh launch (a hash change alone opens nothing). */
async function signedIn(page: Page, service: APIRequestContext, pay?: 'success' | 'cancel') {
  await signIn(page, service);
  if (pay) await presetWechat(page, { pay });
  await page.goto('about:blank');
}

/** A phone-size picture of the screen once nothing is loading any more. */
async function shoot(page: Page, name: string) {
  // The other projects return here, so a test runs its checks in each project but takes this
  // picture on the phone alone.
  if (test.info().project.name !== 'phone') return;
  await expect(loading(page)).toBeHidden();
  await snapshot(page, name);
}

async function tapTab(page: Page, tab: number) {
  await screen(page).locator(`[data-tab="${tab}"]`).click();
}

/** Scrolls down to the end of the list the way a finger does: from a little above it. */
async function scrollToEnd(page: Page) {
  const scroller = screen(page).locator('.page__scroller');
  // Two moves, so that the list sees a scroll arriving at the end. With a height of 3000 and a
  // window of 800 the first stops at 1800, and the second is clamped to 2200. The height is read
  // again for the second move, in case the list has grown.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400));
  await frames(page);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.describe('lawyer directory', () => {
  test('filters by city, by field and through the advanced filter', async ({ page, service }) => {
    await openRoute(page, DIRECTORY);
    await expect(rows(page).first()).toBeVisible();
    // With nothing chosen yet the directory is expected to be filtered by this city.
    expect(await rowNames(page)).toEqual(await serviceNames(service, { city: '石家庄市' }));

    await tapTab(page, 1);
    await screen(page).locator('.lawyer__entry', { hasText: '北京市' }).click();
    await expect(screen(page).locator('[data-tab="1"]')).toHaveText('北京市');
    await expect(screen(page).locator('.lawyer-row__location').first()).toContainText('北京市');
    // Safe to read in one go, because the first row has already changed to the new city.
    for (const location of await screen(page).locator('.lawyer-row__location').allTextContents()) expect(location).toContain('北京市');

    await tapTab(page, 2);
    await screen(page).locator('.lawyer__entry', { hasText: '劳动纠纷' }).click();
    await expect(screen(page).locator('[data-tab="2"]')).toHaveText('劳动纠纷');
    // The expected query has a field and no city, so choosing a field is expected to drop the city
    // picked before. Polled, since the tab's text may change before the new rows arrive.
    await expect.poll(() => rowNames(page)).toEqual(await serviceNames(service, { pid: 2 }));

    await screen(page).getByText('筛选', { exact: true }).click();
    await expect(screen(page).getByText('高级筛选')).toBeVisible();
    await screen(page).locator('.option-group__option', { hasText: '上海市' }).click();
    await screen(page).locator('.option-group__option', { hasText: '5年以上' }).click();
    await shoot(page, 'lawyer-directory-filter-phone');
    await screen(page).getByRole('button', { name: '确定' }).click();
    await expect(screen(page).getByText('高级筛选')).toBeHidden();
    // The advanced filter is expected to replace the earlier choices: the new city, no field, and
    // more than 5 years with no upper limit.
    const expected = await serviceNames(service, { city: '上海市', pid: '', start: 5, stop: 0, eva: '' });
    // An empty result would let the loops below pass without looking at a single row.
    expect(expected.length).toBeGreaterThan(0);
    await expect.poll(() => rowNames(page)).toEqual(expected);
    for (const location of await screen(page).locator('.lawyer-row__location').allTextContents()) expect(location).toContain('上海市');
    for (const years of await screen(page).locator('.lawyer-row__figure', { hasText: '执业' }).allTextContents()) {
      // The comparison is strict: 执业6年 passes and 执业5年 fails.
      expect(Number(/执业(\d+)年/.exec(years)![1])).toBeGreaterThan(5);
    }
  });

  test('scrolls to the end of the list', async ({ page, service }) => {
    const total = ((await (await service.post('/lawyer/lawyerlist', { data: { city: '石家庄市' } })).json()) as { data: { total: number } }).data.total;
    // With ten rows a page, the requests for pages 1, 2 and 3 expected below need a total from 21
    // to 30. This check guards the lower end.
    expect(total).toBeGreaterThan(20);
    const asked = listAsks(page);
    await openRoute(page, DIRECTORY);
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page);
    // Wait until the request has left before scrolling again, so that one scroll stands for one
    // page.
    await expect.poll(() => asked.length).toBe(2);
    await scrollToEnd(page);
    await expect.poll(() => asked.length).toBe(3);
    await scrollToEnd(page);
    await expect(toast(page)).toHaveText('已经到底了');
    // The index starts at 0, so a total of 24 ends at 23.
    await expect(lastDrawn(page)).toHaveAttribute('data-index', String(total - 1));
    expect(asked).toEqual([1, 2, 3]);
  });

  test('200 lawyers scrolled to the end by reach-bottom: each once, in order; a profile and back keeps the place', async ({ page, service }) => {
    expect((await dev(service, 'seed', { lawyers: 200 })).ok()).toBe(true);
    const expected: string[] = [];
    // Twenty pages of ten names give the whole order to compare with. The length check after it
    // also proves that the seeded lawyers all fall under the default city.
    for (let p = 1; p <= 20; p++) expected.push(...(await serviceNames(service, { city: '石家庄市', page: p })));
    expect(expected).toHaveLength(200);

    // The profile asks for the signed-in user's cards.
    await signedIn(page, service);
    // Attached after the sign-in and before the directory opens, so page 1 is the first entry.
    const asked = listAsks(page);
    await openRoute(page, DIRECTORY);
    await expect(rows(page).first()).toBeVisible();

    // Reach the bottom again and again, as a finger does, until the list says it has no more.
    const seen = new Map<number, string>();
    // Keyed by place in the list, so a row drawn several times is kept once and the order of
    // collecting does not matter.
    const collect = async () => {
      for (const [index, name] of await drawn(page)) seen.set(index, name);
    };
    // Page 1 is in already, so 19 turns reach page 20. The limit of 25 keeps a stuck list from
    // looping for ever.
    for (let turn = 0; turn < 25 && asked.length < 20; turn++) {
      const before = asked.length;
      await scrollToEnd(page);
      await expect.poll(() => asked.length).toBeGreaterThan(before);
      // Waits for the first row of the page just asked for: after the second request that is index
      // 10, after the twentieth 190.
      await expect(screen(page).locator(`.virtual-list__row[data-index="${asked.length * 10 - 10}"]`)).toHaveCount(1);
      await collect();
    }
    expect(asked).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // One more scroll past the last page must bring the toast and no request for page 21.
    await scrollToEnd(page);
    await expect(toast(page)).toHaveText('已经到底了');
    expect(asked).toHaveLength(20);

    // The whole list, top to bottom: every row once and in the service's order.
    const scroller = screen(page).locator('.page__scroller');
    const height = await scroller.evaluate((el) => el.scrollHeight);
    // The virtual list holds part of the rows at a time, so the whole list has to be gathered in
    // small steps.
    for (let top = 0; top <= height; top += 300) {
      await scroller.evaluate((el, y) => el.scrollTo(0, y), top);
      await frames(page);
      await collect();
    }
    // The numeric comparison matters: the default sort compares as text and would put 10 before 2.
    expect([...seen.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: 200 }, (_, i) => i));
    expect(Array.from({ length: 200 }, (_, i) => seen.get(i))).toEqual(expected);

    // Into a profile from the middle of the list, tapped straight after the scroll as after a fling, and back:
    // the same rows at the same place, no page asked.
    await scroller.evaluate((el) => el.scrollTo(0, 9000));
    await frames(page);
    // The position is read back rather than assumed to be 9000, because the browser may clamp it.
    // This value is what the return is compared with.
    const place = await scroller.evaluate((el) => el.scrollTop);
    const shownBefore = await drawn(page);
    // The ninth of the rows drawn now, not the ninth of the list.
    const target = screen(page).locator('.virtual-list__row').nth(8);
    const name = (await target.locator('.lawyer-row__name').textContent())!.trim();
    const askedBefore = asked.length;
    await target.locator('.lawyer-row').click();
    await expect(page).toHaveURL(new RegExp(PROFILE));
    await expect(screen(page).locator('.detail__name')).toHaveText(name);
    await screen(page).getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(new RegExp(DIRECTORY));
    // Polled, because the address can change before the scroll position is restored.
    await expect.poll(() => screen(page).locator('.page__scroller').evaluate((el) => el.scrollTop)).toBe(place);
    await expect.poll(() => drawn(page)).toEqual(shownBefore);
    expect(asked).toHaveLength(askedBefore);
    await shoot(page, 'lawyer-directory-200-back-phone');
  });
});

test.describe('lawyer profile', () => {
  test('follows a lawyer, finds them under 我的关注 and unfollows', async ({ page, service }) => {
    await signedIn(page, service);
    await openRoute(page, DIRECTORY);
    const first = rows(page).first();
    // Read before the tap: the name is needed later to recognise the lawyer on the profile and in
    // the followed list.
    const name = (await first.locator('.lawyer-row__name').textContent())!.trim();
    await first.click();
    await expect(page).toHaveURL(new RegExp(PROFILE));
    await expect(screen(page).locator('.detail__name')).toHaveText(name);
    await expect(screen(page).locator('.detail__service').first()).toBeVisible();
    await shoot(page, 'lawyer-profile-phone');

    // The icon's file name is what shows the state: this picture before following, another one
    // after it.
    await expect(screen(page).locator('.detail__follow-icon')).toHaveAttribute('src', /lsxq-gxuxiao/);
    await screen(page).locator('.detail__follow').click();
    await expect(toast(page)).toHaveText('关注成功');
    await expect(screen(page).locator('.detail__follow-icon')).toHaveAttribute('src', /lsxq-guanz/);

    await openRoute(page, 'pages/mine/myAttention/myAttention');
    const followed = screen(page).locator('.lawyer-row', { hasText: name });
    await expect(followed).toBeVisible();
    await followed.getByRole('button', { name: '取消关注' }).click();
    await expect(toast(page)).toHaveText('已取消关注');
    await expect(screen(page).locator('.lawyer-row', { hasText: name })).toHaveCount(0);
  });
});

test.describe('service purchase', () => {
  // Brings a signed-in user from a profile to the purchase screen, with the outcome of the payment
  // fixed beforehand. It stops before 确认支付, which the tests press themselves.
  async function openPurchase(page: Page, service: APIRequestContext, pay: 'success' | 'cancel') {
    await signedIn(page, service, pay);
    await openRoute(page, PROFILE, { id: '1001' });
    await screen(page).locator('.detail__service', { hasText: '合同审查' }).click();
    await expect(page).toHaveURL(/pages\/lawyer\/lawyerService\/lawyerService/);
    await expect(screen(page).getByText('合同审查')).toBeVisible();
    await expect(screen(page).locator('.pay-row')).toHaveText('微信支付');
  }

  test('pays with WeChat Pay and lands on the order list with flag 2', async ({ page, service }) => {
    await openPurchase(page, service, 'success');
    await screen(page).getByRole('button', { name: '确认支付' }).click();
    await expect(page).toHaveURL(/pages\/order\/orderlist\/orderlist\?flag=2/);
    await expect(toast(page)).toHaveText('支付成功');
  });

  test('a cancelled payment says 取消支付 and stays on the purchase', async ({ page, service }) => {
    await openPurchase(page, service, 'cancel');
    await screen(page).getByRole('button', { name: '确认支付' }).click();
    await expect(toast(page)).toHaveText('取消支付');
    // Checked after the toast, when the cancelled payment has already been handled, so a late move
    // to another screen is less likely to slip by.
    await expect(page).toHaveURL(/pages\/lawyer\/lawyerService\/lawyerService/);
  });
});
