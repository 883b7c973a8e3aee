import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { memo, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { createClassicHeader, createNoDataPage, pullToRefreshProps } from '../../common/common_util.tsx';
import type { MsgModel } from '../../model/msg/msg_model.ts';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { dismissLoading, showLoading, showToast } from '../../platform/toast.ts';
import { useNavigator } from '../../route/navigator.tsx';
import { AppColors } from '../../resource/colors.ts';
import { CommonDataWork } from '../../work/common/common_data_work.ts';
import { MchtMessagePaths } from '../../work/paths.ts';
import { CommonTitle } from '../widgets/common_title.tsx';
import { WidgetColors } from '../widgets/widget_colors.ts';
import { LoadMoreFooter, useLoadMore, type LoadMoreState } from '../widgets/load_more.tsx';
import { VirtualRows } from '../widgets/virtual_rows.tsx';
import {
  hasHtmlContent,
  MessagePaging,
  messageRoute,
  readMsgPage,
  readUnreadCount,
  sendReadStatus,
  unreadableText,
  type MsgPageResult,
} from './message_data.ts';

/** What the tab shell asks of the message tab. */
export interface MessagePageHandle {
  /** Loads a page, adding it to the list (`append`) or in place of it. */
  getMsgData(page: number, append: boolean): Promise<void>;
}

export const MessageColors = {
  title: AppColors.textDark,
  summary: '#666666',
  time: '#999999',
  read: '#BBBBBB',
  dot: '#FF3B30',
  systemTag: '#00B578',
  systemTagGround: '#E7F8F1',
  officialTag: AppColors.accentBlue,
  officialTagGround: '#E6EFFF',
} as const;

async function loadMsgPage(page: number, rows: number): Promise<MsgPageResult> {
  const data = await new CommonDataWork(MchtMessagePaths.queryMsgPage, { page, rows }).start();
  if (!data.success) return { ok: false, message: data.message };
  const read = readMsgPage(data.result);
  return read ? { ok: true, page: read } : { ok: false, message: unreadableText };
}

/** Asks for the message's full record; the answer is not used here. */
function touchMessage(message: MsgModel): void {
  void new CommonDataWork(MchtMessagePaths.getMsg, { id: message.id }).start();
}

function CategoryTag({ msgCategory }: { msgCategory: string }) {
  const system = msgCategory === '1';
  return (
    <span
      style={{
        flexShrink: 0,
        fontSize: sp(11),
        padding: `${h(2)}px ${w(6)}px`,
        borderRadius: r(4),
        color: system ? MessageColors.systemTag : MessageColors.officialTag,
        background: system ? MessageColors.systemTagGround : MessageColors.officialTagGround,
      }}
    >
      {system ? '系统消息' : '官方消息'}
    </span>
  );
}

/** The list marks the very record it opens as read. */
function markRead(message: MsgModel): void {
  message.readStatus = 1;
}

const dotSize = 6;
const dotGap = 6;

/** One message; a tap marks it read and draws this card again. */
const MessageCard = memo(function MessageCard({
  message,
  onOpen,
}: {
  message: MsgModel;
  onOpen: (m: MsgModel) => void;
}) {
  const [, redraw] = useState(0);
  const status = Number(message.readStatus);
  const unread = status === 0;
  const read = status === 1;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="message-card"
      data-unread={unread}
      onClick={() => {
        markRead(message);
        redraw((n) => n + 1);
        onOpen(message);
      }}
      style={{
        background: AppColors.white,
        borderRadius: r(8),
        margin: `${h(10)}px ${w(12)}px 0`,
        padding: `${h(14)}px ${w(14)}px`,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {unread ? (
          <span
            data-testid="unread-dot"
            style={{
              flexShrink: 0,
              width: w(dotSize),
              height: w(dotSize),
              borderRadius: '50%',
              background: MessageColors.dot,
              marginRight: w(dotGap),
            }}
          />
        ) : (
          <span style={{ flexShrink: 0, width: w(dotSize + dotGap) }} />
        )}
        <span
          style={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: sp(15),
            fontWeight: 600,
            color: read ? MessageColors.read : MessageColors.title,
          }}
        >
          {message.title}
        </span>
        <CategoryTag msgCategory={message.msgCategory} />
      </div>
      <div
        style={{
          marginTop: h(6),
          paddingLeft: w(dotSize + dotGap),
          fontSize: sp(12),
          color: read ? MessageColors.read : MessageColors.time,
        }}
      >
        {message.createTime}
      </div>
      <div
        style={{
          marginTop: h(6),
          paddingLeft: w(dotSize + dotGap),
          fontSize: sp(13),
          lineHeight: 1.5,
          color: read ? MessageColors.read : MessageColors.summary,
          wordBreak: 'break-word',
        }}
      >
        {message.summary}
      </div>
    </div>
  );
});

/** A card's height with a two-line summary: a first guess, until the cards are drawn and measured. */
const cardEstimate = () => h(10 + 2 * 14 + 6 + 6) + sp(15 * 1.4 + 12 * 1.4 + 13 * 1.5 * 2);

const header = createClassicHeader();

/**
 * The message tab: the merchant's messages page by page, with pull-to-refresh and pull-up loading.
 * After each load it asks for the unread count and tells the tab shell.
 */
export function MessagePage({ ref }: { ref?: Ref<MessagePageHandle> }) {
  const navigator = useNavigator();
  const [paging] = useState(() => new MessagePaging(loadMsgPage));
  const [messages, setMessages] = useState<readonly MsgModel[]>([]);
  const [footerState, setFooterState] = useState<LoadMoreState>('idle');
  const [lastUpdated, setLastUpdated] = useState<Date>();
  const firstLoad = useRef(true);
  const mounted = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);

  const countUnReadMsgNum = async () => {
    const data = await new CommonDataWork(MchtMessagePaths.countUnReadMsgNum, {}).start();
    if (!mounted.current) return;
    if (!data.success) {
      if (data.message) showToast(data.message);
      return;
    }
    const count = readUnreadCount(data.result);
    if (count === undefined) showToast(unreadableText);
    else sendReadStatus(count);
  };

  /** Takes a finished load into the screen; answers whether it succeeded. */
  const took = (result: MsgPageResult, ownMask: boolean): boolean => {
    if (!mounted.current) {
      if (ownMask) dismissLoading();
      return false;
    }
    if (!result.ok) {
      // The toast takes the place of the mask this load showed.
      if (result.message) showToast(result.message);
      else if (ownMask) dismissLoading();
      return false;
    }
    if (ownMask) dismissLoading();
    setMessages(paging.messages);
    void countUnReadMsgNum();
    return true;
  };

  const getMsgData = async (page: number, append: boolean): Promise<boolean> => {
    const ownMask = firstLoad.current;
    if (ownMask) {
      showLoading();
      firstLoad.current = false;
    }
    const ok = took(await paging.getMsgData(page, append), ownMask);
    if (ok && !append) setFooterState('idle');
    return ok;
  };

  const latestGetMsgData = useRef(getMsgData);
  useEffect(() => {
    latestGetMsgData.current = getMsgData;
  });
  useImperativeHandle(
    ref,
    () => ({
      getMsgData: async (page, append) => {
        await latestGetMsgData.current(page, append);
      },
    }),
    [],
  );

  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void latestGetMsgData.current(1, false);
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = async () => {
    const ok = took(await paging.refresh(), false);
    if (!mounted.current) return;
    if (ok) setFooterState('idle');
    setLastUpdated(new Date());
  };

  useLoadMore(scroller, messages.length > 0 && footerState !== 'noMore', async () => {
    setFooterState('loading');
    const ok = took(await paging.loadMore(), false);
    if (mounted.current) setFooterState(paging.noMore ? 'noMore' : 'idle');
    return ok;
  });

  const open = (message: MsgModel) => {
    if (!hasHtmlContent(message)) touchMessage(message);
    const { name, args } = messageRoute(message);
    navigator.push(name, args).catch((e: unknown) => console.warn(`${name} did not open`, e));
  };

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CommonTitle title="消息中心" showBack={false} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: WidgetColors.panel,
          borderTopLeftRadius: r(12),
          borderTopRightRadius: r(12),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          ref={scroller}
          data-testid="message-list"
          style={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
          }}
        >
          <PullToRefresh onRefresh={onRefresh} {...pullToRefreshProps(header, { lastUpdated })}>
            {messages.length === 0 ? (
              <div style={{ display: 'flex', justifyContent: 'center' }}>{createNoDataPage()}</div>
            ) : (
              <>
                <VirtualRows
                  count={messages.length}
                  rowHeight={cardEstimate()}
                  group={3}
                  scroller={scroller}
                  renderRow={(i) => {
                    const m = messages[i]!;
                    return <MessageCard key={`${String(m.id)}-${i}`} message={m} onOpen={open} />;
                  }}
                />
                <div style={{ paddingBottom: h(10) }}>
                  <LoadMoreFooter state={footerState} />
                </div>
              </>
            )}
          </PullToRefresh>
        </div>
      </div>
    </div>
  );
}
