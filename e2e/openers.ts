/*
 * Lists the dialogs that browser tests can open, as rows of data, and gives the two steps that
 * open one. openAt comes first: it signs in if the row asks, loads the route and waits until the
 * screen has settled. openWithKeys then works on that same page, going from the row's opener to
 * its dialog by keyboard alone. The wider table spreads the first one into itself, so a row added
 * to OPENED also reaches whatever loops over AUDITED_OPEN.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, openRoute, screen, signIn } from './fixtures';

/** Every kind of sheet, picker and confirm dialog, by the route and the control that opens it. */
interface Opened {
  /**
   * Neither helper below reads this; it tells apart rows that share a route, such as the three on
   * userDetail.
   */
  kind: string;
  route: string;
  query?: Record<string, string>;
  signedIn: boolean;
  /**
   * A function, because the table is built when the module loads, before any test has a page.
   */
  opener: (page: Page) => Locator;
  /**
   * Looked up from the whole page, while openers are looked up inside the current screen.
   */
  dialog: (page: Page) => Locator;
  /** The text of the control the focus starts on, where it matters which. */
  first?: string;
}

const sheet = (name: string) => (page: Page) => page.getByRole('dialog', { name });
/**
 * The three confirm rows share this title, so only their openers tell them apart.
 */
const confirmDialog = (page: Page) => page.getByRole('dialog', { name: '提示' });
export const rowOf = (label: string) => (page: Page) => screen(page).locator('.form-row', { hasText: label });
/**
 * Anchored at the start only, so a button still matches when more text, such as a chosen value,
 * follows its label. The label enters the pattern unescaped and must hold no regex special
 * characters.
 */
const buttonStarting = (label: string) => (page: Page) => screen(page).getByRole('button', { name: new RegExp(`^${label}`) });

/**
 * Rows whose opener can occur several times on a screen end in first(), because focus() fails on a
 * locator that matches more than one element.
 */
export const OPENED: Opened[] = [
  { kind: 'list picker', route: 'pages/mine/userDetail/userDetail', signedIn: true, opener: rowOf('性别'), dialog: sheet('性别') },
  { kind: 'date picker', route: 'pages/mine/userDetail/userDetail', signedIn: true, opener: rowOf('出生日期'), dialog: sheet('出生日期') },
  { kind: 'region picker', route: 'pages/mine/userDetail/userDetail', signedIn: true, opener: rowOf('我的地址'), dialog: sheet('我的地址') },
  { kind: 'month picker', route: 'pages/mine/distribution/moneyList/moneyList', signedIn: true, opener: (p) => screen(p).locator('.money__month').first(), dialog: sheet('选择月份') },
  { kind: 'calculator list picker', route: 'pages/mine/tools/susong/susong', signedIn: false, opener: buttonStarting('案件类型：'), dialog: sheet('案件类型') },
  { kind: 'calculator province picker', route: 'pages/mine/tools/lawyer/lawyer', signedIn: false, opener: buttonStarting('请选择省份：'), dialog: sheet('请选择省份') },
  { kind: 'calculator date picker', route: 'pages/mine/tools/jisuan/jisuan', signedIn: false, opener: buttonStarting('贷款开始时间：'), dialog: sheet('贷款开始时间') },
  { kind: 'directory filter dialog', route: 'pages/lawyer/lawyer/lawyer', signedIn: false, opener: (p) => screen(p).getByRole('button', { name: '筛选' }), dialog: (p) => p.getByRole('dialog', { name: '高级筛选' }), first: '全国' },
  { kind: 'directory search dialog', route: 'pages/lawyer/lawyer/lawyer', signedIn: false, opener: (p) => screen(p).locator('.lawyer__search'), dialog: (p) => p.getByRole('dialog', { name: '输入搜索内容' }) },
  { kind: 'column dialog (withdrawal)', route: 'pages/mine/distribution/welldrawal/welldrawal', signedIn: true, opener: (p) => screen(p).getByRole('button', { name: '确认提现' }), dialog: (p) => p.getByRole('dialog', { name: '确认提现' }) },
  { kind: 'share sheet', route: 'pages/mine/promoteNew/promoteNew', signedIn: true, opener: (p) => screen(p).getByRole('button', { name: '分享给朋友' }), dialog: (p) => p.getByRole('dialog', { name: '分享到' }) },
  { kind: 'confirm 安全退出', route: 'pages/mine/mine/mine', signedIn: true, opener: (p) => screen(p).getByRole('button', { name: '安全退出' }), dialog: confirmDialog },
  { kind: 'confirm 取消订单', route: 'pages/order/orderlist/orderlist', query: { flag: '1' }, signedIn: true, opener: (p) => screen(p).getByRole('button', { name: '取消订单' }).first(), dialog: confirmDialog },
  { kind: 'confirm 取消投诉', route: 'pages/mine/myComplaint/myComplaint', signedIn: true, opener: (p) => screen(p).getByRole('button', { name: '取消投诉' }).first(), dialog: confirmDialog },
];

/** Opens a route at its content, signed in where the row asks. */
export async function openAt(page: Page, service: APIRequestContext, row: Pick<Opened, 'route' | 'query' | 'signedIn'>): Promise<void> {
  if (row.signedIn) await signIn(page, service);
  await openRoute(page, row.route, row.query ?? {});
  // Checked before the two waits below, so that they apply to the requested screen and not to the
  // one it replaces.
  await expect(screen(page)).toHaveAttribute('data-route', row.route);
  await page.waitForLoadState('networkidle');
  // Passes at once when no loading toast exists, since a locator without a match counts as hidden.
  await expect(page.locator('.van-toast--loading')).toBeHidden();
}

/** Opens the sheet or dialog of a row with Enter on its opener; gives the opened dialog once it has come in. */
export async function openWithKeys(page: Page, row: Opened): Promise<Locator> {
  const opener = row.opener(page);
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = row.dialog(page);
  await expect(dialog).toBeVisible();
  // A dialog already counts as visible while its enter transition runs. Waiting until no element
  // carries such a class gives the caller a dialog at its final place and opacity.
  await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0);
  return dialog;
}


/** The same and the sheets of the same kind on other rows: what the audit opens, route by opener. */
export const AUDITED_OPEN: Opened[] = [
  ...OPENED,
  { kind: 'calculator case-type picker', route: 'pages/mine/tools/lawyer/lawyer', signedIn: false, opener: buttonStarting('案件类型：'), dialog: sheet('案件类型') },
  { kind: 'calculator period picker', route: 'pages/mine/tools/jisuan/jisuan', signedIn: false, opener: buttonStarting('利率周期：'), dialog: sheet('利率周期') },
  { kind: 'knowledge search dialog', route: 'pages/knowledge/knowledge/knowledge', signedIn: false, opener: (p) => screen(p).locator('.knowledge__search'), dialog: (p) => p.getByRole('dialog', { name: '输入搜索内容' }) },
  { kind: 'calculator end-date picker', route: 'pages/mine/tools/jisuan/jisuan', signedIn: false, opener: buttonStarting('贷款结束时间：'), dialog: sheet('贷款结束时间') },
];
