import { Observable } from '../app/observable.ts';

/** The all-stores scope, as the store title stores it. */
export const allStoresScope = '全部门店';

/** What both tabs load with: the period held by the screen and the current store. */
export interface QueryParamModel {
  periodStart: string;
  periodEnd: string;
  /** Exactly one element: the current store number as text. */
  storeNos: string[];
}

/** The segment titles of the summary tab for a scope. */
export function subTabTitlesFor(storeName: string): string[] {
  return storeName === allStoresScope ? ['收款方式', '门店汇总'] : ['收款方式', '收款设备', '收银点'];
}

/** The summary loaders, each given the query and the current segment titles. */
export interface SummaryLoaders {
  getPaymentMethodSummaryData(query: QueryParamModel, titles: string[]): void;
  getStoreSummaryData(query: QueryParamModel, titles: string[]): void;
  getPaymentTerminalSummaryData(query: QueryParamModel, titles: string[]): void;
  getPayPointSummaryData(query: QueryParamModel, titles: string[]): void;
}

export interface VerificationLoader {
  getDataVerificationData(query: QueryParamModel): void;
}

/** A period request's outcome: the period on success, the message to show otherwise. */
export type PeriodReply = { ok: true; start: string; end: string } | { ok: false; message: string };

/** What the screen hands its controller: the tab bar, the scope, the tabs' states and the requests. */
export interface ReconciliationHost {
  mainIndex(): number;
  storeName(): string;
  storeNo(): string;
  /** The data-verification tab's state; undefined until the tab was built. */
  verification(): VerificationLoader | undefined;
  /** The summary tab's state; undefined until the tab was first shown. */
  summary(): SummaryLoaders | undefined;
  currentPeriod(): Promise<PeriodReply>;
  d0PeriodHourTime(start: string, end: string): Promise<PeriodReply>;
  toast(message: string): void;
}

/** The delay between a tab, store or period change and the load of the tab then shown. */
export const reloadDelayMs = 100;

/** A date without a time of day is at most this long; longer texts come from the custom range. */
const dateOnlyLength = 15;

/**
 * The reconciliation screen's orchestration: it owns the period and the summary segments, builds the
 * query of every load and tells the visible tab when to load. The tabs never load by themselves.
 */
export class ReconciliationController {
  readonly periodStart = new Observable('');
  readonly periodEnd = new Observable('');
  /** The selected summary segment; listeners hear only real changes. */
  readonly subTabIndex = new Observable(0);
  subTabTitles: string[];
  private lastMainIndex = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  private readonly unsubscribe: () => void;

  constructor(private readonly host: ReconciliationHost) {
    this.subTabTitles = subTabTitlesFor(host.storeName());
    this.unsubscribe = this.subTabIndex.subscribe(() => this.handleSubTabChange());
  }

  getQueryParamModel(): QueryParamModel {
    return {
      periodStart: this.periodStart.value,
      periodEnd: this.periodEnd.value,
      storeNos: [String(this.host.storeNo())],
    };
  }

  /** The current period first, then the data-verification figures (also when the period failed). */
  async initData(): Promise<void> {
    await this.applyPeriod(this.host.currentPeriod());
    if (this.disposed) return;
    this.host.verification()?.getDataVerificationData(this.getQueryParamModel());
  }

  /** The tab bar's listener; also run after a store switch (`isSelectStore`) and a period pick. */
  handleMainTabChange({ isSelectStore = false }: { isSelectStore?: boolean } = {}): void {
    const index = this.host.mainIndex();
    if (index === this.lastMainIndex) return;
    this.lastMainIndex = index;
    if (isSelectStore) {
      this.subTabTitles = subTabTitlesFor(this.host.storeName());
      this.subTabIndex.value = 0;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.disposed) return;
      // The tab shown when the delay ends is the one that loads.
      if (this.host.mainIndex() === 0) {
        this.host.verification()?.getDataVerificationData(this.getQueryParamModel());
      } else {
        this.handleSubTabChange();
      }
    }, reloadDelayMs);
    this.timers.add(timer);
  }

  /** Loads the selected summary segment, when the summary tab exists. */
  handleSubTabChange(): void {
    const summary = this.host.summary();
    if (!summary || this.disposed) return;
    const query = this.getQueryParamModel();
    const titles = this.subTabTitles;
    const allStores = this.host.storeName() === allStoresScope;
    switch (this.subTabIndex.value) {
      case 0:
        summary.getPaymentMethodSummaryData(query, titles);
        break;
      case 1:
        if (allStores) summary.getStoreSummaryData(query, titles);
        else summary.getPaymentTerminalSummaryData(query, titles);
        break;
      case 2:
        summary.getPayPointSummaryData(query, titles);
        break;
    }
  }

  /** After the store title stored a new store: new segments for the scope, then the visible tab. */
  storeChanged(): void {
    this.lastMainIndex = -1;
    this.handleMainTabChange({ isSelectStore: true });
  }

  /**
   * What the period picker closed with: nothing changes nothing; dates without a time of day go
   * through the business-day request, a custom range is taken as it is. Then the visible tab reloads.
   */
  async periodPicked(result: unknown): Promise<void> {
    if (!Array.isArray(result) || result.length < 2) return;
    const [start, end] = result as unknown[];
    if (typeof start !== 'string' || typeof end !== 'string') return;
    if (start.length <= dateOnlyLength) {
      await this.applyPeriod(this.host.d0PeriodHourTime(start, end));
    } else {
      this.periodStart.value = start;
      this.periodEnd.value = end;
    }
    if (this.disposed) return;
    this.lastMainIndex = -1;
    this.handleMainTabChange();
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private async applyPeriod(request: Promise<PeriodReply>): Promise<void> {
    const reply = await request;
    if (this.disposed) return;
    if (reply.ok) {
      this.periodStart.value = reply.start;
      this.periodEnd.value = reply.end;
    } else if (reply.message) {
      this.host.toast(reply.message);
    }
  }
}
