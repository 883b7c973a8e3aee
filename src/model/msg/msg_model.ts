import { defineRecord, int, settable, text } from '../common/record.ts';

/** One message of the merchant's message box. The list marks the very object it opens as read. */
export class MsgModel extends defineRecord(
  'MsgModel',
  {
    /** Sent as "id" to fetch the whole message. */
    id: int(),
    msgId: int(),
    mchtNo: text(),
    title: text(),
    summary: text(),
    /** 1 in-app content, anything else a link message. */
    contentType: int(),
    linkUrl: text(),
    /** HTML. */
    content: text(),
    /** "1" system message, anything else official. */
    msgCategory: text(),
    /** 0 unread, 1 read. */
    readStatus: settable(int()),
    readTime: text(),
    createTime: text(),
  },
  { equality: 'identity' },
) {}
