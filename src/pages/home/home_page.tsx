/*
 * Draws the home tab from one `HomeState`, which the page creates once and which holds the
 * figures, orders, messages and adverts. The sections read their values from its observables,
 * while `HomePage` keeps the tap handlers that check permission codes, open routes and tell the
 * state to reload. Order matters at the start: the state gets its dependencies first, is then
 * attached, and only after that begins its first load. What lies under the revenue card is drawn
 * after the first frame and made visible when that load ends or a time limit passes. Leaving the
 * tab stops the timers and disposes the state.
 */
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { RightOutline } from 'antd-mobile-icons';
import { preload } from 'react-dom';
import {
  startTransition,
  useEffect,
  useImperativeHandle,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { createClassicHeader, getPaymentMethodIcon, pullToRefreshProps } from '../../common/common_util.tsx';
import { callPhone } from '../../common/foundation.tsx';
import { PermissionUtil } from '../../common/permission_util.ts';
import { appConfig } from '../../global/app_config.ts';
import type { HomeAdvertModel } from '../../model/home/home_advert_model.ts';
import { onAppResumed } from '../../platform/app_lifecycle.ts';
import { afterNextPaint } from '../../platform/idle.ts';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { showToast } from '../../platform/toast.ts';
import { firstPaintMark } from '../../platform/first_screen_hint.ts';
import { assetUrl } from '../../resource/assets.ts';
import { AppColors } from '../../resource/colors.ts';
import { useCloseRoute, useNavigator, type NavigatorController } from '../../route/navigator.tsx';
import { settings } from '../../values/settings.ts';
import { useHomePageMixin } from '../app/home_page_mixin.ts';
import { useObservable } from '../app/observable.ts';
import { buildInfoDialog } from '../common/common_dialog.tsx';
import { openMerchantWebView, statusBarHeight } from '../common/web_view_param.ts';
import { messageRoute } from '../message/message_data.ts';
import { CommonStoreTitle } from '../widgets/common_store_title.tsx';
import { PopRoute, Popup } from '../widgets/pop/popup.tsx';
import { advertJump, HomeAdverts } from './home_adverts.tsx';
import {
  entryTiles,
  hasCode,
  latestOrdersShown,
  noPermissionText,
  onlineServiceAddress,
  PermissionCodes,
  signedAmount,
  type EntryTile,
} from './home_rules.ts';
import { HomeState, type HomePageHandle } from './home_state.ts';

export type { HomePageHandle } from './home_state.ts';

export const HomeColors = {
  amountText: AppColors.textDark,
  expend: '#FF4D4F',
  agoText: '#B2B2B2',
  cardText: AppColors.white,
  noticeText: AppColors.textDark,
} as const;

/** Opens a route; a screen that is not in the app yet opens nothing. */
function openRoute(navigator: NavigatorController, name: string, args?: unknown): Promise<boolean> {
  // A failed push becomes `false` instead of a rejection, so callers can drop the promise with
  // `void`. What `push` itself resolves with is not passed on.
  return navigator.push(name, args).then(
    () => true,
    (e: unknown) => {
      console.warn(`${name} did not open`, e);
      return false;
    },
  );
}

/**
 * Strips the browser's button look so that a picture or a whole row can be the button. Users
 * spread it first and set their own keys after it, which then win: the notice bar replaces
 * `padding` and `background` this way.
 */
const iconButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
};

/**
 * A square picture with an empty alt text, which screen readers skip, so a button around it needs
 * a label or text of its own. `style` is spread last and can override the size.
 */
function Icon({ name, size, style }: { name: string; size: number; style?: CSSProperties }) {
  return (
    <img
      src={assetUrl(name)}
      alt=""
      draggable={false}
      style={{ width: size, height: size, display: 'block', ...style }}
    />
  );
}

