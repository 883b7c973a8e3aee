import { hasCode, PermissionCodes } from '../home/home_rules.ts';

/** The tabs of the shell whose screens the app has. */
export type TabKind = 'home' | 'message' | 'mine';

export interface TabItem {
  readonly kind: TabKind;
  readonly label: string;
  readonly icon: string;
}

const home: TabItem = { kind: 'home', label: '首页', icon: 'images/ic_home_main.png' };
const message: TabItem = { kind: 'message', label: '消息', icon: 'images/ic_home_message.png' };
const mine: TabItem = { kind: 'mine', label: '我的', icon: 'images/ic_home_my.png' };

/** The tabs for the stored permission codes, in bar order: the messages only with "messageMain", the profile last. */
export function mainTabs(codes: readonly string[] | null | undefined): TabItem[] {
  const tabs = [home];
  if (hasCode(codes, PermissionCodes.messageMain)) tabs.push(message);
  tabs.push(mine);
  return tabs;
}

/** How the unread badge draws a count: nothing below 1, "99+" from 100, a circle up to 9. */
export function unreadBadge(count: number): { text: string; fontSize: 8 | 10; round: boolean } | undefined {
  if (count < 1) return undefined;
  if (count >= 100) return { text: '99+', fontSize: 8, round: false };
  return { text: String(count), fontSize: 10, round: count <= 9 };
}
