import { isJsonMap } from '@vantrel/work';
import type { AppWorkData } from '../../work/common/base_work.ts';
import { appConfig } from '../../global/app_config.ts';
import type { LatestOrderRecordModel } from '../../model/home/latest_order_record_model.ts';
import { TodayRevenueModel } from '../../model/home/today_revenue_model.ts';
import type { Int } from '../../model/common/record.ts';
import type { MsgModel } from '../../model/msg/msg_model.ts';
import { CommonDataWork } from '../../work/common/common_data_work.ts';
import { CustomerPhoneWork } from '../../work/mcht/customer_phone_work.ts';
import { HomeAdvertWork } from '../../work/mcht/home_advert_work.ts';
import { MchtMessagePaths, MchtOrderPaths, MchtPaths } from '../../work/paths.ts';
import { LatestOrderRecordWork } from '../../work/transaction/latest_order_record_work.ts';
import { Observable, RedrawSignal } from '../app/observable.ts';
import { readMsgPage, unreadableText } from '../message/message_data.ts';
import { emptyAdvertSlots, sortAdverts, type AdvertSlots } from './home_adverts.tsx';
import { hasCode, isAllStores, PermissionCodes, periodText } from './home_rules.ts';

/** What the home tab's loads need from their screen. */
export interface HomeDeps {
  /** Shows a failed load's message (a cancelled load has none). */
  tell(message: string | undefined): void;
  /** Refreshes the stored permission codes; answers false when the request failed. */
  userRole(): Promise<boolean>;
}

/** What the tab shell asks of the home tab. */
export interface HomePageHandle {
  getTodayRevenue(): Promise<void>;
  getMchtCurrentDate(): Promise<void>;
  queryLatestOrderRecord(): Promise<void>;
}

/**
 * The home tab's figures and lists, each an observable that only its own section of the screen draws
 * from, and the loads that fill them. None of the loads fails to its caller; each tells its own
 * failure and keeps what was shown. The home tab shows no loading mask, so it never takes one down:
 * another screen's mask stays while the tab reloads beside it.
 */
export class HomeState implements HomePageHandle {
  readonly revenueAmount = new Observable('0.00');
  readonly periodText = new Observable('');
  readonly totalCount = new Observable<Int>(0);
  /** Set once today's figures were first answered, with figures or with a failure. */
  readonly figuresAnswered = new Observable(false);
  readonly showFeatureTiles = new Observable(false);
  readonly latestOrders = new Observable<readonly LatestOrderRecordModel[]>([]);
  readonly latestMessages = new Observable<readonly MsgModel[]>([]);
  readonly adverts = new Observable<AdvertSlots>(emptyAdvertSlots);
  /** Redraws the latest-order section, which decides again whether it is shown. */
  readonly transRedraw = new RedrawSignal();
  /** Redraws the title with the store scope. */
  readonly titleRedraw = new RedrawSignal();
  /** Set when the tab is gone: late replies change nothing. */
  disposed = false;

  constructor(private deps: HomeDeps) {}

  /** The screen's current ways to tell and to ask for the roles. */
  setDeps(deps: HomeDeps): void {
    this.deps = deps;
  }

  /** The tab is up: loads may change it again. */
  attach(): void {
    this.disposed = false;
  }

  /** The tab is gone: replies still on their way change nothing. */
  dispose(): void {
    this.disposed = true;
  }

  private failed(message: string | undefined): void {
    if (!this.disposed) this.deps.tell(message);
  }

  /** The first load: each step after the one before, a failed step told and passed. */
  async initData(): Promise<void> {
    const steps = [
      () => this.queryUserRole(),
      () => this.getMchtCurrentDate(),
      () => this.getTodayRevenue(),
      () => this.queryCustomerPhone(),
      () => this.queryHomeAdvert(),
      () => this.getMsgData(),
    ];
    for (const step of steps) {
      if (this.disposed) return;
      await step();
    }
    if (!this.disposed && !isAllStores(appConfig.storeName)) await this.queryLatestOrderRecord();
  }

