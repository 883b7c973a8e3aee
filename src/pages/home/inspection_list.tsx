import { useEffect, useRef, useState, type ReactElement } from 'react';
import { textOf } from '@vantrel/work';
import { getPaymentMethodIcon } from '../../common/common_util.tsx';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { assetUrl } from '../../resource/assets.ts';
import { AppColors } from '../../resource/colors.ts';

let nextEntryId = 1;

/** One received payment of the inspection screen. */
export class TransactionModel {
  /** Tells the rows apart for the list, which inserts at the top. */
  readonly id = nextEntryId++;
  /** True until its row is laid out for the first time. */
  isNew = true;

  /** Its row has been laid out: from now on it is drawn in place. */
  markLaidOut(): void {
    this.isNew = false;
  }

  constructor(
    readonly amount: string,
    readonly storeName: string,
    readonly methodCode: string,
    readonly tradeTime: string,
  ) {}

  /** An event's extras as a payment; nothing unless all four values are texts. */
  static fromExtras(extras: Record<string, unknown> | undefined): TransactionModel | undefined {
    const { amount, storeName, methodCode, tradeTime } = extras ?? {};
    if (
      typeof amount !== 'string' ||
      typeof storeName !== 'string' ||
      typeof methodCode !== 'string' ||
      typeof tradeTime !== 'string'
    ) {
      console.warn('An inspected payment without its four texts was dropped:', textOf(extras));
      return undefined;
    }
    return new TransactionModel(amount, storeName, methodCode, tradeTime);
  }
}

/** Hours and minutes of a trade time "yyyy-MM-dd HH:mm:ss"; nothing for a shorter text. */
export function tradeClock(tradeTime: string): string {
  return tradeTime.length >= 17 ? tradeTime.substring(11, 16) : '';
}

/** Each row of a cascade waits this long per place above it, and again before it slides. */
export const cascadeStepMs = 200;
export const slideMs = 300;

function RowContent({ entry }: { entry: TransactionModel }) {
  return (
    <div
      style={{
        margin: `0 ${w(16)}px ${h(12)}px`,
        padding: `${h(12)}px ${w(12)}px`,
        background: AppColors.white,
        borderRadius: r(8),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span
          style={{ width: w(4), height: h(18), background: '#B6D1FF', marginRight: w(8), borderRadius: r(2) }}
        />
        <span style={{ fontSize: sp(14), color: AppColors.textDark }}>{entry.storeName}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(10) }}>
        <img
          src={assetUrl(getPaymentMethodIcon(entry.methodCode))}
          alt=""
          style={{ width: w(20), height: w(20), marginRight: w(8) }}
        />
        <span
          style={{ flex: 1, fontSize: sp(20), fontWeight: 600, color: AppColors.textDark }}
        >{`${entry.amount}元`}</span>
        <span style={{ fontSize: sp(13), color: '#BBBBBB' }}>{tradeClock(entry.tradeTime)}</span>
      </div>
    </div>
  );
}

/**
 * One row: a new entry is drawn a full row width to the left and slides in after its delay; an entry
 * already shown stands in place. The entry stops being new once its row is laid out.
 */
export function AnimatedListItem({
  entry,
  delayMs,
}: {
  entry: TransactionModel;
  delayMs: number;
}): ReactElement {
  const [animate] = useState(entry.isNew);
  const [placed, setPlaced] = useState(!entry.isNew);
  // The delay of its first layout; rows inserted above later do not restart it.
  const [startDelay] = useState(delayMs);
  const slider = useRef<HTMLDivElement>(null);
  useEffect(() => {
    entry.markLaidOut();
    if (placed) return;
    // The start position must have been laid out for the slide to show.
    slider.current?.getBoundingClientRect();
    const timer = setTimeout(() => setPlaced(true), startDelay);
    return () => clearTimeout(timer);
  }, [entry, startDelay, placed]);
  return (
    <div role="listitem" aria-label={entry.storeName} style={{ overflow: 'hidden' }}>
      <div
        ref={slider}
        style={{
          transform: placed ? 'translateX(0)' : 'translateX(-100%)',
          transition: animate ? `transform ${slideMs}ms ease-in-out` : undefined,
        }}
      >
        <RowContent entry={entry} />
      </div>
    </div>
  );
}

/** A new entry's row stays empty for its delay before it is drawn (and then waits again to slide). */
export function InspectionRow({
  entry,
  index,
}: {
  entry: TransactionModel;
  index: number;
}): ReactElement | null {
  const delayMs = index * cascadeStepMs;
  const [startDelay] = useState(delayMs);
  const [shown, setShown] = useState(!entry.isNew || startDelay === 0);
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setShown(true), startDelay);
    return () => clearTimeout(timer);
  }, [shown, startDelay]);
  if (!shown) return null;
  return <AnimatedListItem entry={entry} delayMs={startDelay} />;
}
