import { describe, expect, it } from 'vitest';
import { MessagePaging, readMsgPage, type MsgPageResult } from './message_data.ts';

/** A server of `total` messages; pages listed in `failing` fail once each, and so does the request after `failNext`. */
function server(total: number, failing: number[] = []) {
  const asked: number[] = [];
  const fails = [...failing];
  let failOnce = false;
  const load = async (page: number, rows: number): Promise<MsgPageResult> => {
    asked.push(page);
    const at = fails.indexOf(page);
    if (at >= 0 || failOnce) {
      if (at >= 0) fails.splice(at, 1);
      failOnce = false;
      return { ok: false, message: '查询失败' };
    }
    const first = (page - 1) * rows;
    const ids = Array.from({ length: Math.max(0, Math.min(rows, total - first)) }, (_, i) => first + i + 1);
    const page_ = readMsgPage({ totalRows: total, list: ids.map((id) => ({ id, title: `m${id}` })) });
    if (!page_) throw new Error('unreadable');
    return { ok: true, page: page_ };
  };
  return { asked, paging: new MessagePaging(load), failNext: () => (failOnce = true) };
}

const ids = (paging: MessagePaging) => paging.messages.map((m) => Number(m.id));

describe('message paging', () => {
  it('pages through 25 messages and reports no more after the second pull', async () => {
    const { paging } = server(25);
    await paging.getMsgData(1, false);
    expect(paging.messages).toHaveLength(10);
    expect(paging.noMore).toBe(false);
    await paging.loadMore();
    expect(paging.messages).toHaveLength(20);
    expect(paging.noMore).toBe(false);
    await paging.loadMore();
    expect(paging.messages).toHaveLength(25);
    expect(paging.noMore).toBe(true);
  });

  it('starts again at the first page when the tab is selected again', async () => {
    const { paging, asked } = server(45);
    await paging.getMsgData(1, false);
    await paging.loadMore();
    await paging.loadMore();
    expect(paging.messages).toHaveLength(30);
    await paging.getMsgData(1, false);
    expect(ids(paging)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    await paging.loadMore();
    expect(asked).toEqual([1, 2, 3, 1, 2]);
    expect(paging.messages).toHaveLength(20);
  });

  it('asks for a page that failed again on the next pull, skipping none', async () => {
    const { paging, asked } = server(25, [2]);
    await paging.getMsgData(1, false);
    const failed = await paging.loadMore();
    expect(failed).toEqual({ ok: false, message: '查询失败' });
    expect(paging.page).toBe(1);
    expect(paging.messages).toHaveLength(10);
    await paging.loadMore();
    await paging.loadMore();
    expect(asked).toEqual([1, 2, 2, 3]);
    expect(ids(paging)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it('a failed refresh with 30 shown keeps the counter: the next pull adds page 4, not page 2 again', async () => {
    const { paging, asked, failNext } = server(45);
    await paging.getMsgData(1, false);
    await paging.loadMore();
    await paging.loadMore();
    failNext();
    expect(await paging.refresh()).toEqual({ ok: false, message: '查询失败' });
    expect(paging.page).toBe(3);
    await paging.loadMore();
    expect(asked).toEqual([1, 2, 3, 1, 4]);
    expect(ids(paging)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  it('keeps the list when a refresh fails and empties it for a reply without messages', async () => {
    let reply: MsgPageResult = { ok: false, message: 'x' };
    const paging = new MessagePaging(async () => reply);
    paging.messages = readMsgPage({ totalRows: 1, list: [{ id: 1 }] })!.list;
    await paging.refresh();
    expect(ids(paging)).toEqual([1]);
    reply = { ok: true, page: readMsgPage({ totalRows: 0 })! };
    await paging.refresh();
    expect(paging.messages).toEqual([]);
  });
});

describe('reading a page of messages', () => {
  it.each([
    ['no list', { totalRows: 3 }, { totalRows: 3, count: 0 }],
    ['a null list', { totalRows: 0, list: null }, { totalRows: 0, count: 0 }],
    ['no payload', undefined, { totalRows: 0, count: 0 }],
    ['two messages', { totalRows: 2, list: [{ id: 1 }, { id: 2 }] }, { totalRows: 2, count: 2 }],
  ])('%s', (_name, payload, read) => {
    const page = readMsgPage(payload);
    expect(page && { totalRows: page.totalRows, count: page.list.length }).toEqual(read);
  });

  it.each([
    ['a list that is not a list', { totalRows: 1, list: {} }],
    ['a message of the wrong kind', { totalRows: 1, list: [{ id: 'one' }] }],
    ['a count that is text', { totalRows: '1', list: [] }],
    ['a payload that is a list', []],
  ])('refuses %s', (_name, payload) => {
    expect(readMsgPage(payload)).toBeUndefined();
  });
});