  /** Pull-to-refresh: as the first load, without the customer-service phones. */
  async onRefresh(): Promise<void> {
    const steps = [
      () => this.getTodayRevenue(),
      () => this.getMchtCurrentDate(),
      () => this.getMsgData(),
      () => this.queryHomeAdvert(),
      () => this.queryUserRole(),
    ];
    for (const step of steps) {
      if (this.disposed) return;
      await step();
    }
    if (!this.disposed && !isAllStores(appConfig.storeName)) await this.queryLatestOrderRecord();
  }

  /** Today's revenue and number of transactions. */
  async getTodayRevenue(): Promise<void> {
    const data = await new CommonDataWork(MchtOrderPaths.getTodayRevenue, {}).start();
    if (this.disposed) return;
    this.showTodayRevenue(data);
    this.figuresAnswered.value = true;
  }

  private showTodayRevenue(data: AppWorkData<unknown>): void {
    if (!data.success) return this.failed(data.message);
    let revenue: TodayRevenueModel;
    try {
      if (!isJsonMap(data.result)) throw new TypeError("today's figures are not an object");
      revenue = TodayRevenueModel.fromJson(data.result);
    } catch (e) {
      console.warn("Today's figures cannot be read", e);
      return this.failed(unreadableText);
    }
    this.revenueAmount.value = revenue.revenueAmount;
    this.totalCount.value = revenue.totalCount;
    this.titleRedraw.fire();
  }

  /** The merchant's current business period. */
  async getMchtCurrentDate(): Promise<void> {
    const data = await new CommonDataWork(MchtPaths.getMchtCurrentPeriod, {}).start();
    if (this.disposed) return;
    if (!data.success) return this.failed(data.message);
    if (!isJsonMap(data.result)) return this.failed(unreadableText);
    this.periodText.value = periodText(data.result.startTime, data.result.endTime);
  }

  /** The latest orders; asked whatever the scope is (callers decide). */
  async queryLatestOrderRecord(): Promise<void> {
    const data = await new LatestOrderRecordWork().start();
    if (this.disposed) return;
    if (!data.success) return this.failed(data.message);
    this.latestOrders.value = data.result ?? [];
    this.transRedraw.fire();
  }

  /** The permission codes, and the feature row once a feature is granted. */
  async queryUserRole(): Promise<void> {
    await this.deps.userRole();
    if (this.disposed) return;
    const codes = appConfig.permissionCodes;
    if (hasCode(codes, PermissionCodes.openS0) || hasCode(codes, PermissionCodes.inspection)) {
      this.showFeatureTiles.value = true;
    }
  }

  /** The customer-service phones; an empty answer keeps the stored ones. */
  async queryCustomerPhone(): Promise<void> {
    const data = await new CustomerPhoneWork().start();
    if (this.disposed) return;
    if (!data.success) return this.failed(data.message);
    const phones = data.result ?? [];
    if (phones.length === 0) return;
    appConfig.customerPhones = phones;
    void appConfig
      .save()
      .catch((e: unknown) => console.error('Storing the customer-service phones failed', e));
  }

  /** The adverts; an empty answer keeps the ones shown. */
  async queryHomeAdvert(): Promise<void> {
    const data = await new HomeAdvertWork().start();
    if (this.disposed) return;
    if (!data.success) return this.failed(data.message);
    const adverts = data.result ?? [];
    if (adverts.length === 0) return;
    this.adverts.value = sortAdverts(adverts);
  }

  /** The latest message, for the notice bar. */
  async getMsgData(): Promise<void> {
    const data = await new CommonDataWork(MchtMessagePaths.queryMsgPage, { page: 1, rows: 1 }).start();
    if (this.disposed) return;
    if (!data.success) return this.failed(data.message);
    const page = readMsgPage(data.result);
    if (!page) return this.failed(unreadableText);
    this.latestMessages.value = page.list;
  }

  /** After a store switch or a return from an entry screen: the figures, and the orders of one store. */
  reloadFigures(): void {
    void this.getTodayRevenue();
    if (!isAllStores(appConfig.storeName)) void this.queryLatestOrderRecord();
  }
}
