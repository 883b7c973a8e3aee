/** "/v1/api/app/mcht-message/…": the merchant's message box. */
import { ApiError, paginate } from '../envelope.ts';
import type { Routes } from '../registry.ts';
import { dateTimeText } from '../sample/clock.ts';
import type { Message } from '../sample/content.ts';
import { argsOf, badParam } from './args.ts';
import { loginOf } from './login.ts';

/**
 * createTime is turned from milliseconds into text here, while readTime goes out as stored, since
 * getMsg.json already writes it as text.
 */
function messageRecord(m: Message): Record<string, unknown> {
  return {
    id: m.id,
    msgId: m.msgId,
    mchtNo: m.mchtNo,
    title: m.title,
    summary: m.summary,
    contentType: m.contentType,
    linkUrl: m.linkUrl,
    content: m.content,
    msgCategory: m.msgCategory,
    readStatus: m.readStatus,
    readTime: m.readTime,
    createTime: dateTimeText(m.createTimeMs),
  };
}

export const mchtMessageRoutes: Routes = {
  '/v1/api/app/mcht-message/countUnReadMsgNum.json': (ctx) =>
    loginOf(ctx).data.messages.filter((m) => m.readStatus === 0).length,

  /** Newest first. */
  '/v1/api/app/mcht-message/queryMsgPage.json': (ctx) => {
    const { data } = loginOf(ctx);
    const args = argsOf(ctx.body);
    const page = args.int('page');
    const rows = args.int('rows');
    // Pages count from 1, so page 0 is refused, as are rows outside 1 to 100.
    if (page < 1) throw badParam('page');
    if (rows < 1 || rows > 100) throw badParam('rows');
    // The spread copies the array first, because sort works in place and would otherwise reorder
    // the login's stored messages.
    const list = [...data.messages].sort((a, b) => b.createTimeMs - a.createTimeMs).map(messageRecord);
    return paginate(list, page, rows);
  },

  /** One message; reading it marks it read. */
  '/v1/api/app/mcht-message/getMsg.json': (ctx) => {
    const { data } = loginOf(ctx);
    const id = argsOf(ctx.body).int('id');
    const message = data.messages.find((m) => m.id === id);
    if (!message) throw new ApiError('G1001', '消息不存在');
    // The first read sets status and time together; a later read skips this block, so readTime
    // keeps the first moment and countUnReadMsgNum.json no longer counts the message.
    if (message.readStatus === 0) {
      message.readStatus = 1;
      message.readTime = dateTimeText(ctx.now());
    }
    return messageRecord(message);
  },
};
