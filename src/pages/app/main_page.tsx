import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { closeAllModals } from '../../common/modal_route.tsx';
import { appCommon } from '../../global/app_common.ts';
import { appConfig } from '../../global/app_config.ts';
import { AppEventNames, useAppEvents, type AppEvent } from '../../platform/app_events.ts';
import { onAppResumed } from '../../platform/app_lifecycle.ts';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { assetUrl } from '../../resource/assets.ts';
import { useBackGuard, useNavigator } from '../../route/navigator.tsx';
import { isAndroid } from '../../values/settings.ts';
import { CommonDataWork } from '../../work/common/common_data_work.ts';
import { MchtMessagePaths } from '../../work/paths.ts';
import { AndroidInvoke } from '../common/android_invoke.ts';
import { HomePage, type HomePageHandle } from '../home/home_page.tsx';
import { isAllStores } from '../home/home_rules.ts';
import { readStatusCount, readUnreadCount } from '../message/message_data.ts';
import { MessagePage, type MessagePageHandle } from '../message/message_page.tsx';
import { MinePage } from '../mine/mine_page.tsx';
import { codeLoginRouteName } from './first_route.ts';
import { startCrashReport } from '../../platform/crash_reporter.ts';
import { firstPaintMark } from '../../platform/first_screen_hint.ts';
import { nextPaint } from '../../platform/idle.ts';
import { initForegroundTask } from './foreground_task.ts';
import { useHomePageMixin } from './home_page_mixin.ts';
import { mainTabs, unreadBadge, type TabKind, type TabItem } from './main_tabs.ts';
import { Observable, useObservable } from './observable.ts';
import { TabPager } from './tab_pager.tsx';
import './main_page.css';

/** Starts `start` in a task of its own, after the current one. */
function later(start: () => void): void {
  setTimeout(start, 0);
}

const shellEvents = [
  AppEventNames.invalidUserInfo,
  AppEventNames.appUpdate,
  AppEventNames.todayRevenue,
  AppEventNames.readStatus,
] as const;

/**
 * The unread count on the message tab's icon; drawn again on its own when the count changes. Our own
 * rather than antd-mobile's `Badge`, which sits at the top end corner: this one sits at the icon row's
 * top-start corner, raised by 18 and moved 5 towards the start, a circle up to 9 and "99+" at 8 sp.
 */