/** The service menu: online customer service and the customer-service phones. */
function ServiceMenu({ onService, onPhones }: { onService: () => void; onPhones: () => void }) {
  const close = useCloseRoute();
  // The labels begin with a space that serves as the gap after the icon. `whiteSpace: 'pre'` keeps
  // it; with normal white space a leading space would collapse and the text would touch the icon.
  const entry: CSSProperties = {
    ...iconButton,
    height: h(44),
    width: '100%',
    justifyContent: 'center',
    fontSize: sp(13),
    color: AppColors.textDark,
    whiteSpace: 'pre',
  };
  return (
    <div
      role="menu"
      style={{
        width: w(112),
        height: h(106),
        backgroundImage: `url(${assetUrl('images/ic_home_pop_middle.png')})`,
        backgroundSize: '100% 100%',
        boxSizing: 'border-box',
        paddingTop: h(10),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        role="menuitem"
        style={entry}
        onClick={() => {
          // The menu closes before the choice is acted on. `onService` pushes a page, and closing
          // afterwards would happen with that push already under way.
          close();
          onService();
        }}
      >
        <Icon name="images/ic_home_online_service.png" size={w(18)} />
        {' 智能客服'}
      </button>
      <div style={{ width: w(88), height: 0.5, background: AppColors.divider }} />
      <button
        type="button"
        role="menuitem"
        style={entry}
        onClick={() => {
          close();
          onPhones();
        }}
      >
        <Icon name="images/ic_home_toscan.png" size={w(18)} />
        {' 客服电话'}
      </button>
    </div>
  );
}

function TitleSection({
  state,
  onStoreChanged,
  onCall,
  onScan,
  scan,
}: {
  state: HomeState;
  onStoreChanged: () => void;
  onCall: () => void;
  onScan: () => void;
  scan: boolean;
}) {
  // The value is not used. The subscription only lets `openTile` redraw the title row by firing
  // `titleRedraw` once a tile's route has resolved.
  useObservable(state.titleRedraw);
  return (
    <div style={{ height: h(50), display: 'flex', alignItems: 'center', padding: `0 ${w(12)}px` }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <CommonStoreTitle allowAll showBack={false} wide={false} onChanged={onStoreChanged} />
      </div>
      <button type="button" aria-label="客服" style={iconButton} onClick={onCall}>
        <Icon name="images/ic_home_call.png" size={w(24)} />
      </button>
      {scan && (
        <button
          type="button"
          aria-label="扫码查单"
          style={{ ...iconButton, marginLeft: w(16) }}
          onClick={onScan}
        >
          <Icon name="images/ic_home_scan.png" size={w(24)} />
        </button>
      )}
    </div>
  );
}

function Figure({ state, which }: { state: HomeState; which: 'revenue' | 'period' | 'count' }) {
  // `which` is a fixed word at each place of use, so one drawn figure stays with the same
  // observable. Having its own component per figure keeps a new value from redrawing the card
  // around it.
  const observable =
    which === 'revenue' ? state.revenueAmount : which === 'period' ? state.periodText : state.totalCount;
  // Read as `unknown` because one call serves all three observables. `String` adds no formatting,
  // so separators and decimals must already be in the value.
  const value = useObservable<unknown>(observable);
  return <>{String(value)}</>;
}

/**
 * The number of today's transactions. It keeps its place but is not shown before the figures were first
 * answered: a count wider than the "0" drawn before would move the arrow beside it.
 */
function TradeCount({ state, onCount }: { state: HomeState; onCount: () => void }) {
  // `visibility: hidden` keeps the row's height, so the card does not grow when the answer comes,
  // and it also keeps the button from being tapped or focused until then.
  const answered = useObservable(state.figuresAnswered);
  return (
    <button
      type="button"
      data-testid="trade-count"
      style={{
        ...iconButton,
        marginTop: h(10),
        color: HomeColors.cardText,
        fontSize: sp(13),
        visibility: answered ? undefined : 'hidden',
      }}
      onClick={onCount}
    >
      <span>
        共交易 <Figure state={state} which="count" /> 笔
      </span>
      <RightOutline fontSize={sp(12)} style={{ marginLeft: w(4) }} />
    </button>
  );
}

/**
 * The picture card with today's revenue, its period and the trade count. The children go under the
 * picture but inside the same white rounded box, so the latest orders look like part of the card.
 * The card subscribes to nothing itself: `Figure` and `TradeCount` do, and new figures leave the
 * rest as drawn.
 */
function RevenueCard({
  state,
  voice,
  onVoice,
  onCount,
  children,
}: {
  state: HomeState;
  voice: boolean;
  onVoice: () => void;
  onCount: () => void;
  children?: ReactNode;
}) {
  return (
    <div style={{ borderRadius: r(12), overflow: 'hidden', background: AppColors.white }}>
      <div
        data-testid="revenue-card"
        {...firstPaintMark}
        style={{
          backgroundImage: `url(${incomeBackground})`,
          backgroundSize: '100% 100%',
          padding: `${h(16)}px ${w(16)}px ${h(12)}px`,
          color: HomeColors.cardText,
          borderRadius: r(12),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(13) }}>
          <span>今日营业收入(元)</span>
          <button
            type="button"
            aria-label="营业收入说明"
            style={{ ...iconButton, marginLeft: w(4) }}
            onClick={() => void buildInfoDialog()}
          >
            <Icon name="images/ic_home_tips.png" size={w(14)} />
          </button>
          <span data-testid="period" style={{ marginLeft: 'auto', fontSize: sp(12), opacity: 0.9 }}>
            <Figure state={state} which="period" />
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(10) }}>
          <span data-testid="revenue" style={{ fontSize: sp(32), fontWeight: 700, lineHeight: 1.2 }}>
            <Figure state={state} which="revenue" />
          </span>
          {voice && (
            <button
              type="button"
              aria-label="语音播报自检"
              style={{ ...iconButton, marginLeft: 'auto' }}
              onClick={onVoice}
            >
              <img
                src={assetUrl('images/ic_home_voice_check.png')}
                alt=""
                draggable={false}
                style={{ width: w(92), height: h(26), display: 'block' }}
              />
            </button>
          )}
        </div>
        <TradeCount state={state} onCount={onCount} />
      </div>
      {children}
    </div>
  );
}

/**
 * The latest orders under the revenue figures. The row key joins the order number with the index,
 * so two rows with the same order number still have different keys.
 */
function LatestOrderSection({ state }: { state: HomeState }) {
  // Permission codes and store name are plain fields of `appConfig`, and changing them redraws
  // nothing. Firing `transRedraw` makes this section read them again. Both subscriptions stand
  // before the early return because hooks must run in the same order in each draw.
  useObservable(state.transRedraw);
  const orders = useObservable(state.latestOrders);
  if (!latestOrdersShown(appConfig.permissionCodes, appConfig.storeName)) return null;
  return (
    <div data-testid="latest-orders" style={{ padding: `0 ${w(16)}px` }}>
      {orders.map((order, i) => {
        // `text` is drawn as it comes, and `expend` only picks the colour.
        const { text, expend } = signedAmount(order.flowType, order.amount);
        return (
          <div
            key={`${order.orderNo}-${i}`}
            data-testid="latest-order"
            style={{
              display: 'flex',
              alignItems: 'center',
              height: h(44),
              borderTop: i === 0 ? 'none' : `0.5px solid ${AppColors.divider}`,
            }}
          >
            <Icon name={getPaymentMethodIcon(order.methodCode)} size={w(20)} />
            <span
              style={{
                fontSize: sp(15),
                whiteSpace: 'pre',
                color: expend ? HomeColors.expend : HomeColors.amountText,
              }}
            >
              {text}
            </span>
            <span style={{ marginLeft: 'auto', fontSize: sp(12), color: HomeColors.agoText }}>
              {order.diffTimeDesc}
            </span>
          </div>
        );
      })}
    </div>
  );
}

function NoticeSection({ state, onOpen }: { state: HomeState; onOpen: () => void }) {
  const messages = useObservable(state.latestMessages);
  // Only the first message is shown. With an empty list `first` is undefined and the bar takes no
  // space at all.
  const first = messages[0];
  if (!first) return null;
  return (
    <button
      type="button"
      data-testid="notice-bar"
      onClick={onOpen}
      style={{
        ...iconButton,
        width: '100%',
        marginTop: h(12),
        height: h(40),
        padding: `0 ${w(12)}px`,
        background: AppColors.white,
        borderRadius: r(8),
        fontSize: sp(13),
        color: HomeColors.noticeText,
      }}
    >
      <Icon name="images/ic_home_msg.png" size={w(18)} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: w(8),
          textAlign: 'left',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {first.title}
      </span>
      <RightOutline fontSize={sp(12)} color={AppColors.textGrey} />
    </button>
  );
}

function EntryTiles({ onOpen }: { onOpen: (tile: EntryTile) => void }) {
  // Taken by position, so the order of `entryTiles` decides the layout: the first is the tall tile
  // on the left, the next two are stacked on the right.
  const [flow, pay, bill] = entryTiles;
  // A plain function, not a component: a component type made anew in each draw would have its
  // buttons removed and mounted again each time.
  const tile = (t: EntryTile, style: CSSProperties) => (
    <button type="button" aria-label={t.label} style={{ ...iconButton, ...style }} onClick={() => onOpen(t)}>
      <img
        src={assetUrl(t.image)}
        alt={t.label}
        draggable={false}
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
    </button>
  );
  // Both columns are 140 high before scaling. The two right tiles take 64 + 64 = 128, and
  // `space-between` leaves the remaining 12 as the gap between them. Changing one height means
  // changing the others with it.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(12) }}>
      {tile(flow, { width: w(166), height: h(140) })}
      <div
        style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: h(140) }}
      >
        {tile(pay, { width: w(166), height: h(64) })}
        {tile(bill, { width: w(166), height: h(64) })}
      </div>
    </div>
  );
}

