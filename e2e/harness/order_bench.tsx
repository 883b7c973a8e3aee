// The page of the order-list benchmark (bench/day_orders.bench.ts): one day's orders as the record
// screen draws them, and the same rows drawn as a plain list, timed from the day's reply to the
// last row's paint; then the screen's list scrolled from end to end while long tasks are counted.
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { appConfig } from '../../src/global/app_config.ts';
import { appInit } from '../../src/global/app_init.ts';
import { AppStatusWidget } from '../../src/global/app_status.tsx';
import type { DailyTransactionInfoModel } from '../../src/model/transaction/daily_transaction_info_model.ts';
import { DayOrderList, OrderRow } from '../../src/pages/transaction/order_list.tsx';
import { installDialogRenderer } from '../../src/platform/render_hook.ts';
import { NavigatorController, NavigatorView } from '../../src/route/navigator.tsx';
import { LoginWork } from '../../src/work/user/login_work.ts';
import { DailyTransactionInfoWork } from '../../src/work/transaction/daily_transaction_info_work.ts';

installDialogRenderer();

type Mode = 'none' | 'screen' | 'plain';

// What the page's functions reach of the drawn screen.
const bench: {
  show: (mode: Mode, orders: readonly DailyTransactionInfoModel[]) => void;
  scroller: HTMLDivElement | null;
} = { show: () => undefined, scroller: null };

function Bench(): ReactElement {
  const [mode, setMode] = useState<Mode>('none');
  const [orders, setOrders] = useState<readonly DailyTransactionInfoModel[]>([]);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    bench.show = (m, o) => {
      setMode(m);
      setOrders(o);
    };
  }, []);
  return (
    <div
      ref={(el) => {
        ref.current = el;
        bench.scroller = el;
      }}
      data-testid="bench-scroller"
      style={{ flex: 1, height: '100vh', overflowY: 'auto', position: 'relative', background: '#F8F8F9' }}
    >
      <div style={{ height: 120, background: '#fff' }}>一天的订单</div>
      {mode === 'screen' && <DayOrderList orders={orders} onReload={() => undefined} scroller={ref} />}
      {mode === 'plain' && (
        <div>
          {orders.map((o, i) => (
            <OrderRow key={i} order={o} copy="record" onTap={() => undefined} />
          ))}
          <div data-testid="no-more">end</div>
        </div>
      )}
    </div>
  );
}

const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** The orders of one day, as the screen asks for them. */
async function fetchDay(day: string): Promise<DailyTransactionInfoModel[]> {
  const work = new DailyTransactionInfoWork();
  work.day = day;
  const data = await work.start();
  if (!data.success || !data.result) throw new Error(`the day did not load: ${data.message}`);
  return data.result;
}

/** Milliseconds from the reply to the paint of the drawn list, the last row (end line) included. */
async function draw(mode: Mode, day: string): Promise<number> {
  flushSync(() => bench.show('none', []));
  await nextPaint();
  const orders = await fetchDay(day);
  const start = performance.now();
  flushSync(() => bench.show(mode, orders));
  await nextPaint();
  if (!document.querySelector('[data-testid="no-more"]')) throw new Error('the end line is not drawn');
  return performance.now() - start;
}

/** Scrolls the screen's list from its top to its end, a step per frame; answers the long tasks. */
async function scrollThrough(day: string): Promise<{ count: number; longest: number; rows: number }> {
  flushSync(() => bench.show('none', []));
  await nextPaint();
  const orders = await fetchDay(day);
  flushSync(() => bench.show('screen', orders));
  await nextPaint();
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const el = bench.scroller!;
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += 120;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  await nextPaint();
  observer.disconnect();
  return { count: tasks.filter((d) => d > 50).length, longest: Math.max(0, ...tasks), rows: orders.length };
}

async function start(options: { phone: string; password: string }): Promise<void> {
  await appInit();
  appConfig.agreed = true;
  const login = await new LoginWork(options.phone, options.password).start();
  if (!login.success || !login.result) throw new Error(`login failed: ${login.message}`);
  appConfig.token = login.result.token;
  await appConfig.save();
  const navigator = NavigatorController.withPage('Bench', <Bench />);
  createRoot(document.getElementById('root')!).render(
    <ConfigProvider locale={zhCN}>
      <AppStatusWidget>
        <NavigatorView controller={navigator} />
      </AppStatusWidget>
    </ConfigProvider>,
  );
  await nextPaint();
  document.title = 'order bench ready';
}

Object.assign(window, { startBench: start, draw, scrollThrough });
document.title = 'order bench loaded';
