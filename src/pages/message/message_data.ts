import { isJsonMap } from '@vantrel/work';
import { MsgModel } from '../../model/msg/msg_model.ts';
import { appEvents, AppEventNames, type AppEvent } from '../../platform/app_events.ts';

/** The text for a reply that said yes but carried nothing readable. */
export const unreadableText = '解析失败';

/** The title a message's page carries: "系统消息" for category "1", "官方消息" for any other. */
export function messageCategoryTitle(msgCategory: string): string {
  return msgCategory === '1' ? '系统消息' : '官方消息';
}

/** A link as the web page opens it: one without a scheme gets "http://" in front. */
export function messageAddress(linkUrl: string): string {
  return linkUrl.startsWith('http') ? linkUrl : `http://${linkUrl}`;
}

/** Whether the message's own content is shown in the app (else it is a link). */
export function hasHtmlContent(message: MsgModel): boolean {
  return Number(message.contentType) === 1;
}

/** The route that opens a message: its detail for HTML content, else its link in the web page. */
export function messageRoute(message: MsgModel): { name: string; args: unknown[] } {
  if (hasHtmlContent(message)) return { name: 'MessageDetailPage', args: [message] };
  return {
    name: 'CommonWebPage',
    args: [messageCategoryTitle(message.msgCategory), messageAddress(message.linkUrl)],
  };
}

/** One page of messages as the paged reply gives it. */
export interface MsgPage {
  totalRows: number;
  list: MsgModel[];
}

function intOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  return undefined;
}

/**
 * The paged reply of the message list: "totalRows" and the messages of "list" (none when absent).
 * Undefined when it cannot be read.
 */
export function readMsgPage(payload: unknown): MsgPage | undefined {
  if (payload === undefined || payload === null) return { totalRows: 0, list: [] };
  if (!isJsonMap(payload)) return undefined;
  const total = payload.totalRows ?? 0;
  const totalRows = intOf(total);
  const list = payload.list ?? [];
  if (totalRows === undefined || !Array.isArray(list) || !list.every(isJsonMap)) return undefined;
  try {
    return { totalRows, list: list.map((m) => MsgModel.fromJson(m)) };
  } catch (e) {
    console.warn('A message of the list cannot be read', e);
    return undefined;
  }
}

/** The unread count of the server's answer; undefined when it is not a whole number. */
export function readUnreadCount(payload: unknown): number | undefined {
  return intOf(payload);
}

/** Tells the tab shell the number of unread messages. */
export function sendReadStatus(count: number): void {
  appEvents.send(AppEventNames.readStatus, { data: count });
}

/** The unread count a "readStatus" event carries. */
export function readStatusCount(event: AppEvent): number | undefined {
  return intOf(event.extras?.data);
}

/** What a page load answered. */
export type MsgPageResult = { ok: true; page: MsgPage } | { ok: false; message: string | undefined };

/**
 * The message list's paging: `page` is the last page that loaded. A page that fails to load leaves
 * the list and the counter as they were, so the next pull asks for the same page again.
 */
export class MessagePaging {
  messages: MsgModel[] = [];
  totalRows = 0;
  page = 1;
  readonly rows = 10;

  constructor(private readonly load: (page: number, rows: number) => Promise<MsgPageResult>) {}

  /** Loads one page, adding it to the list or replacing the list. */
  async getMsgData(page: number, append: boolean): Promise<MsgPageResult> {
    const result = await this.load(page, this.rows);
    if (!result.ok) return result;
    this.totalRows = result.page.totalRows;
    if (append) {
      this.messages = [...this.messages, ...result.page.list];
    } else {
      this.messages = result.page.list;
      this.page = page;
    }
    return result;
  }

  /** Pull-to-refresh: the first page in place of the list; the counter moves only when it loads. */
  refresh(): Promise<MsgPageResult> {
    return this.getMsgData(1, false);
  }

  /** Pull-up: the page after the last one that loaded, added to the list. */
  async loadMore(): Promise<MsgPageResult> {
    const next = this.page + 1;
    const result = await this.getMsgData(next, true);
    if (result.ok) this.page = next;
    return result;
  }

  /** Every message the server counts is shown. */
  get noMore(): boolean {
    return this.totalRows === this.messages.length;
  }
}
