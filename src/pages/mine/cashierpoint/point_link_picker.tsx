/*
 * Lets the user tick rows in two tabs and link them to one cashier point. Events go through
 * `pickerStep`, which yields the next state for both lists, the tab and the button; the press
 * handler then asks `pickerPress` what to send. What differs between cashiers and devices comes in
 * through `kind` and `rowContent`. A successful link closes the screen, and the setting screen
 * that opened it loads its list again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createNoDataPage } from '../../../common/common_util.tsx';
import { h, w } from '../../../platform/screen_adapt.ts';
import { showToast } from '../../../platform/toast.ts';
import { useCloseRoute } from '../../../route/navigator.tsx';
import { CommonDataWork } from '../../../work/common/common_data_work.ts';
import { useScreenWork } from '../../common/screen_work.ts';
import { BottomSubmitBar } from '../../widgets/bottom_submit_bar.tsx';
import { ItemCheckMark } from '../../widgets/item_check.tsx';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';
import { showAlertDialog } from '../../widgets/show_alert_dialog.tsx';
import { WidgetColors } from '../../widgets/widget_colors.ts';
import { LinkTabs } from './link_tabs.tsx';
import { RowCard } from './link_rows.tsx';
import {
  buttonTextOf,
  initialPicker,
  moveDialog,
  pickerPress,
  pickerStep,
  pickerTabTitles,
  readRecords,
  unreadableReply,
  type LinkTab,
  type PickerEvent,
  type PickerKind,
  type PickerRow,
  type PickerState,
} from './point_rules.ts';

/**
 * `code` identifies the point in the requests, while `name` is used only in the text of the move
 * dialog.
 */
export interface PointLinkPickerProps<T extends PickerRow> {
  kind: PickerKind<T>;
  code: string;
  name: string;
  /** The row's content beside its tick. */
  rowContent: (row: T) => { main: ReactNode; lower: ReactNode; label: string };
}

/** Ticks cashiers or devices of "待关联" or "已被关联" and links them to the point. */
export function PointLinkPicker<T extends PickerRow>({
  kind,
  code,
  name,
  rowContent,
}: PointLinkPickerProps<T>) {
  const run = useScreenWork();
  const close = useCloseRoute();
  const [state, setState] = useState<PickerState<T>>(initialPicker<T>);
  // Holds the newest state outside the render. Replies and taps run in closures of older renders;
  // working from `state` there could drop a step made in between.
  const latest = useRef(state);
  const started = useRef(false);
  const step = (event: PickerEvent<T>) => {
    // The ref is written first and at once, so two events before the next render build on each
    // other.
    latest.current = pickerStep(latest.current, event);
    setState(latest.current);
  };

  const load = async (tab: LinkTab) => {
    // Tab 0 asks `waitPath` with an empty body; tab 1 asks `otherPath` and sends the point's code.
    const data = await run(
      new CommonDataWork(tab === 0 ? kind.waitPath : kind.otherPath, tab === 0 ? {} : { code }),
    );
    // Without an answer the rows already held for the tab stay.
    if (!data) return;
    // An empty list is still a readable reply and goes on to the `loaded` step; only a falsy
    // result brings up the toast. The event names the tab that was asked for, which need not be
    // the tab shown by then.
    const rows = readRecords(data.result, kind.read);
    if (!rows) showToast(unreadableReply);
    else step({ type: 'loaded', tab, rows });
  };

  useEffect(() => {
    // Keeps a repeated effect run, as in StrictMode during development, from sending the first
    // query twice.
    if (started.current) return;
    started.current = true;
    void load(0);
    // "待关联", once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _handleSubTabChange = (index: number) => {
    const tab: LinkTab = index === 0 ? 0 : 1;
    // The switch comes before the query, so the new tab is shown with the rows it already has
    // while the fresh ones load. Each switch loads again, including a return to a tab seen before.
    step({ type: 'switched', tab });
    void load(tab);
  };

  const link = async (body: Record<string, unknown>) => {
    // Closes only after a truthy answer; otherwise the screen stays open with its state, and the
    // user can press again.
    if (await run(new CommonDataWork(kind.linkPath, body))) close();
  };

  const press = () => {
    // Reads the ref rather than `state`, so a tick made just before the press counts. No action
    // means nothing is sent.
    const action = pickerPress(kind, latest.current, code);
    if (!action) return;
    if (action.kind === 'link') {
      void link(action.body);
      return;
    }
    // An action other than `link` needs consent first: the dialog states how many rows move and to
    // which point, and the same body is sent after the confirmation.
    const dialog = moveDialog(kind.moveText, action.count, name);
    showAlertDialog({
      title: dialog.title,
      content: dialog.content,
      buttons: dialog.buttons,
      onTap: (index) => {
        // Index 1 is the second button; another index sends nothing.
        if (index === 1) void link(action.body);
      },
    });
  };

  // The whole card is the tap target. A tap sends the row to `pickerStep`, and the mark shows the
  // `check` of the row in the resulting list.
  const _listItem = (row: T) => {
    const { main, lower, label } = rowContent(row);
    return (
      <RowCard
        key={String(kind.keyOf(row))}
        testId="picker-row"
        label={label}
        onTap={() => step({ type: 'tapped', row })}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(12) }}>
            {main}
          </div>
          <ItemCheckMark checked={row.check} />
        </div>
        {lower}
      </RowCard>
    );
  };

  const _createTabView = (index: number): ReactNode => {
    // Reads the list by the index that `LinkTabs` passes in, narrowed to the two tabs that exist.
    const rows = state.lists[index === 0 ? 0 : 1];
    return (
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: WidgetColors.panel,
          padding: `${h(12)}px ${w(12)}px`,
        }}
      >
        {rows.length === 0 ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>{createNoDataPage()}</div>
        ) : (
          rows.map(_listItem)
        )}
      </div>
    );
  };

  return (
    <ScreenFrame title={kind.title}>
      <LinkTabs
        titles={pickerTabTitles}
        index={state.tab}
        onChange={_handleSubTabChange}
        page={_createTabView}
      />
      <BottomSubmitBar
        text={buttonTextOf(state.tab)}
        onPressed={press}
        disabled={state.disabled}
        height={102}
        disabledTextColor="#C0C0C5"
      />
    </ScreenFrame>
  );
}
