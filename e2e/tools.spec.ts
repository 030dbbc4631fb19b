/*
 * Runs the fee calculators and the consultation chat as a user would, and compares what they show
 * with fixed figures or with the dev service's own answer to the same input. Calculator tests fill
 * a form through `pick` and read the outcome through `resultLines`; figures that depend on today's
 * date are asked of the service instead of being written down. Chat tests cover both the web page
 * in its frame and the native screen, where the lawyer's answer arrives after the user's message.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { armFault, confirmPicker, expect, loading, lookAtNewScreen, openRoute, pickOption, screen, sheet, signIn, snapshot, test, toast } from './fixtures';

const TOOLBOX = 'pages/mine/tools/main/main';
const PROFILE = 'pages/lawyer/lawyerDetail/lawyerDetail';

/** A picture of the screen at this project's size, once nothing is loading any more. */
async function shoot(page: Page, name: string) {
  // A loading indicator would end up in the picture, so the helper waits for it to go.
  await expect(loading(page)).toBeHidden();
  await snapshot(page, `${name}-${test.info().project.name}`);
}

/** Opens the picker of a row and confirms the option with this text (in the column `column`). */
async function pick(page: Page, row: string | RegExp, option: string, column = 0) {
  await screen(page).getByRole('button', { name: row }).click();
  // The anchors demand the whole text: `年` must not match a longer option that contains it. The
  // text goes into the pattern as it is, so an option with characters special to regular
  // expressions would need escaping.
  await pickOption(page, column, new RegExp(`^${option}$`));
  await confirmPicker(page);
  // Waits for the sheet to leave, so that it neither covers the next press nor is taken for the
  // next picker.
  await expect(sheet(page)).toHaveCount(0);
}

const resultLines = (page: Page) => screen(page).locator('.result__line');

/**
 * Posts straight to the service, past the page, and returns the `data` part of the answer. Callers
 * must pass the same values as the form holds, or the comparison means nothing.
 */
async function serviceAnswer(service: APIRequestContext, path: string, data: Record<string, unknown>) {
  const res = await service.post(path, { data });
  return ((await res.json()) as { data: Record<string, number> }).data;
}

test.describe('fee calculators', () => {
  test('a property case of 100000 yuan costs the national acceptance fee of 2300 元', async ({ page, service }) => {
    await openRoute(page, TOOLBOX);
    await screen(page).getByRole('button', { name: '诉讼费' }).click();
    await expect(page).toHaveURL(/pages\/mine\/tools\/susong\/susong/);
    await screen(page).getByPlaceholder('请输入').fill('100000');
    await screen(page).getByRole('button', { name: '计 算' }).click();
    // `\s*` allows for any spacing between label, figure and unit. The lines are told apart by
    // position alone, so their order is part of what is checked.
    await expect(resultLines(page).nth(0)).toHaveText(/受理费：\s*2300\s*元/);
    await expect(resultLines(page).nth(1)).toHaveText(/执行费：\s*1400\s*元/);
    await expect(resultLines(page).nth(2)).toHaveText(/法院保全费：\s*1020\s*元/);
    await shoot(page, 'tools-susong');

    // A failing service shows its toast and leaves the figures.
    await armFault(service, '500', '/toolds/lawsuit');
    await screen(page).getByRole('button', { name: '计 算' }).click();
    await expect(toast(page)).toHaveText('服务器错误');
    // The earlier figure has to stay: a failed calculation may not blank the result or put zeros
    // in it.
    await expect(resultLines(page).nth(0)).toHaveText(/2300/);

    // A divorce without property: no amount, the per-case fee.
    await pick(page, /^案件类型/, '离婚案件');
    // Choosing a divorce case brings a property row, preset to 是. Only after it is set to 否 does
    // the amount field disappear, so the calculation runs without an amount.
    await expect(screen(page).getByRole('button', { name: /涉及财产：是/ })).toBeVisible();
    await pick(page, /^涉及财产/, '否');
    await expect(screen(page).getByPlaceholder('请输入')).toHaveCount(0);
    await screen(page).getByRole('button', { name: '计 算' }).click();
    await expect(resultLines(page).nth(0)).toHaveText(/受理费：\s*50\s*元/);
  });

  test('arbitration and overdue interest show the dev service figures', async ({ page, service }) => {
    await openRoute(page, 'pages/mine/tools/zhongcai/zhongcai');
    await screen(page).getByPlaceholder('请输入').fill('300000');
    await screen(page).getByRole('button', { name: '计 算' }).click();
    const arb = await serviceAnswer(service, '/toolds/arbitration', { price: '300000' });
    // Pins the service's figures first, where 9550 + 5000 = 14550. The screen is then held to the
    // same numbers, which shows on which side a difference arose.
    expect(arb).toMatchObject({ acceptfee: 9550, processfee: 5000, totalfee: 14550 });
    await expect(resultLines(page)).toHaveText([/争议金额：\s*300000\s*元/, /受理费：\s*9550\s*元/, /处理费：\s*5000\s*元/, /合计：\s*14550\s*元/]);

    await openRoute(page, 'pages/mine/tools/jisuan/jisuan');
    // Both fields carry the same placeholder, so only their order tells the amount from the rate.
    const [amount, rate] = [screen(page).getByPlaceholder('请输入').nth(0), screen(page).getByPlaceholder('请输入').nth(1)];
    await amount.fill('10000');
    await rate.fill('3.6');
    await pick(page, /^利率周期/, '年');
    // The end date is read from the row, not set, so the test holds on whatever day it runs.
    const end = (await screen(page).getByRole('button', { name: /^贷款结束时间/ }).textContent())!.match(/\d{4}-\d\d-\d\d/)![0];
    const lastYear = String(Number(end.slice(0, 4)) - 1);
    // Moves only the year column. An end date of 2026-03-05 gives `2025`, while month and day stay
    // as the picker offers them.
    await pick(page, /^贷款开始时间/, lastYear, 0);
    // Read back from the row, so the service is asked about the date the form really holds.
    const begin = (await screen(page).getByRole('button', { name: /^贷款开始时间/ }).textContent())!.match(/\d{4}-\d\d-\d\d/)![0];
    expect(begin.slice(0, 4)).toBe(lastYear);
    await screen(page).getByRole('button', { name: '计 算' }).click();

    const figures = await serviceAnswer(service, '/toolds/interest', { begin, end, price: '10000', rate: '3.6', ratetype: 'year' });
    // One year apart is 365 days, or 366 when a 29 February falls between the dates, as from
    // 2023-06-01 to 2024-06-01.
    expect([365, 366]).toContain(figures.days);
    // 3.6 a year is 0.01 a day over 360 days; over 365 it is about 0.0099, which rounds to the
    // same figure.
    expect(figures.rate).toBe(0.01);
    await expect(resultLines(page)).toHaveText([
      new RegExp(`逾期期限：\\s*${figures.days}\\s*天`),
      /利率：\s*0\.01%\s*每天/,
      new RegExp(`逾期金额：\\s*${figures.interest}\\s*元`),
    ]);
    await shoot(page, 'tools-jisuan');
  });
});

