/*
 * Lets the user choose a period and a set of option chips, then opens the result screen with them.
 * When the screen starts it sends two independent requests, one for the option lists and one for
 * the bounds of today's business day. The choice lives in one `Selection` object that the rule
 * functions change in place, so React does not notice the changes and counters force the redraws.
 * The page holds that object both in state, for drawing, and in a ref, for callbacks that outlive
 * a render, and the two must point to the same object. The start and end texts are kept separately
 * in `boxes` and are joined with the selection on confirming.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { getTodayAnyDay } from '../../common/date_utils.tsx';
import type { FilterBodyModel } from '../../model/common/filter_body_model.ts';
import type { DailyTransactionFilterModel } from '../../model/transaction/daily_transaction_filter_model.ts';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { dismissLoading, showLoading, showToast } from '../../platform/toast.ts';
import { assetUrl } from '../../resource/assets.ts';
import { AppColors } from '../../resource/colors.ts';
import { useNavigator } from '../../route/navigator.tsx';
import { CommonDataWork } from '../../work/common/common_data_work.ts';
import { MchtPaths } from '../../work/paths.ts';
import { DailyTransactionFilterWork } from '../../work/transaction/daily_transaction_filter_work.ts';
import { DailyTransactionPointFilterWork } from '../../work/transaction/daily_transaction_point_filter_work.ts';
import { showDateTimePickerSheet } from '../widgets/date_pickers/date_picker_sheet.tsx';
import { ScreenFrame } from '../widgets/screen_frame.tsx';
import { WidgetColors } from '../widgets/widget_colors.ts';
import {
  buildQuickRanges,
  chipLabel,
  confirmArguments,
  emptySelection,
  halves,
  isSelected,
  onlyNameDesc,
  periodKey,
  pickEnd,
  pickerBounds,
  pickStart,
  rangeDates,
  takeBounds,
  valueText,
  tapChip,
  type Boxes,
  type GroupKey,
  type Selection,
} from './record_filter_rules.ts';

/**
 * Both values are passed on to the result screen when the user confirms; the code also decides
 * which option lists are loaded.
 */
export interface RecordFilterPageProps {
  /** "" for the whole store. */
  cashierPointCode: string;
  cashierPointName: string;
}

/**
 * Callers must test `ok` before they read the times. An empty `message` means the failure is
 * passed over without a toast.
 */
type Bounds = { ok: true; startTime: string; endTime: string } | { ok: false; message: string };

/** The bounds of the business days that two dates cover, as the server reckons them. */
async function getMchtD0PeriodHourTime(startTime: string, endTime: string): Promise<Bounds> {
  const data = await new CommonDataWork(MchtPaths.getMchtD0PeriodHourTime, { startTime, endTime }).start();
  if (!data.success) return { ok: false, message: data.message ?? '' };
  // The cast checks nothing at run time, so the reply may still be null or lack the fields; the
  // optional reads and the type tests below deal with that.
  const result = data.result as Record<string, unknown> | null | undefined;
  const start = result?.startTime;
  const end = result?.endTime;
  // Both bounds must be texts. Half a period is refused as a whole, with no message to show.
  if (typeof start !== 'string' || typeof end !== 'string') return { ok: false, message: '' };
  return { ok: true, startTime: start, endTime: end };
}

interface Groups {
  methodList: FilterBodyModel[];
  statusList: FilterBodyModel[];
  mchtUserList: FilterBodyModel[];
  settleTypeList: FilterBodyModel[];
  deviceSnList: FilterBodyModel[];
}

/**
 * Stands in until the reply arrives and stays if the request fails. The headings are then drawn
 * without chips, except for the staff group, which is hidden while empty.
 */
const noGroups: Groups = {
  methodList: [],
  statusList: [],
  mchtUserList: [],
  settleTypeList: [],
  deviceSnList: [],
};

