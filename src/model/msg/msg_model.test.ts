/*
 * Checks the message record through describeRecords, then tests its one changeable field by hand.
 * Two objects are read from the same decoded JSON and one is marked as read, which must show in
 * its value, JSON and text but not in the other object.
 */
import { decodeJson } from '@vantrel/work';
import { describe, expect, it } from 'vitest';
import { describeRecords } from '../common/record_family_testing.ts';
import { MsgModel } from './msg_model.ts';

/**
 * The id is 2^53 + 1, which a plain JavaScript number would round to 9007199254740992.
 */
const message = `{"id":9007199254740993,"msgId":31,"mchtNo":"M100","title":"系统升级通知","summary":"今晚升级",
  "contentType":1,"linkUrl":"www.example.cn/n/1","content":"<p>升级</p>","msgCategory":"1","readStatus":0,
  "readTime":"","createTime":"2026-12-21 08:00:00"}`;

describeRecords('messages', [
  {
    cls: MsgModel,
    full: message,
    empty:
      '{"id":0,"msgId":0,"mchtNo":"","title":"","summary":"","contentType":0,"linkUrl":"","content":"",' +
      '"msgCategory":"","readStatus":0,"readTime":"","createTime":""}',
    wrong: [
      ['{"readStatus":true}', 'MsgModel.readStatus'],
      ['{"msgCategory":1}', 'MsgModel.msgCategory'],
      ['{"id":"31"}', 'MsgModel.id'],
    ],
    text: [
      '{"id":5,"title":"通知","readStatus":1}',
      'MsgModel(id: 5, msgId: 0, mchtNo: , title: 通知, summary: , contentType: 0, linkUrl: , content: , ' +
        'msgCategory: , readStatus: 1, readTime: , createTime: )',
    ],
    equality: 'identity',
    ids: ['id', 'msgId'],
  },
]);

describe('MsgModel', () => {
  it('marks the one object it is given as read, leaving another reading unread', () => {
    const json = decodeJson(message);
    const opened = MsgModel.fromJson(json);
    const other = MsgModel.fromJson(json);
    opened.readStatus = 1;
    expect(opened.readStatus).toBe(1);
    expect(opened.toJson().readStatus).toBe(1);
    expect(String(opened)).toContain('readStatus: 1');
    // Both objects came from one decoded value, so this fails if a record wrote its changes back
    // into that shared JSON.
    expect(other.readStatus).toBe(0);
  });
});