test('lawyer fees by amount and by stage, from the toolbox', async ({ page }) => {
  await openRoute(page, TOOLBOX);
  await screen(page).getByRole('button', { name: '律师费' }).click();
  // The form opens with 河北 already chosen, so the province has to be changed before the fee is
  // that of 北京.
  await expect(screen(page).getByRole('button', { name: /请选择省份：河北/ })).toBeVisible();
  await lookAtNewScreen(page);
  await pick(page, /^请选择省份/, '北京');
  await screen(page).getByPlaceholder('请输入').fill('100000');
  await screen(page).getByRole('button', { name: '计 算' }).click();
  await expect(resultLines(page)).toHaveText([/律师费：\s*¥10000/]);

  await pick(page, /^案件类型/, '刑事附带民事诉讼案件');
  // Changing the case type clears the old result. The lines read after the next calculation can
  // therefore only be new ones.
  await expect(screen(page).locator('.result')).toHaveCount(0);
  await expect(screen(page).getByPlaceholder('请输入')).toHaveCount(0);
  await screen(page).getByRole('button', { name: '计 算' }).click();
  // The array fixes both the number and the order of the lines. The trial stage is expected
  // without a figure: only spaces may stand between its label and 元.
  await expect(resultLines(page)).toHaveText([
    /侦查阶段：\s*2000~15000\s*元/,
    /审查起诉阶段：\s*2000~15000\s*元/,
    /审判阶段：\s*元/,
    /被告辩护人：\s*4000~45000\s*元/,
    /原告辩护人：\s*3000~15000\s*元/,
  ]);
});