function UnreadBadge({ unread }: { unread: Observable<number> }) {
  const badge = unreadBadge(useObservable(unread));
  if (!badge) return null;
  return (
    <span
      data-testid="unread-badge"
      style={{
        position: 'absolute',
        left: `calc(100% - ${w(5)}px)`,
        top: -h(6),
        boxSizing: 'border-box',
        minWidth: badge.round ? undefined : w(10),
        aspectRatio: badge.round ? '1' : undefined,
        padding: r(3),
        borderRadius: badge.round ? '50%' : r(10),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#FF411C',
        color: '#FFFFFF',
        fontSize: sp(badge.fontSize),
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {badge.text}
    </span>
  );
}

// The bar is our own rather than antd-mobile's `TabBar`: a tap jumps the pager without a slide and the
// message item carries the badge above, where the kit's bar draws its own badge and label sizes.
function BarItem({
  tab,
  selected,
  unread,
  onTap,
}: {
  tab: TabItem;
  selected: boolean;
  unread: Observable<number>;
  onTap: () => void;
}) {
  const icon = (
    <img
      src={assetUrl(tab.icon)}
      alt=""
      draggable={false}
      style={{ width: 24, height: 24, display: 'block' }}
    />
  );
  return (
    <button type="button" role="tab" aria-selected={selected} className="vt-main-bar-item" onClick={onTap}>
      {tab.kind === 'message' ? (
        <span style={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
          {icon}
          <UnreadBadge unread={unread} />
        </span>
      ) : (
        icon
      )}
      <span style={{ fontSize: sp(10), marginTop: 2 }}>{tab.label}</span>
    </button>
  );
}

/**
 * One page of the pager, built when it is first shown and kept. A hidden page lies beside the shown one
 * on the pager's track, out of view, still laid out and painted, so that showing it again restyles
 * nothing. It is hidden from assistive technology at once. Being made live again or inert restyles the
 * whole tab, so neither happens in the switch's own task: the page that comes into view turns live in a
 * task of its own, and the one that leaves turns inert only after the next two frames, so that no frame
 * restyles both tabs (together they made a frame of over 50 ms at 4 × CPU slowdown).
 */
function TabPage({ active, children }: { active: boolean; children: ReactNode }) {
  const [built, setBuilt] = useState(active);
  if (active && !built) setBuilt(true);
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = page.current;
    if (!el) return;
    if (active) {
      const timer = setTimeout(() => {
        el.inert = false;
      }, 0);
      return () => clearTimeout(timer);
    }
    let left = true;
    void nextPaint()
      .then(nextPaint)
      .then(() => {
        if (left) el.inert = true;
      });
    return () => {
      left = false;
    };
  }, [active]);
  return (
    <div ref={page} className="vt-main-page" aria-hidden={!active}>
      {(built || active) && children}
    </div>
  );
}

interface TabScreenProps {
  kind: TabKind;
  shown: boolean;
  homeRef: RefObject<HomePageHandle | null>;
  messageRef: RefObject<MessagePageHandle | null>;
}

/**
 * One tab's screen. It draws again with the shell only while it is shown: a hidden tab cannot be seen,
 * so it catches up when it is shown again, and a tap on the bar draws one tab instead of all of them.
 * Its own changes draw it at any time.
 */
const TabScreen = memo(
  function TabScreen({ kind, homeRef, messageRef }: TabScreenProps) {
    if (kind === 'home') return <HomePage ref={homeRef} />;
    if (kind === 'message') return <MessagePage ref={messageRef} />;
    return <MinePage />;
  },
  (before, after) => !after.shown && before.kind === after.kind,
);

/**
 * The tab shell "/": the home tab and, with "messageMain", the message tab in a pager with a bottom
 * bar. For as long as it lives it registers for push, keeps the unread badge, and receives the
 * forced logout, update offers, payments ("todayRevenue") and the unread count.
 */
export default function MainPage(): ReactElement {
  const navigator = useNavigator();
  const mixin = useHomePageMixin();
  const [selected, setSelected] = useState<TabKind>('home');
  const [unread] = useState(() => new Observable(0));
  const homeRef = useRef<HomePageHandle>(null);
  const messageRef = useRef<MessagePageHandle>(null);

  // The tabs follow the permission codes stored when the shell draws.
  const tabs = mainTabs(appConfig.permissionCodes);
  const current = tabs.some((t) => t.kind === selected) ? selected : 'home';
  const currentIndex = tabs.findIndex((t) => t.kind === current);
  // The tab that comes into view draws again just after the switch, in a draw that gives way to input,
  // so that the tap itself only swaps the tab shown.
  const drawnIndex = useDeferredValue(currentIndex);
  const currentRef = useRef<TabKind>(current);
  useEffect(() => {
    currentRef.current = current;
  });

  const changePage = (kind: TabKind) => {
    if (kind === currentRef.current) return;
    currentRef.current = kind;
    // Drawn after the tap's own task, in slices that give way to input.
    startTransition(() => setSelected(kind));
    // Each reload starts in a task of its own after the tap: starting a request costs about as much
    // as drawing the tab.
    if (kind === 'home') {
      const home = homeRef.current;
      if (home) {
        later(() => void home.getTodayRevenue());
        later(() => void home.getMchtCurrentDate());
        if (!isAllStores(appConfig.storeName)) later(() => void home.queryLatestOrderRecord());
      }
      later(() => void mixin.jPushResetBadge());
    } else if (kind === 'message') {
      const message = messageRef.current;
      later(() => void message?.getMsgData(1, false));
    }
  };

  const tapTab = (index: number) => {
    const tab = tabs[index];
    if (tab) changePage(tab.kind);
  };

  // Started once, when the shell is created.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startCrashReport();
    // The rest starts in tasks of their own: run here, with the effects of the tabs' first drawing,
    // they made one long task. A timer, not a frame, so that a hidden page starts them too.
    later(() => {
      void new CommonDataWork(MchtMessagePaths.countUnReadMsgNum, {}).start().then((data) => {
        const count = data.success ? readUnreadCount(data.result) : undefined;
        if (count !== undefined) unread.set(count);
      });
    });
    later(() => void mixin.configJPush().then((cid) => appCommon.setCid(cid)));
    if (isAndroid()) later(() => void initForegroundTask());
  }, [mixin, unread]);

  useEffect(() => onAppResumed(() => void mixin.jPushResetBadge()), [mixin]);

  const loggedOut = useRef(false);
  useAppEvents(shellEvents, (event: AppEvent) => {
    switch (event.action) {
      case AppEventNames.invalidUserInfo: {
        if (loggedOut.current) return;
        loggedOut.current = true;
        void appConfig.delete();
        closeAllModals();
        navigator
          .pushAndRemoveAll(codeLoginRouteName)
          .catch((e: unknown) => console.error('The login screen did not open', e));
        return;
      }
      case AppEventNames.appUpdate:
        mixin.getLastVersion(event.extras);
        return;
      case AppEventNames.todayRevenue: {
        const home = homeRef.current;
        if (!home) return;
        void home.getTodayRevenue();
        void home.queryLatestOrderRecord();
        return;
      }
      case AppEventNames.readStatus: {
        const count = readStatusCount(event);
        if (count !== undefined) unread.set(count);
        return;
      }
    }
  });

  // Android's back key at the root moves the app to the background instead of closing it.
  useBackGuard(
    isAndroid()
      ? () => {
          if (navigator.canPop()) return true;
          void AndroidInvoke.backDeskTop().catch((e: unknown) => console.warn('backDesktop:', e));
          return false;
        }
      : undefined,
  );

  return (
    <div
      className="vt-main"
      style={{ backgroundImage: `url(${assetUrl('images/app_bg.png')})` }}
      {...firstPaintMark}
    >
      <TabPager index={currentIndex} count={tabs.length} onSettle={tapTab}>
        {tabs.map((tab, i) => (
          <TabPage key={tab.kind} active={i === currentIndex}>
            <TabScreen
              kind={tab.kind}
              shown={i === currentIndex && i === drawnIndex}
              homeRef={homeRef}
              messageRef={messageRef}
            />
          </TabPage>
        ))}
      </TabPager>
      <nav className="vt-main-bar" role="tablist" style={{ height: 56 }}>
        {tabs.map((tab, i) => (
          <BarItem
            key={tab.kind}
            tab={tab}
            selected={i === currentIndex}
            unread={unread}
            onTap={() => tapTab(i)}
          />
        ))}
      </nav>
    </div>
  );
}

export { MainPage };
