import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as loadingOverlay from '../../platform/loading_overlay.tsx';
import { MchtMessagePaths, MchtPaths } from '../../work/paths.ts';
import { PermissionCodes } from '../home/home_rules.ts';
import {
  mountShell,
  roleTree,
  startShellProvider,
  storeOwnerSession,
  type ShellProvider,
} from '../app/shell_test_support.tsx';
import { MessageColors } from './message_page.tsx';

let provider: ShellProvider;

beforeAll(async () => {
  provider = await startShellProvider();
});

afterAll(async () => {
  await provider.close();
});

beforeEach(() => {
  provider.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The list draws the cards near its view, and jsdom lays nothing out: the view gets a height.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.getAttribute('data-testid') === 'message-list' ? 600 : 0;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const messages = [
  {
    id: 1,
    title: '未读消息',
    createTime: '2026-12-01 10:00:00',
    summary: '甲',
    contentType: 1,
    msgCategory: '1',
    readStatus: 0,
    content: '<p>列表内容</p>',
  },
  {
    id: 2,
    title: '状态二',
    createTime: '2026-12-01 09:00:00',
    summary: '乙',
    contentType: 1,
    msgCategory: '2',
    readStatus: 2,
  },
  {
    id: 3,
    title: '链接消息',
    createTime: '2026-12-01 08:00:00',
    summary: '丙',
    contentType: 2,
    msgCategory: '2',
    readStatus: 1,
    linkUrl: 'www.vantrel.example/n/3',
  },
];

const card = (title: string) =>
  within(screen.getByTestId('message-list'))
    .getByText(title)
    .closest<HTMLElement>('[data-testid="message-card"]')!;

describe('the message cards', () => {
  it('draw the read status and open each kind of message', async () => {
    const showOverlay = vi.spyOn(loadingOverlay, 'showLoadingOverlay');
    await messageTabWith(messages);
    expect(within(card('未读消息')).queryByTestId('unread-dot')).not.toBeNull();
    expect(within(card('状态二')).queryByTestId('unread-dot')).toBeNull();
    const list = within(screen.getByTestId('message-list'));
    expect(list.getByText('状态二').style.color).toBe(rgb(MessageColors.title));
    expect(list.getByText('链接消息').style.color).toBe(rgb(MessageColors.read));

    // A link: its address gets a scheme, the message is still fetched.
    fireEvent.click(card('链接消息'));
    expect(await screen.findByRole('heading', { name: '官方消息' })).toBeTruthy();
    await waitFor(() =>
      expect(
        provider
          .requests()
          .filter((r) => r.path === MchtMessagePaths.getMsg)
          .map((r) => r.body),
      ).toEqual([{ id: 3 }]),
    );
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('http://www.vantrel.example/n/3');
    // The message is fetched under the loading overlay, shown once.
    expect(showOverlay.mock.calls).toEqual([['加载中...']]);
  });

  it('turn an opened message grey before any reload; the detail keeps title and time, the content follows the server', async () => {
    await messageTabWith(messages);
    provider.reply(MchtMessagePaths.getMsg, {
      ...messages[0],
      title: '服务器标题',
      content: '<p>服务器内容</p>',
    });
    fireEvent.click(card('未读消息'));
    expect(await screen.findByText('服务器内容', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '系统消息' })).toBeTruthy();
    expect(screen.queryByText('服务器标题')).toBeNull();
    expect(screen.getAllByText('2026-12-01 10:00:00').length).toBeGreaterThan(0);
    const opened = card('未读消息');
    expect(opened.dataset.unread).toBe('false');
    expect(within(opened).queryByTestId('unread-dot')).toBeNull();
  });

  it('show the no-data view for a reply without messages', async () => {
    await messageTabWith(undefined);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });
});

function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** The message tab over a paged reply with `list` (none when undefined). */
async function messageTabWith(list: unknown[] | undefined) {
  const codes = Object.values(PermissionCodes);
  const body = JSON.stringify({
    resultCode: '1',
    errorCode: '',
    errorDesc: '',
    totalRows: list?.length ?? 0,
    totalPage: 1,
    page: 1,
    rows: 10,
    ...(list ? { list } : {}),
  });
  provider.reply(MchtPaths.queryUserRole, roleTree(codes));
  provider.replyRaw(MchtMessagePaths.queryMsgPage, body);
  storeOwnerSession(codes);
  mountShell();
  await screen.findByTestId('home-page', {}, { timeout: 5000 });
  fireEvent.click(screen.getByRole('tab', { name: /消息/ }));
  await screen.findByText('消息中心');
  // The list has taken its reply once its first message shows.
  const first = (list?.[0] as { title?: string } | undefined)?.title;
  if (first) await within(screen.getByTestId('message-list')).findByText(first);
}
