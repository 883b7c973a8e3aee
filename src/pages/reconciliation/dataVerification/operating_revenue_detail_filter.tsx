/*
 * Lets the user toggle sample chips and pick two dates, then closes the route with the chosen
 * chips as six texts. The chips are mutable objects held in state for the life of the screen:
 * toggle and reset change them in place and then force a render, and filterResult reads them when
 * "确定" is tapped. Dates travel as plain year-month-day text and become Date objects just for the
 * picker sheet. Leaving the screen drops the choices, since sampleOptions builds new chips on the
 * next visit.
 */
import { useState } from 'react';
import { getTodayAnyDay } from '../../../common/date_utils.tsx';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { AppColors } from '../../../resource/colors.ts';
import { useCloseRoute } from '../../../route/navigator.tsx';
import { showDatePickerSheet } from '../../widgets/date_pickers/date_picker_sheet.tsx';
import { CommonTitle } from '../../widgets/common_title.tsx';

/** One fixed sample option of this screen. */
export class TypeModel {
  /**
   * Changed in place by toggle and reset. React does not notice such a change, so whoever writes
   * it must also trigger a render.
   */
  selected = false;
  constructor(
    readonly name: string,
    readonly value: number,
  ) {}
}

/** The sample options of the five groups, made anew for every screen. */
export function sampleOptions() {
  // The value is the position counted from 1, so '近7日', third in its list, gets 3. Reordering or
  // inserting names changes the values that filterResult reports.
  const make = (names: string[]) => names.map((n, i) => new TypeModel(n, i + 1));
  return {
    rangeOptions: make(['今日', '昨日', '近7日', '本月', '上月']),
    methodOptions: make(['微信', '支付宝', '银联二维码', '刷卡']),
    statusOptions: make(['收款成功', '退款成功', '全部退款', '部分退款', '押金已消费']),
    cashierOptions: make(['张三', '李四']),
    deviceOptions: make(['收款码牌0001\nSN:VT20230001', '商户APP']),
  };
}

export type SampleOptions = ReturnType<typeof sampleOptions>;

/**
 * No chosen chip gives an empty text. Chips with values 1 and 5 chosen give "1,5", whichever was
 * tapped first.
 */
const joined = (options: readonly TypeModel[]) =>
  options
    .filter((o) => o.selected)
    .map((o) => String(o.value))
    .join(',');

/**
 * What "确定" closes with: per group the values of its chosen chips in list order, joined by ",". The
 * fourth place repeats the period chips' text; the detail screen only logs the six texts.
 */
export function filterResult(o: SampleOptions): string[] {
  // Worked out once because it fills two places of the result.
  const period = joined(o.rangeOptions);
  return [
    period,
    joined(o.methodOptions),
    joined(o.statusOptions),
    period,
    joined(o.cashierOptions),
    joined(o.deviceOptions),
  ];
}

/** A date as year-month-day without leading zeros. */
export function plainDate(year: number, month: number, day: number): string {
  // The month counts from 1, so callers with a Date must add 1 to getMonth(). 2024, 5, 5 gives
  // "2024-5-5".
  return `${year}-${month}-${day}`;
}

/**
 * Reverses plainDate into local midnight: "2024-5-5" becomes setFullYear(2024, 4, 5), as Date
 * months count from 0. The parts are read by hand because text without leading zeros is not the
 * ISO form that Date must parse. Year, month and day are set in one call, so no intermediate date
 * such as 31 February can roll over. A missing part falls back to 2000, January or the 1st.
 */
function parsePlainDate(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(2000, 0, 1);
  date.setFullYear(y ?? 2000, (m ?? 1) - 1, d ?? 1);
  return date;
}

/** The chip grid of one group; every chip simply toggles. */
function FilterItemPage({
  items,
  freeSize,
  onToggle,
}: {
  items: readonly TypeModel[];
  /**
   * False gives chips of one fixed size, true lets the padding follow the text. The device group
   * needs the latter, since one of its names holds a line break, which whiteSpace 'pre-line' turns
   * into a second line.
   */
  freeSize: boolean;
  /**
   * The grid changes nothing itself; the parent flips the chip and renders again.
   */
  onToggle: (item: TypeModel) => void;
}) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), marginTop: h(10) }}>
      {items.map((item) => (
        <button
          key={item.value}
          type="button"
          aria-pressed={item.selected}
          onClick={() => onToggle(item)}
          style={{
            border: 'none',
            borderRadius: r(4),
            background: item.selected ? AppColors.accentBlue : '#F5F6F8',
            color: item.selected ? AppColors.white : '#666666',
            fontSize: sp(freeSize ? 12 : 13),
            whiteSpace: 'pre-line',
            ...(freeSize
              ? { padding: `${h(6)}px ${w(10)}px` }
              : {
                  width: w(104),
                  height: h(36),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }),
          }}
        >
          {item.name}
        </button>
      ))}
    </div>
  );
}

