/*
 * Lists the shop's payments pushed to the device while the screen is open, and tells the server
 * when that watch begins and ends. Mounting sends the open request; after that, a push event that
 * can be read as a TransactionModel goes to the head of `entries`, which the list draws. Leaving
 * runs through exitTradeInspection, shared by the title's back arrow and the back key: success
 * closes the screen, while failure shows the server's message and lets only the back key leave.
 * Entries live in component state, so a newly opened screen starts empty.
 */
import { textOf } from '@vantrel/work';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { createNoDataPage } from '../../common/common_util.tsx';
import { AppEventNames, useAppEvents, type AppEvent } from '../../platform/app_events.ts';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { showToast } from '../../platform/toast.ts';
import { assetUrl } from '../../resource/assets.ts';
import { AppColors } from '../../resource/colors.ts';
import { useBackGuard, useCloseRoute } from '../../route/navigator.tsx';
import { CommonVoidWork } from '../../work/common/common_void_work.ts';
import { PushPaths } from '../../work/paths.ts';
import { CommonTitle } from '../widgets/common_title.tsx';
import { WidgetColors } from '../widgets/widget_colors.ts';
import { InspectionRow, TransactionModel } from './inspection_list.tsx';

/** The clock: the hour without a leading zero, minutes and seconds with two digits. */
export function clockTextOf(time: Date): string {
  // Pads to two digits, so five past nine and seven seconds gives "9:05:07"; the hour skips the
  // padding.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${time.getHours()}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
}

const lcd: CSSProperties = { fontFamily: 'lcd, "DejaVu Sans Mono", monospace' };
const accentBlue = AppColors.accentBlue;

/** The clock ticks by itself, each second, for as long as the screen is open. */
function Clock() {
  // The ticking text is state of this small component, so a tick redraws the clock alone and not
  // the payment list. The initializer fills in the time at once; otherwise the clock would stay
  // blank until the first tick.
  const [text, setCurrentTime] = useState(() => clockTextOf(new Date()));
  useEffect(() => {
    const timer = setInterval(() => setCurrentTime(clockTextOf(new Date())), 1000);
    // Without this the timer would go on setting state after the screen is gone.
    return () => clearInterval(timer);
  }, []);
  return (
    <span role="timer" aria-label="当前时间" style={{ ...lcd, fontSize: sp(38), color: accentBlue }}>
      {text}
    </span>
  );
}

/** "交易巡检": the shop's payments as they arrive, newest first, under a running clock. */
export default function InspectionPage() {
  const close = useCloseRoute();
  // Taken once at mount, so the date row shows the day the screen was opened, however often the
  // page redraws.
  const [opened] = useState(() => new Date());
  const [entries, setEntries] = useState<TransactionModel[]>([]);
  // Set once the server has agreed to the end. It is a ref, so a call made before the next render
  // already sees it.
  const closing = useRef(false);

  useEffect(() => {
    // Lowered on unmount, so that a late reply to the open request shows no toast over another
    // screen.
    let live = true;
    void new CommonVoidWork(PushPaths.openTradeInspection, {}).start().then((data) => {
      // A refused start only shows its message: the screen stays open and goes on listening for
      // pushes.
      if (live && !data.success && data.message) showToast(data.message);
    });
    return () => {
      live = false;
    };
  }, []);

  useAppEvents([AppEventNames.inspectionPushData], (event: AppEvent) => {
    const entry = TransactionModel.fromExtras(event.extras);
    // Extras that give no entry are dropped before the list or the log is touched.
    if (!entry) return;
    // The updater form builds on the newest list, so two pushes handled before one render are both
    // kept. Prepending gives the newest-first order without sorting.
    setEntries((list) => [entry, ...list]);
    console.log('获取推送数据' + textOf(event.extras));
  });

  /** Tells the server inspection ends; closes the screen when it agreed. Answers whether it closed. */
  const exitTradeInspection = useCallback(async (): Promise<boolean> => {
    // After an agreed exit, further calls answer true at once and send no second request.
    if (closing.current) return true;
    const data = await new CommonVoidWork(PushPaths.exitTradeInspection, {}).start();
    if (data.success) {
      // Raised before close(), so that an exit call set off by the closing itself finds the flag
      // set.
      closing.current = true;
      close();
      return true;
    }
    if (data.message) showToast(data.message);
    return false;
  }, [close]);

  // The back key closes the screen even when the server did not hear the end.
  useBackGuard(async () => !(await exitTradeInspection()));

  const figure: CSSProperties = { ...lcd, fontSize: sp(20), color: AppColors.textDark };
  // `pre` keeps the spaces inside the unit texts, which set the year, month and day apart; normal
  // white space handling would collapse them.
  const unit: CSSProperties = { fontSize: sp(12), color: AppColors.textDark, whiteSpace: 'pre' };
  // Used for month and day. getMonth() counts from 0, so March is 2 + 1 = 3 and shows as "03".
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url(${assetUrl('images/app_mybg.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'top center',
      }}
    >
      <CommonTitle title="交易巡检" showBack onBack={() => void exitTradeInspection()} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          margin: `${h(12)}px ${w(12)}px 0`,
          background: WidgetColors.panel,
          borderRadius: r(12),
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            background: AppColors.white,
            borderTopLeftRadius: r(12),
            borderTopRightRadius: r(12),
            padding: `${h(14)}px 0 ${h(8)}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <span style={{ fontSize: sp(16), fontWeight: 600, color: accentBlue }}>现场巡检</span>
          <span
            style={{
              width: w(30),
              height: h(4),
              background: accentBlue,
              marginTop: h(6),
              borderRadius: r(2),
            }}
          />
        </div>
        <div
          style={{
            background: '#EEF4FF',
            padding: `${h(14)}px ${w(16)}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <div>
            <div style={{ fontSize: sp(12), color: AppColors.textGrey }}>当前时间：</div>
            <div aria-label="日期" style={{ marginTop: h(6) }}>
              <span style={figure}>{opened.getFullYear()}</span>
              <span style={unit}>{' 年  '}</span>
              <span style={figure}>{two(opened.getMonth() + 1)}</span>
              <span style={unit}>{' 月  '}</span>
              <span style={figure}>{two(opened.getDate())}</span>
              <span style={unit}>{' 日'}</span>
            </div>
          </div>
          <Clock />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: h(12) }}>
          {entries.length > 0 ? (
            <div role="list" aria-label="收款">
              {entries.map((entry, index) => (
                <InspectionRow key={entry.id} entry={entry} index={index} />
              ))}
            </div>
          ) : (
            createNoDataPage('暂无客人付款')
          )}
        </div>
      </div>
    </div>
  );
}
