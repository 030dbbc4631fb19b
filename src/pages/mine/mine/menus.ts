/** The fixed entries of the Mine screen, in the order they appear. */
import type { Route } from '@/app/registry';

export { ORDER_LIST_ROUTE } from '@/request/request';
export const USER_DETAIL_ROUTE = 'pages/mine/userDetail/userDetail' satisfies Route;
export const MY_CARD_ROUTE = 'pages/card/mycard/mycard' satisfies Route;
export const CHAT_RECORDS_ROUTE = 'pages/chat/chatweb/chatweb' satisfies Route;
export const NO_AVATAR = '/static/images/noImage.png';
export const SERVICE_HOURS = '09:00-19:00';
/** "查看全部" asks for every order. */
export const ALL_ORDERS_FLAG = 10;

export interface OrderEntry {
  text: string;
  icon: string;
  flag: number;
}

export interface MenuEntry {
  text: string;
  icon: string;
  /** The screen the row opens; rows without one act on their own. */
  route?: Route;
}

export const ORDER_ENTRIES: OrderEntry[] = [
  { text: '待支付', icon: 'balance-pay', flag: 1 },
  { text: '待服务', icon: 'clock-o', flag: 2 },
  { text: '待确认', icon: 'passed', flag: 3 },
  { text: '待评价', icon: 'comment-o', flag: 4 },
];

/** Personal list: every row needs a signed-in user. */
export const PERSONAL_MENU: MenuEntry[] = [
  { text: '个人信息', icon: 'user-o', route: USER_DETAIL_ROUTE },
  { text: '修改密码', icon: 'edit', route: 'pages/mine/editPWD/editPWD' },
  { text: '我的关注', icon: 'star-o', route: 'pages/mine/myAttention/myAttention' },
  { text: '我的投诉', icon: 'warning-o', route: 'pages/mine/myComplaint/myComplaint' },
];

/** Service list: every row needs a signed-in user; "咨询记录" is also guarded against a double open. */
export const SERVICE_MENU: MenuEntry[] = [
  { text: '我的案件', icon: 'records-o', route: 'pages/bidding/mycase/mycase' },
  { text: '我的二维码', icon: 'qr', route: 'pages/mine/promoteNew/promoteNew' },
  { text: '我的团队', icon: 'friends-o', route: 'pages/mine/distribution/main/main' },
  { text: '咨询记录', icon: 'chat-o', route: CHAT_RECORDS_ROUTE },
  { text: '邀请律师二维码', icon: 'share-o', route: 'pages/invitation/invitationNew/invitationNew' },
  { text: '申请律师', icon: 'manager-o', route: 'pages/invitation/fillInfo/fillInfo' },
];

/** Other list: the first three open without sign-in, the last two act on the spot. */
export const OTHER_MENU: MenuEntry[] = [
  { text: '工具箱', icon: 'apps-o', route: 'pages/mine/tools/main/main' },
  { text: '帮助中心', icon: 'question-o', route: 'pages/mine/help/main/main' },
  { text: '协议与隐私', icon: 'shield-o', route: 'pages/mine/privacy/privacy' },
  { text: '联系客服', icon: 'phone-o' },
  { text: '安全退出', icon: 'revoke' },
];

export function routeOf(menu: MenuEntry[], text: string): Route | undefined {
  return menu.find((m) => m.text === text)?.route;
}