function Heading({ text, note }: { text: string; note?: string }) {
  return (
    <div style={{ marginTop: h(20), display: 'flex', alignItems: 'baseline', gap: w(8) }}>
      <span style={{ fontWeight: 600, fontSize: sp(15), color: AppColors.textDark }}>{text}</span>
      {note && <span style={{ fontSize: sp(12), color: AppColors.textGrey }}>{note}</span>}
    </div>
  );
}

/**
 * Displays the value it is given and reports taps; the date itself lives in the page. The
 * accessible name is the label alone, without the current date.
 */
function DateBox({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        flex: 1,
        border: `1px solid ${AppColors.divider}`,
        borderRadius: r(4),
        background: AppColors.white,
        padding: `${h(8)}px ${w(10)}px`,
        textAlign: 'left',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          fontSize: sp(13),
          color: AppColors.textDark,
        }}
      >
        {label}
        <img src={assetUrl('images/ic_down.png')} alt="" style={{ width: w(12), height: w(12) }} />
      </div>
      <div style={{ marginTop: h(4), fontSize: sp(12), color: AppColors.textGrey }}>{value}</div>
    </button>
  );
}

/** The sample filter of the operating-revenue detail: fixed options, no request. */
export default function OperatingRevenueDetailFilterPage() {
  const close = useCloseRoute();
  // The function itself is passed as the initializer, so React builds the chips at mount and keeps
  // the same objects afterwards. Calling it on each render would hand out fresh chips and lose the
  // choices.
  const [options] = useState(sampleOptions);
  // The number is never read; raising it is what makes React render after a chip was changed in
  // place.
  const [, redraw] = useState(0);
  // Fixed when the screen opens, so the default dates and the picker's upper limit stay the same
  // even if midnight passes meanwhile.
  const [today] = useState(() => new Date());
  const todayText = plainDate(today.getFullYear(), today.getMonth() + 1, today.getDate());
  // Lower limit of both date pickers, read at mount. It must be year-month-day text, since select
  // hands it to parsePlainDate.
  const [earliestDate] = useState(getTodayAnyDay);
  const [startDate, setStartDate] = useState(todayText);
  const [endDate, setEndDate] = useState(todayText);

  // The options object keeps its identity, so setting it again would not render; the counter does
  // that instead.
  const toggle = (item: TypeModel) => {
    item.selected = !item.selected;
    redraw((n) => n + 1);
  };
  // Shared by both date boxes. The sheet opens on the date shown in the box, limited to
  // earliestDate through today, and the confirmed day goes through plainDate, so the state keeps
  // the form that parsePlainDate reads next time.
  const select = (initial: string, set: (d: string) => void) =>
    showDatePickerSheet({
      min: parsePlainDate(earliestDate),
      max: today,
      initial: parsePlainDate(initial),
      onConfirm: (y, m, d) => set(plainDate(y, m, d)),
    });
  const reset = () => {
    // Walks the arrays of all five groups, so a group added to sampleOptions is cleared without a
    // change here.
    for (const group of Object.values(options)) for (const o of group) o.selected = false;
    redraw((n) => n + 1);
  };

  // The period chips are left out because they are drawn above, next to the date boxes. The
  // headings double as React keys and must stay distinct.
  const groups: { heading: string; note?: string; items: TypeModel[]; freeSize?: boolean }[] = [
    { heading: '支付方式', items: options.methodOptions },
    { heading: '交易状态', items: options.statusOptions },
    { heading: '收银员', items: options.cashierOptions },
    { heading: '收款设备', items: options.deviceOptions, freeSize: true },
  ];

  // Just the header, the chip area and the button bar share the height: the middle part scrolls,
  // which needs minHeight 0 on it, and the buttons stay in view.
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <CommonTitle title="筛选" showBack />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px ${h(20)}px` }}>
        <Heading text="交易时间" note="仅支持查询近一年的交易" />
        <FilterItemPage items={options.rangeOptions} freeSize={false} onToggle={toggle} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(12) }}>
          <DateBox
            label="开始时间"
            value={`${startDate} 00:00:00`}
            onTap={() => select(startDate, setStartDate)}
          />
          <span style={{ color: AppColors.textGrey }}>至</span>
          <DateBox label="结束时间" value={`${endDate} 23:59:59`} onTap={() => select(endDate, setEndDate)} />
        </div>
        {groups.map((g) => (
          <div key={g.heading}>
            <Heading text={g.heading} />
            <FilterItemPage items={g.items} freeSize={g.freeSize ?? false} onToggle={toggle} />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: w(12), padding: `${h(10)}px ${w(16)}px ${h(20)}px` }}>
        <button
          type="button"
          onClick={reset}
          style={{
            flex: 1,
            height: h(44),
            border: 'none',
            borderRadius: r(6),
            background: '#E7F0FF',
            color: AppColors.accentBlue,
            fontSize: sp(16),
          }}
        >
          重置
        </button>
        <button
          type="button"
          onClick={() => close(filterResult(options))}
          style={{
            flex: 1,
            height: h(44),
            border: 'none',
            borderRadius: r(6),
            background: AppColors.accentBlue,
            color: AppColors.white,
            fontSize: sp(16),
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