/** The option lists of a reply; the sources follow the devices, shown by name alone. */
export function groupsOf(model: DailyTransactionFilterModel): Groups {
  // This is the model's own array, not a copy, so the sources are appended to the model as well.
  // Call this once per model: a second call would append them again.
  const devices = model.deviceSnList;
  for (const source of model.sourceList) {
    // Marks the source so that its chip is labelled by name alone; the mark is written into the
    // model's object.
    source.desc = onlyNameDesc;
    devices.push(source);
  }
  return {
    methodList: model.methodList,
    statusList: model.statusList,
    mchtUserList: model.mchtUserList,
    settleTypeList: model.settleTypeList,
    deviceSnList: devices,
  };
}

/** The chips of one group in a wrap; selected ones are blue with a corner mark. */
function FilterItemPage({
  items,
  groupKey,
  selection,
  onSelected,
}: {
  items: readonly FilterBodyModel[];
  groupKey: GroupKey;
  /**
   * Changed in place by a tap, so its owner has to pass the same object that it reads when
   * confirming.
   */
  selection: Selection;
  /**
   * Called just for chips that need bounds from the server, and not before those have arrived.
   */
  onSelected: (chip: FilterBodyModel) => void;
}) {
  // Tapping changes `selection` without a new reference, so this counter is what makes the chips
  // draw their new state.
  const [, redraw] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because an effect can be cleaned up and run a second time on the same
    // component, as React's strict mode does in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = (chip: FilterBodyModel) => {
    // A true answer means the chip stands for a period whose exact bounds must still be fetched.
    // Other chips are finished once `tapChip` has returned.
    if (tapChip(selection, groupKey, chip)) {
      const [start, end] = rangeDates(chip.value);
      void getMchtD0PeriodHourTime(start, end).then((bounds) => {
        // The screen may have closed while the request was running, and a late reply must then
        // neither show a toast nor touch the selection.
        if (!mounted.current) return;
        if (!bounds.ok) {
          if (bounds.message) showToast(bounds.message);
          return;
        }
        // The bounds go into the selection before the redraw and the callback, so both of them see
        // the finished period.
        takeBounds(selection, chip, bounds.startTime, bounds.endTime);
        redraw((n) => n + 1);
        onSelected(chip);
      });
    }
    // Runs for each tap without waiting for the server, so what `tapChip` changed is visible while
    // the bounds are still loading.
    redraw((n) => n + 1);
  };

  // Device names can be long, so their chips grow from the minimum height instead of being cut at
  // the fixed one.
  const device = groupKey === 'deviceSnList';
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${h(10)}px ${w(10)}px` }}>
      {items.map((item, i) => {
        const selected = isSelected(selection, groupKey, item);
        const chip: CSSProperties = {
          position: 'relative',
          boxSizing: 'border-box',
          width: w(104),
          minHeight: h(34),
          height: device ? 'auto' : h(34),
          padding: `${h(4)}px ${w(6)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          border: 'none',
          borderRadius: r(4),
          fontSize: sp(13),
          lineHeight: 1.3,
          wordBreak: 'break-all',
          overflow: 'hidden',
          background: selected ? WidgetColors.paleBlue : WidgetColors.optionGround,
          color: selected ? AppColors.accentBlue : WidgetColors.optionText,
        };
        // The index in the key keeps two options with the same label apart.
        return (
          <button
            key={`${chipLabel(groupKey, item)}-${i}`}
            type="button"
            aria-pressed={selected}
            data-group={groupKey}
            onClick={() => tap(item)}
            style={chip}
          >
            {chipLabel(groupKey, item)}
            {selected && (
              <img
                src={assetUrl('images/ic_check.png')}
                alt=""
                style={{ position: 'absolute', right: 0, bottom: 0, width: w(16), height: w(16) }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The grey note beside the title is left out when it is absent or empty.
 */
function Heading({ text, note }: { text: string; note?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', margin: `${h(18)}px 0 ${h(10)}px` }}>
      <span style={{ fontSize: sp(15), fontWeight: 600, color: AppColors.textDark }}>{text}</span>
      {note && <span style={{ marginLeft: w(8), fontSize: sp(12), color: AppColors.textGrey }}>{note}</span>}
    </div>
  );
}

/**
 * The option groups need no follow-up on a choice, because confirming reads the selection itself.
 */
const nothing = () => undefined;

/** The transaction filter: a period and the option groups of the scope; "确定" opens the result. */
export default function RecordFilterPage({ cashierPointCode, cashierPointName }: RecordFilterPageProps) {
  const navigator = useNavigator();
  // Fixed when the screen opens, so the quick ranges and the picker limits rest on the same moment
  // even if midnight passes meanwhile.
  const [now] = useState(() => new Date());
  const [quickRanges] = useState(() => buildQuickRanges(now));
  const [earliestDate] = useState(getTodayAnyDay);
  const [groups, setGroups] = useState<Groups>(noGroups);
  // The choice is changed in place by the grids; a reset puts a new one in its place.
  const [selection, setSelection] = useState<Selection>(emptySelection);
  // The effect below runs once and keeps the variables of the first render. Reading through this
  // ref gives its late replies the selection in use now, also after a reset has replaced it.
  const current = useRef(selection);
  // The first quick range is taken as today, and the first half of its value is the start date.
  // The list must therefore not be empty, and its order matters.
  const today = halves(valueText(quickRanges[0]!.value))[0];
  const [boxes, setBoxes] = useState<Boxes>({ startText: today, endText: today });
  // Today's bounds as the server gave them, both "" until then. They are kept in a ref because
  // nothing draws them directly: reset puts them back into the boxes, and the picker limits use
  // the end.
  const dayBounds = useRef({ dayBegin: '', dayEnd: '' });
  // The grids draw the selection again when today's bounds arrive, a box is picked or a reset.
  const [, setPeriodVersion] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    showLoading();
    // An empty code is falsy, so the whole store gets the general option lists and a cashier point
    // gets its own.
    const work = cashierPointCode
      ? new DailyTransactionPointFilterWork(cashierPointCode)
      : new DailyTransactionFilterWork();
    void work.start().then((data) => {
      // Comes before the mounted check, so the loading overlay also goes away when the screen was
      // closed in the meantime.
      dismissLoading();
      if (!mounted.current) return;
      if (!data.success) {
        showToast(data.message ?? '');
        return;
      }
      // A success without a result leaves the empty groups in place.
      if (data.result) setGroups(groupsOf(data.result));
    });
    // The same date at both ends asks for a single business day. The request runs beside the one
    // above, and the overlay does not wait for it.
    void getMchtD0PeriodHourTime(today, today).then((bounds) => {
      if (!mounted.current) return;
      if (!bounds.ok) {
        if (bounds.message) showToast(bounds.message);
        return;
      }
      dayBounds.current = { dayBegin: bounds.startTime, dayEnd: bounds.endTime };
      setBoxes({ startText: bounds.startTime, endText: bounds.endTime });
      // Stores the bounds under today's chip in the selection. That is a change in place, so the
      // counter after it is needed to redraw the grids.
      takeBounds(current.current, quickRanges[0]!, bounds.startTime, bounds.endTime);
      setPeriodVersion((n) => n + 1);
    });
    return () => {
      mounted.current = false;
    };
    // Once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const select = (box: 'start' | 'end') => {
    // The limits are worked out on each opening, from the box texts and the end of today's
    // business day as they stand at that moment.
    const { initial, min, max } = pickerBounds(box, boxes, earliestDate, dayBounds.current.dayEnd, now);
    showDateTimePickerSheet({
      min,
      max,
      initial,
      onConfirm: (picked) => {
        // The end needs nothing back but the new boxes, so it can work from the latest state
        // inside the updater.
        if (box === 'end') setBoxes((b) => pickEnd(current.current, b, picked));
        else {
          // Worked out outside the state updater because it also answers with a message, and an
          // updater should not have side effects such as a toast. The boxes it returns are taken
          // whether or not there is a message.
          const { boxes: next, refused } = pickStart(current.current, boxes, picked);
          if (refused) showToast(refused);
          setBoxes(next);
        }
        setPeriodVersion((n) => n + 1);
      },
    });
  };

  const reset = () => {
    // The ref is replaced first and the same object then goes into state, so the grids and the
    // callbacks go on sharing one selection. Giving each its own empty one would lose later taps
    // on confirming.
    current.current = emptySelection();
    setSelection(current.current);
    // Goes back to the stored bounds of today without asking the server again; the option lists
    // stay as loaded.
    setBoxes({ startText: dayBounds.current.dayBegin, endText: dayBounds.current.dayEnd });
    setPeriodVersion((n) => n + 1);
  };

  const confirm = () => {
    const args = confirmArguments(current.current, boxes, cashierPointCode, cashierPointName);
    // The rejection is caught here because nothing waits for this push; a screen that does not
    // open leaves the filter as it was.
    navigator.push('RecordFilterResultPage', args).catch((e: unknown) => {
      console.warn('RecordFilterResultPage did not open', e);
    });
  };

  // `which` picks the end that the picker edits and also names the test ids.
  const box = (label: string, value: string, which: 'start' | 'end') => (
    <button
      type="button"
      data-testid={`${which}-box`}
      onClick={() => select(which)}
      style={{
        flex: 1,
        minWidth: 0,
        border: `0.5px solid ${AppColors.divider}`,
        borderRadius: r(4),
        background: AppColors.white,
        padding: `${h(8)}px ${w(10)}px`,
        textAlign: 'left',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(13), color: AppColors.textDark }}>
        {label}
        <img
          src={assetUrl('images/ic_down.png')}
          alt=""
          style={{ width: w(12), height: w(12), marginLeft: w(4) }}
        />
      </div>
      <div
        data-testid={`${which}-text`}
        style={{ marginTop: h(4), minHeight: sp(16), fontSize: sp(12), color: AppColors.textGrey }}
      >
        {value}
      </div>
    </button>
  );

  // A plain function that returns elements, not a component. A component defined inside the page
  // would be a new type on each render, and React would remount its grid each time.
  const group = (heading: string, key: GroupKey, items: readonly FilterBodyModel[]) => (
    <section key={key} aria-label={heading}>
      <Heading text={heading} />
      <FilterItemPage items={items} groupKey={key} selection={selection} onSelected={nothing} />
    </section>
  );

  const bottomButton = (primary: boolean): CSSProperties => ({
    flex: 1,
    height: h(44),
    border: 'none',
    borderRadius: r(4),
    fontSize: sp(16),
    background: primary ? AppColors.accentBlue : WidgetColors.paleBlue,
    color: primary ? AppColors.white : AppColors.accentBlue,
  });

  // The middle part scrolls by itself and the two buttons stay below it; `minHeight: 0` allows it
  // to shrink under the height of its content.
  return (
    <ScreenFrame title="筛选" panelColor={AppColors.white}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px ${h(16)}px` }}>
        <section aria-label="交易时间">
          <Heading text="交易时间" note="仅支持查询近一年的交易" />
          <FilterItemPage
            items={quickRanges}
            groupKey={periodKey}
            selection={selection}
            onSelected={(chip) => {
              // The chip's `desc` holds start and end in one text. It is split so that the boxes
              // show the period just chosen, and confirming sends those box texts along with the
              // selection.
              const [startText, endText] = halves(chip.desc);
              setBoxes({ startText, endText });
            }}
          />
        </section>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(14), gap: w(8) }}>
          {box('开始时间', boxes.startText, 'start')}
          <span style={{ fontSize: sp(13), color: AppColors.textDark }}>至</span>
          {box('结束时间', boxes.endText, 'end')}
        </div>
        <div>
          {group('支付方式', 'methodList', groups.methodList)}
          {group('交易状态', 'statusList', groups.statusList)}
          {groups.mchtUserList.length > 0 && group('门店员工', 'mchtUserList', groups.mchtUserList)}
          {group('结算周期', 'settleTypeList', groups.settleTypeList)}
          {group('门店设备', 'deviceSnList', groups.deviceSnList)}
        </div>
      </div>
      <div
        style={{ flexShrink: 0, display: 'flex', gap: w(12), padding: `${h(10)}px ${w(16)}px ${h(24)}px` }}
      >
        <button type="button" onClick={reset} style={bottomButton(false)}>
          重置
        </button>
        <button type="button" onClick={confirm} style={bottomButton(true)}>
          确定
        </button>
      </div>
    </ScreenFrame>
  );
}