/**
 * An icon with a label below and a small mark over its upper right corner. Before scaling the icon
 * is 36 wide; the mark starts at 24 and is 28 wide, so it ends at 52, which is 16 past the icon,
 * and it rises 6 above it.
 */
function FeatureTile({
  icon,
  mark,
  label,
  onTap,
}: {
  icon: string;
  mark: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...iconButton,
        flexDirection: 'column',
        width: w(80),
        fontSize: sp(13),
        color: AppColors.textDark,
      }}
    >
      <span style={{ position: 'relative', display: 'block' }}>
        <Icon name={icon} size={w(36)} />
        <img
          src={assetUrl(mark)}
          alt=""
          draggable={false}
          style={{ position: 'absolute', top: -h(6), left: w(24), width: w(28), height: h(14) }}
        />
      </span>
      <span style={{ marginTop: h(6) }}>{label}</span>
    </button>
  );
}

function FeatureSection({
  state,
  s0,
  inspection,
  onS0,
  onInspection,
}: {
  state: HomeState;
  s0: boolean;
  inspection: boolean;
  onS0: () => void;
  onInspection: () => void;
}) {
  // This observable decides on the whole box, while `s0` and `inspection`, taken from the
  // permission codes, decide on the single tiles within it.
  const shown = useObservable(state.showFeatureTiles);
  if (!shown) return null;
  return (
    <div
      data-testid="feature-tiles"
      style={{
        display: 'flex',
        marginTop: h(12),
        padding: `${h(14)}px ${w(8)}px`,
        background: AppColors.white,
        borderRadius: r(8),
      }}
    >
      {s0 && (
        <FeatureTile icon="images/ic_home_so.png" mark="images/ic_open.png" label="实时到账" onTap={onS0} />
      )}
      {inspection && (
        <FeatureTile
          icon="images/ic_home_inspection.png"
          mark="images/ic_home_new.png"
          label="交易巡检"
          onTap={onInspection}
        />
      )}
    </div>
  );
}

