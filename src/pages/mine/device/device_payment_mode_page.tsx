/*
 * Lists the payment modes of a merchant number, marks the one in use and saves another as the
 * device's default. The mark on the loaded records is the only store of the choice: a tap moves
 * it, and saving searches for it. The page closes only after the server accepted the change,
 * handing the settings screen a text built from the saved mode.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { TradeMchtSettleListModel } from '../../../model/mine/trade_mcht_settle_list_model.ts';
import { h, sp, w } from '../../../platform/screen_adapt.ts';
import { showToast } from '../../../platform/toast.ts';
import { AppColors } from '../../../resource/colors.ts';
import { useCloseRoute } from '../../../route/navigator.tsx';
import { tradeMchtSettleListWork, updateDeviceSettleTypeWork } from '../../../work/device/device_works.ts';
import { useScreenWork } from '../../common/screen_work.ts';
import { BottomSubmitBar } from '../../widgets/bottom_submit_bar.tsx';
import { ItemCheckMark, markSingle } from '../../widgets/item_check.tsx';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';
import { recordsOf, whiteCard } from './device_parts.tsx';

/** What the settings screen is handed back: the mode's name, "&" and its description. */
export function modeResult(mode: TradeMchtSettleListModel): string {
  // chosenSettleType in the settings screen splits this at each "&" and keeps two pieces, so a
  // name or description arrives whole only if it holds no "&".
  return `${mode.name}&${mode.desc}`;
}

interface Props {
  /**
   * Compared with a mode's name, not with its value.
   */
  currentTypeName: string;
  tradeMchtNo: string;
  deviceSn: string;
}

/** "默认收款模式": the payment mode a device uses by default. */
export default function DevicePaymentModePage({ currentTypeName, tradeMchtNo, deviceSn }: Props) {
  const run = useScreenWork();
  const close = useCloseRoute();
  const [modes, setModes] = useState<TradeMchtSettleListModel[]>([]);
  // A tap changes only the records, and the modes array stays the same object, so without this
  // counter the rows would keep their old marks.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async function loadData() {
      const data = await run(tradeMchtSettleListWork(tradeMchtNo));
      if (!data) return;
      const loaded = recordsOf(data.result, (j) => TradeMchtSettleListModel.fromJson(j));
      // If no name matches, no row starts marked and saving asks for a choice.
      for (const mode of loaded) if (mode.name === currentTypeName) mode.isCheck = true;
      setModes(loaded);
    })();
  }, [run, tradeMchtNo, currentTypeName]);

  const choose = (mode: TradeMchtSettleListModel) => {
    markSingle(modes, mode, 'isCheck');
    redraw();
  };

  const update = async () => {
    // The mode sent is the one returned: an empty mode is never sent.
    const chosen = modes.find((m) => m.isCheck);
    // This also covers a failed load: modes is then empty, and find returns undefined.
    if (!chosen) {
      showToast('请选择收款模式');
      return;
    }
    // The server gets the mode's value, while the opener gets its name and description. If the
    // request fails, the page stays open with the mark in place.
    const done = await run(updateDeviceSettleTypeWork(deviceSn, chosen.value));
    if (done) close(modeResult(chosen));
  };

  return (
    <ScreenFrame title="默认收款模式" panelTop={h(12)}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(12)}px ${w(12)}px` }}>
        {modes.map((mode, i) => (
          <div
            key={`${mode.value}-${String(i)}`}
            role="button"
            data-testid="payment-mode-row"
            data-checked={mode.isCheck}
            onClick={() => choose(mode)}
            style={{
              ...whiteCard,
              display: 'flex',
              alignItems: 'center',
              padding: `${h(16)}px ${w(14)}px`,
              marginBottom: h(10),
              cursor: 'pointer',
            }}
          >
            <span style={{ flex: 1, fontSize: sp(15), fontWeight: 600, color: AppColors.textDark }}>
              {`${mode.name} (${mode.desc})`}
            </span>
            <ItemCheckMark checked={mode.isCheck} />
          </div>
        ))}
      </div>
      <BottomSubmitBar text="保存" disabled={false} height={102} onPressed={() => void update()} />
    </ScreenFrame>
  );
}

export { DevicePaymentModePage };