test.describe('consultation chat', () => {
  test('the profile opens the chat page 2000 ms after the connection, and the lawyer answers', async ({ page, service }) => {
    // The message typed below would raise an alert if the page ran it as markup. The handler is
    // attached first, so a dialog at any point ends the test with its text.
    page.on('dialog', (d) => {
      throw new Error(`unexpected dialog: ${d.message()}`);
    });
    await signIn(page, service);
    // Leaving for a blank page unloads the app, so the route below starts from a fresh document
    // rather than a hash change within the old one.
    await page.goto('about:blank');
    await openRoute(page, PROFILE, { id: '1002' });
    await expect(screen(page).getByText('黄静怡').first()).toBeVisible();

    // The wait is set up before the press, so a quick answer cannot slip past it.
    const connected = page.waitForResponse((r) => r.url().endsWith('/pollingtext'));
    await screen(page).locator('.detail__contact', { hasText: '图文咨询' }).click();
    await connected;
    const at = Date.now();
    await expect(page).toHaveURL(/pages\/chat\/chatweb\/chatweb\?lid=1002/, { timeout: 5000 });
    // The test's clock starts when it hears of the response, slightly later than the page does, so
    // the measured wait can fall short of 2000 ms. The lower limit of 1900 leaves room for that
    // delay.
    expect(Date.now() - at).toBeGreaterThanOrEqual(1900);

    const chat = page.frameLocator('iframe.web-view');
    await expect(chat.locator('#peer-name')).toHaveText('黄静怡 律师');
    await expect(chat.locator('#bar')).toBeVisible();

    // An empty message is stopped with a notice, and it must not count in the number of answers
    // checked further down.
    await chat.getByRole('button', { name: '发送' }).click();
    await expect(chat.locator('#notice')).toHaveText('消息不能为空哦~');

    const typed = '<img src=x onerror=alert(1)>';
    await chat.getByPlaceholder('请输入聊天内容..').fill(typed);
    await chat.getByRole('button', { name: '发送' }).click();
    // The bubble has to show the markup letter by letter; the count of images below confirms that
    // no element was built from it.
    await expect(chat.locator('.im-msg--mine .im-msg__bubble').last()).toHaveText(typed);
    await expect(chat.locator('.im-msg:not(.im-msg--mine) .im-msg__bubble').last()).toContainText('我是黄静怡律师');
    await expect(chat.locator('.im-msg__bubble img')).toHaveCount(0);

    await chat.getByPlaceholder('请输入聊天内容..').fill('公司拖欠我三个月工资，应该怎么办？');
    await chat.getByPlaceholder('请输入聊天内容..').press('Enter');
    // Two messages were sent, one by button and one with Enter, and each gets one answer.
    await expect(chat.locator('.im-msg:not(.im-msg--mine)')).toHaveCount(2);
    // Takes the focus from the field and waits for the notice to go, since both would show in the
    // picture.
    await chat.getByPlaceholder('请输入聊天内容..').blur();
    await expect(chat.locator('#notice')).toBeHidden();
    await shoot(page, 'chat-web');
  });

  test('consultation records from Mine list the lawyers consulted and open a conversation', async ({ page, service }) => {
    await signIn(page, service);
    await page.goto('about:blank');
    await openRoute(page, 'pages/mine/mine/mine');
    await screen(page).getByText('咨询记录', { exact: true }).click();
    await expect(page).toHaveURL(/pages\/chat\/chatweb\/chatweb/);
    const chat = page.frameLocator('iframe.web-view');
    // Without a chosen lawyer the heading reads 咨询记录. Choosing one opens the conversation in the
    // same frame, so `chat` remains valid.
    await expect(chat.locator('#peer-name')).toHaveText('咨询记录');
    await chat.locator('.im-peer', { hasText: '阎玉兰' }).click();
    await expect(chat.locator('#peer-name')).toHaveText('阎玉兰 律师');
    await expect(chat.locator('.im-msg__bubble')).toHaveCount(2);
    await expect(chat.locator('.im-msg--mine .im-msg__bubble')).toContainText('劳动仲裁');
  });

  test('the native chat screen binds over the channel and shows the lawyer answer', async ({ page, service }) => {
    await signIn(page, service);
    await page.goto('about:blank');
    await openRoute(page, 'pages/chat/chatInfo/chatInfo', { lid: '1002' });
    // The toast reports that the channel is open. Sending waits for it, because the message
    // depends on that connection.
    await expect(toast(page)).toHaveText('信道已开通~');
    const input = screen(page).getByPlaceholder('请输入聊天内容..');
    await input.fill('你好，想咨询合同纠纷');
    await screen(page).getByRole('button', { name: '发送' }).click();
    await expect(input).toHaveValue('');
    await expect(screen(page).locator('.chat__msg--own .chat__bubble')).toHaveText('你好，想咨询合同纠纷');
    await expect(screen(page).locator('.chat__msg--own .chat__name')).toHaveText('张伟');
    await expect(screen(page).locator('.chat__msg--lawyer .chat__bubble')).toContainText('我是黄静怡律师');
    // The toast from opening the channel has to fade before the picture is taken.
    await expect(toast(page)).toBeHidden();
    await shoot(page, 'chat-native');

    await openRoute(page, 'pages/chat/chatInfo/chatInfo', { lid: '1001' });
    await expect(toast(page)).toHaveText('信道已开通~');
    await screen(page).getByPlaceholder('请输入聊天内容..').fill('在吗');
    await screen(page).getByRole('button', { name: '发送' }).click();
    // This lawyer is offline, so a notice takes the place of an answer. The user's message still
    // stays in the list, as the count below checks.
    await expect(screen(page).locator('.chat__notice')).toHaveText('对方不在线');
    await expect(screen(page).locator('.chat__msg--own')).toHaveCount(1);
  });
});