function AdvertSection({ state, onOpen }: { state: HomeState; onOpen: (advert: HomeAdvertModel) => void }) {
  // The slots are handed on as they are, not copied. `BannerSwiper` takes a different array as a
  // new list and returns to its first page, so copying here would restart the carousels at each
  // redraw.
  const slots = useObservable(state.adverts);
  return (
    <div style={{ marginTop: h(12) }}>
      <HomeAdverts slots={slots} onOpen={onOpen} />
    </div>
  );
}

/**
 * Made once for the module, so each draw of the tab passes the same header to the pull-to-refresh.
 */
const header = createClassicHeader();

/** The longest the part under the revenue card stays hidden while the first load runs, in ms. */
const firstLoadWait = 1500;

export interface HomePageProps {
  /**
   * Receives the `HomeState` object itself, typed as `HomePageHandle`, so the parent acts on the
   * same state that the sections read.
   */
  ref?: Ref<HomePageHandle>;
}

/**
 * `RevenueCard` above reads this only while drawing, when the module has long been evaluated. The
 * preload and the card's background must use the same address, or the picture would be fetched
 * early for nothing.
 */
const incomeBackground = assetUrl('images/home_income_bg.png');

/**
 * The home tab: today's figures of the store scope, the latest orders, the latest message, the entry
 * tiles and the adverts. Each failed request tells its message as a toast, also while another tab or
 * screen is shown.
 */
