/*
 * Loads the collection accounts a device can use, lets the user pick one and sends the pick. The
 * load runs once and marks the account already in use; a tap moves the mark in the loaded records
 * and the number in state together. The cards draw from the records, while binding reads only the
 * number. After a successful change the screen locks itself, shows a toast and closes two seconds
 * later.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { MchtArchiveModel } from '../../../model/mine/mcht_archive_model.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { showToast } from '../../../platform/toast.ts';
import { AppColors } from '../../../resource/colors.ts';
import { useCloseRoute } from '../../../route/navigator.tsx';
import {
  deviceChangeStoreNoWork,
  deviceChangeTradeMchtNoWork,
  tradeMchtListByDeviceWork,
} from '../../../work/device/device_works.ts';
import { useScreenDelay, useScreenWork } from '../../common/screen_work.ts';
import { BottomSubmitBar } from '../../widgets/bottom_submit_bar.tsx';
import { ItemCheckMark, markSingle } from '../../widgets/item_check.tsx';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';
import { recordsOf } from './device_parts.tsx';

const blue = '#0D67FF';
const paleBlue = '#E6EFFF';

interface Props {
  /**
   * The account in use now. It stays the pick if the loaded list contains it and nothing else is
   * tapped.
   */
  tradeMchtNo: string;
  /** Empty: only the account changes. */
  storeNo: string;
  sn: string;
}

function AccountCard({ account, onTap }: { account: MchtArchiveModel; onTap: () => void }) {
  // The mark lives on the record itself, so a changed mark shows only once the page renders again.
  const chosen = account.check;
  return (
    <div
      role="button"
      data-testid="account-card"
      data-checked={chosen}
      onClick={onTap}
      style={{
        background: AppColors.white,
        borderRadius: r(8),
        border: `1px solid ${chosen ? blue : 'transparent'}`,
        overflow: 'hidden',
        marginBottom: h(12),
        cursor: 'pointer',
      }}
    >
      <div style={{ padding: `${h(12)}px ${w(14)}px` }}>
        <div style={{ display: 'flex', fontSize: sp(12), color: AppColors.textGrey }}>
          <span style={{ flex: 1 }}>{account.bankName}</span>
          <span data-testid="account-id">{`ID：${account.tradeMchtNo}`}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(8), flexWrap: 'wrap', gap: w(6) }}>
          <span style={{ fontSize: sp(15), fontWeight: 700, color: AppColors.textDark }}>
            {account.bankAccountName}
          </span>
          <span
            style={{
              fontSize: sp(11),
              color: blue,
              background: paleBlue,
              borderRadius: r(3),
              padding: `0 ${w(4)}px`,
            }}
          >
            {`${account.licenseTypeDesc}-${account.settleTypeDesc}`}
          </span>
        </div>
        <div style={{ marginTop: h(6), fontSize: sp(15), fontWeight: 700, color: AppColors.textDark }}>
          {account.bankCardNo}
        </div>
      </div>
      {!chosen && <div style={{ height: 1, background: '#EEEEEE' }} />}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${h(10)}px ${w(14)}px`,
          background: chosen ? paleBlue : AppColors.white,
          fontSize: sp(13),
          color: '#474A50',
        }}
      >
        <span style={{ flex: 1 }}>{`默认收款模式：${account.paymentModelDesc}`}</span>
        <ItemCheckMark checked={chosen} />
      </div>
    </div>
  );
}

/** "收款账户": the collection account of a device, alone or together with a store move. */
export default function DevicePayAccountPage({ tradeMchtNo, storeNo, sn }: Props) {
  const run = useScreenWork();
  const delay = useScreenDelay();
  const close = useCloseRoute();
  const [accountList, setAccountList] = useState<MchtArchiveModel[]>([]);
  // Empty until the current account is found in the list or a card is tapped.
  const [selectedTradeMchtNo, setSelectedTradeMchtNo] = useState('');
  // Separates a pending or failed load from a list without a pick, so that bind can show a
  // different message for each.
  const [loaded, setLoaded] = useState(false);
  // After a change the screen only waits to close.
  const done = useRef(false);
  // choose changes records inside the same array, which React does not see as a new list. Bumping
  // this counter forces the render even if the picked number equals the old one.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The ref outlives effect reruns, such as strict mode's double run or a changed prop, so the
  // request goes out once per mounted screen.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async function loadData() {
      const data = await run(tradeMchtListByDeviceWork(sn, tradeMchtNo));
      if (!data) return;
      const accounts = recordsOf(data.result, (j) => MchtArchiveModel.fromJson(j));
      // If no record carries the current number, nothing is marked, the selected number stays
      // empty and bind asks for a choice.
      for (const account of accounts) {
        if (account.tradeMchtNo !== tradeMchtNo) continue;
        account.check = true;
        setSelectedTradeMchtNo(account.tradeMchtNo);
      }
      setAccountList(accounts);
      setLoaded(true);
    })();
  }, [run, sn, tradeMchtNo]);

  const choose = (account: MchtArchiveModel) => {
    markSingle(accountList, account, 'check');
    setSelectedTradeMchtNo(account.tradeMchtNo);
    redraw();
  };

  const bind = async () => {
    // Stops a second press during the wait before closing, which would send the change again. A
    // ref takes effect at once, without a render.
    if (done.current) return;
    // An empty account number is never sent.
    if (!loaded) {
      showToast('收款账户加载失败，请返回重试');
      return;
    }
    if (selectedTradeMchtNo === '') {
      showToast('请选择收款账户');
      return;
    }
    // With storeNo "A" and account "B" the request carries the serial number, A and B; with an
    // empty storeNo it carries only the serial number and B.
    const work =
      storeNo !== ''
        ? deviceChangeStoreNoWork(sn, storeNo, selectedTradeMchtNo)
        : deviceChangeTradeMchtNoWork(sn, selectedTradeMchtNo);
    const data = await run(work);
    // After a failure done stays false, so the user can press the button again.
    if (!data) return;
    done.current = true;
    // A non-blank result string is shown first, then the message, then the fixed text. A result of
    // "  " trims to nothing, so the message is used.
    const text =
      typeof data.result === 'string' && data.result.trim() !== ''
        ? data.result
        : (data.message ?? '操作成功');
    showToast(text);
    delay(2000, () => close(true));
  };

  return (
    <ScreenFrame title="收款账户" panelTop={h(12)}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(12)}px ${w(12)}px` }}>
        {accountList.map((account, i) => (
          <AccountCard
            key={`${account.tradeMchtNo}-${String(i)}`}
            account={account}
            onTap={() => choose(account)}
          />
        ))}
      </div>
      <BottomSubmitBar text="确定绑定" disabled={false} height={102} onPressed={() => void bind()} />
    </ScreenFrame>
  );
}

export { DevicePayAccountPage };
