/*
 * Lets the user pick one of two transaction views for cashiers and sends the pick to the server.
 * The label given by the opener seeds two pieces of state: the option list, which draws the ticks,
 * and the selected label and value, which the save uses. A tap updates both together. "确定" sends
 * the selected value and, on success, closes the route with the selected title; a refusal shows
 * the server's message and leaves the page and the pick as they were.
 */
import { useState } from 'react';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { dismissLoading, showLoading } from '../../../platform/toast.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { useCloseRoute } from '../../../route/navigator.tsx';
import { CommonVoidWork } from '../../../work/common/common_void_work.ts';
import { MchtPaths } from '../../../work/paths.ts';
import { toastFailure } from '../../app/home_page_mixin.ts';
import { BottomSubmitBar } from '../../widgets/bottom_submit_bar.tsx';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';
import { CashierViewLabels } from './cashier_view.ts';

/** One choice: its title, the note under it, the value sent, and whether it is ticked. */
export class ItemModel {
  constructor(
    readonly title: string,
    readonly note: string,
    readonly value: '0' | '1',
    public ticked: boolean,
  ) {}
}

/** The two choices, ticked where the title is `label`. */
export function cashierViewOptions(label: string): ItemModel[] {
  // Both options start unticked and the pass below sets the mark by exact title match. With "全部交易"
  // the marks become false, true; with an empty label both stay false.
  return [
    new ItemModel(
      CashierViewLabels.own,
      '未关联收银点时查看自己操作的交易，关联后查看关联收银点中自己操作的交易',
      '0',
      false,
    ),
    new ItemModel(
      CashierViewLabels.all,
      '未关联收银点时查看全店交易；关联后查看所属收银点的全部交易',
      '1',
      false,
    ),
  ].map((option) => {
    option.ticked = option.title === label;
    return option;
  });
}

export interface TradelookPermissionPageProps {
  /** The current choice's title; empty while none is known. */
  label: string;
}

/** "设置交易查看权限": which transactions cashiers may see; closes with the chosen title once sent. */
export default function TradelookPermissionPage({ label }: TradelookPermissionPageProps) {
  const close = useCloseRoute();
  // The initializers run on the first render only, so a later change of the label prop does not
  // reset the user's pick.
  const [options, setOptions] = useState(() => cashierViewOptions(label));
  // The value is derived from the label once: "全部交易" gives '1', any other label gives '0'. From
  // then on label and value change together in choose.
  const [selected, setSelected] = useState(() => ({
    label,
    value: label === CashierViewLabels.all ? '1' : '0',
  }));

  const choose = (chosen: ItemModel) => {
    // Fresh records are built so that React sees a new list. The tick follows object identity, so
    // the chosen item has to come from the list currently shown, not from an equal copy.
    setOptions((list) =>
      list.map((option) => new ItemModel(option.title, option.note, option.value, option === chosen)),
    );
    setSelected({ label: chosen.title, value: chosen.value });
  };

  const updateCashierTradeQueryLimit = async () => {
    // Request and answer both use this one choice. A tap while the request runs therefore cannot
    // make the returned title differ from the value that was sent.
    const choice = selected;
    showLoading();
    const data = await new CommonVoidWork(MchtPaths.updateCashierTradeQueryLimit, {
      cashierTradeQueryLimit: choice.value,
    }).start();
    // The overlay goes away before the result is looked at, so success and refusal both leave it
    // closed.
    dismissLoading();
    if (!data.success) {
      toastFailure(data.message);
      return;
    }
    // Reached only after a successful answer; the opener can take a returned title as saved, while
    // leaving by back returns undefined.
    close(choice.label);
  };

  return (
    <ScreenFrame title="设置交易查看权限">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(12)}px ${w(12)}px` }}>
        {options.map((option) => (
          <button
            key={option.value}
            type="button"
            role="radio"
            aria-checked={option.ticked}
            className="vt-setting-card"
            onClick={() => choose(option)}
            style={{
              marginBottom: h(12),
              padding: `${h(16)}px ${w(16)}px`,
              borderRadius: r(8),
            }}
          >
            <span style={{ flex: 1, minWidth: 0 }}>
              <span style={{ display: 'block', fontSize: sp(16), fontWeight: 600, color: '#1A1A1A' }}>
                {option.title}
              </span>
              <span
                className="vt-setting-card-note"
                style={{
                  display: 'block',
                  width: w(320),
                  maxWidth: '100%',
                  marginTop: h(6),
                  fontSize: sp(14),
                }}
              >
                {option.note}
              </span>
            </span>
            <img
              src={assetUrl(option.ticked ? 'images/ic_item_check.png' : 'images/ic_item_uncheck.png')}
              alt=""
              style={{ width: w(20), height: w(20), flexShrink: 0, marginLeft: w(8) }}
            />
          </button>
        ))}
      </div>
      <BottomSubmitBar
        text="确定"
        disabled={false}
        height={102}
        onPressed={() => void updateCashierTradeQueryLimit()}
      />
    </ScreenFrame>
  );
}