export function HomePage({ ref }: HomePageProps) {
  // The revenue card is the tab's largest paint: its picture goes before the tiles' icons.
  preload(incomeBackground, { as: 'image', fetchPriority: 'high' });
  const navigator = useNavigator();
  const mixin = useHomePageMixin();
  // The initialiser runs only for the first draw and there is no setter, so the sections and
  // effects work with one state object for as long as the tab is mounted.
  const [state] = useState(
    () =>
      new HomeState({
        // These two do nothing and answer false. The effect below replaces them before the first
        // load starts.
        tell: () => {},
        userRole: () => Promise.resolve(false),
      }),
  );
  // Without a dependency list this runs after each draw, so the state calls the current `mixin`.
  // It must stay above the loading effect: effects of one component run in the order they are
  // written, and the first load needs the real functions.
  useEffect(() => {
    state.setDeps({
      tell: (message) => {
        // An empty message shows no toast.
        if (message) showToast(message);
      },
      userRole: () => mixin.userRole(),
    });
  });
  // The handle is the state itself and is set again only if the state or the ref changes.
  useImperativeHandle(ref, () => state, [state]);

  // Undefined until the first pull to refresh has finished; the first load does not set it.
  const [lastUpdated, setLastUpdated] = useState<Date>();
  // The latest orders and the notice bar arrive with the first load and push down what is under
  // them. Until the first load ends (at most `firstLoadWait`), that part keeps its place but is not
  // shown, so nothing visible moves.
  const [settled, setSettled] = useState(false);
  // What lies under the revenue card is not shown before the first load ends anyway: it is drawn after
  // the tab's first frame, in a draw that gives way to input, so that the first drawing is short.
  const [belowDrawn, setBelowDrawn] = useState(false);
  // What `afterNextPaint` returns becomes the effect's cleanup.
  useEffect(() => afterNextPaint(() => startTransition(() => setBelowDrawn(true))), []);

  // Starts the state's work and undoes it on leaving. React's strict mode in development runs an
  // effect, its cleanup and the effect again with the same state, so `attach` must be able to
  // follow `dispose`.
  useEffect(() => {
    state.attach();
    // The load cannot be called back once it runs. This flag keeps one that ends after the tab has
    // gone from setting anything.
    let live = true;
    const settle = () => {
      if (live) setSettled(true);
    };
    // The zero delay lets a cleanup that follows at once cancel the load before it sends a
    // request. `finally` reveals the lower part after a failed load too.
    const timer = setTimeout(() => void state.initData().finally(settle), 0);
    // Whichever comes first reveals the lower part. A load of 400 ms shows it at about 400 ms; one
    // of 3000 ms shows it at 1500, and the later `settle` changes nothing.
    const cap = setTimeout(settle, firstLoadWait);
    // Returning to the app starts only the role query from here, not the whole first load.
    const stopResume = onAppResumed(() => void state.queryUserRole());
    return () => {
      live = false;
      clearTimeout(timer);
      clearTimeout(cap);
      stopResume();
      // After this, `openTile` finds `disposed` set when its route resolves and leaves the state
      // alone.
      state.dispose();
    };
  }, [state]);

  // Decided at each full redraw of the tab.
  const codes = appConfig.permissionCodes;

  const openTile = (tile: EntryTile) => {
    // Reads the codes at the tap, not the `codes` of the last draw, so a change made since then
    // counts.
    if (!hasCode(appConfig.permissionCodes, tile.code)) {
      showToast(noPermissionText);
      return;
    }
    void openRoute(navigator, tile.route).then((opened) => {
      // The route may resolve long after the tap, when this tab has already been left. A route
      // that failed to open changed nothing, so nothing is reloaded for it.
      if (!opened || state.disposed) return;
      state.reloadFigures();
      state.titleRedraw.fire();
      // Only after this route does the latest-orders section check again whether it may be shown.
      if (tile.route === 'ReconciliationPage') state.transRedraw.fire();
    });
  };

  const openCount = () => {
    // The same check as for the tiles, but the figures are not reloaded once the route resolves.
    if (!hasCode(appConfig.permissionCodes, PermissionCodes.tradeList)) showToast(noPermissionText);
    else void openRoute(navigator, 'RecordPage');
  };

  const openNotice = () => {
    // Read again at the tap, so the message opened is the first one in the state at that moment;
    // an empty list opens nothing.
    const first = state.latestMessages.value[0];
    if (!first) return;
    const { name, args } = messageRoute(first);
    void openRoute(navigator, name, args);
  };

  const openRealtimeSettlement = () => {
    // The page opens from the callback, and only when the permission is granted; a refusal does
    // nothing here. The `catch` covers a request that fails altogether.
    void PermissionUtil.requestMicrophonePermission((granted) => {
      // With no further arguments the page is handed only the session's keys, and the status bar
      // height is measured now.
      if (granted) openMerchantWebView(`${settings.merchantH5BaseUrl}/#/`);
    }).catch((e: unknown) => console.warn('The microphone permission was not asked', e));
  };

  const openInspection = () => {
    // Only the exact text "0" leads to the start page. Other values, an absent one included, go
    // straight to the inspection page.
    void openRoute(navigator, appConfig.inspectionStarted === '0' ? 'InspectionStartPage' : 'InspectionPage');
  };

  const showPop = () => {
    // The status bar height is already in CSS pixels, so only the 44 below it is scaled. It is
    // measured at the tap, when the popup is built.
    const popup = (
      <Popup right={w(28)} top={statusBarHeight() + h(44)} onTap={() => {}}>
        <ServiceMenu
          onService={() => {
            // Built when the entry is tapped, so it carries the login info and nickname of that
            // moment.
            const url = onlineServiceAddress(
              settings.merchantH5BaseUrl,
              appConfig.loginInfo,
              appConfig.nickName,
            );
            // The arguments go by position, title first and address second, just as `advertJump`
            // passes them to the same page.
            void openRoute(navigator, 'CommonWebPage', ['智能客服', url]);
          }}
          onPhones={() => {
            // The call needs exactly two phones with both entries present. With no list, one phone
            // or three, the tap closes the menu and does nothing more.
            const phones = appConfig.customerPhones ?? [];
            const [first, second] = phones;
            if (phones.length !== 2 || !first || !second) return;
            void callPhone(first.name, first.value, second.name, second.value);
          }}
        />
      </Popup>
    );
    void new PopRoute(popup).push(navigator);
  };

  const openAdvert = (advert: HomeAdvertModel) => {
    const jump = advertJump(advert);
    // `advertJump` gives undefined for a jump type other than 1 or 2, and such an advert ignores
    // the tap.
    if (jump) void openRoute(navigator, jump.name, jump.args);
  };

  const onStoreChanged = () => {
    // New figures are requested for the new store scope, and `transRedraw` lets the latest-orders
    // section decide again by store name. The title needs no signal, as the change comes from the
    // title itself.
    state.reloadFigures();
    state.transRedraw.fire();
  };

  const onRefresh = async () => {
    // The pull-to-refresh waits for this promise before its header closes. The time is set only
    // after the refresh has succeeded, so a rejected one keeps the old time.
    await state.onRefresh();
    setLastUpdated(new Date());
  };

  // The part under the card passes two gates: `belowDrawn` puts it into the tree and `settled`
  // makes it visible. If the load ends first, the box is visible but empty until the draw follows.
  // The latest orders are children of the card and stand outside both gates.
  return (
    <div
      data-testid="home-page"
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <PullToRefresh onRefresh={onRefresh} {...pullToRefreshProps(header, { lastUpdated })}>
        <TitleSection
          state={state}
          scan={hasCode(codes, PermissionCodes.scanQuery)}
          onStoreChanged={onStoreChanged}
          onCall={showPop}
          onScan={() => void openRoute(navigator, 'MobileScanPage')}
        />
        <div style={{ padding: `${h(4)}px ${w(12)}px ${h(20)}px` }}>
          <RevenueCard
            state={state}
            voice={hasCode(codes, PermissionCodes.voiceSetting)}
            onVoice={() => void openRoute(navigator, 'VoiceSpeakPage')}
            onCount={openCount}
          >
            <LatestOrderSection state={state} />
          </RevenueCard>
          <div data-testid="home-below-card" style={settled ? undefined : { visibility: 'hidden' }}>
            {belowDrawn && (
              <>
                <NoticeSection state={state} onOpen={openNotice} />
                <EntryTiles onOpen={openTile} />
                <FeatureSection
                  state={state}
                  s0={hasCode(codes, PermissionCodes.openS0)}
                  inspection={hasCode(codes, PermissionCodes.inspection)}
                  onS0={openRealtimeSettlement}
                  onInspection={openInspection}
                />
                <AdvertSection state={state} onOpen={openAdvert} />
              </>
            )}
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}
