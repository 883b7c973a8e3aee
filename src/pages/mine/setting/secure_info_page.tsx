/*
 * Shows the merchant's settings as four sections of one row each and starts the flow behind a
 * tapped row. On opening, two independent loads fill the cashier label and the period label, both
 * empty until then. A tap goes through rowAction, which picks the cashier view, the period query
 * or the password screen from the row's texts. The two labels change later only when the cashier
 * view closes with a text or the server accepts a new period.
 */
import Switch from 'antd-mobile/es/components/switch';
import { useEffect, useRef, useState } from 'react';
import { showSingleTimesSelectModal } from '../../../common/date_utils.tsx';
import { FilterBodyModel } from '../../../model/common/filter_body_model.ts';
import { LoginInfoModelWithoutHive } from '../../../model/login/login_info_model_without_hive.ts';
import { h, sp, w } from '../../../platform/screen_adapt.ts';
import { dismissLoading, showLoading, showToast } from '../../../platform/toast.ts';
import { AppColors } from '../../../resource/colors.ts';
import { useNavigator } from '../../../route/navigator.tsx';
import { extractList, extractRecord } from '../../../work/common/base_work.ts';
import { CommonDataWork } from '../../../work/common/common_data_work.ts';
import { CommonVoidWork } from '../../../work/common/common_void_work.ts';
import { CurrentMchtWork } from '../../../work/mcht/current_mcht_work.ts';
import { MchtPaths } from '../../../work/paths.ts';
import { toastFailure, unreadableReply } from '../../app/home_page_mixin.ts';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';
import { showAlertDialog } from '../../widgets/show_alert_dialog.tsx';
import { builBusinessCycleDialog } from '../../common/common_dialog.tsx';
import { CashierViewLabels } from './cashier_view.ts';
import { securePasswordRoute, tradelookPermissionRoute } from './routes.ts';
import { SettingRow } from './setting_row.tsx';

/** One row of the settings: its title, the value beside it, and whether it ends in an arrow. */
export class AccountModel {
  constructor(
    readonly title: string,
    readonly value: string,
    /** true: an arrow; false: the switch. */
    readonly arrow: boolean,
  ) {}
}

/**
 * Both this title and the value below are shown in a row and matched by rowAction, so the row and
 * the match have to share the constant.
 */
const periodTitle = '每日对账周期';
const cashierValue = '修改设置';

/** The cashier row's title for the merchant's limit: 0 (or none) is "own transactions only". */
export function cashierViewLabelOf(limit: number | bigint | undefined): string {
  // Number() brings a bigint to the same comparison: 0n === 0 is false, but Number(0n) === 0 is
  // true. A limit of 2 gives "all", just as 1 does.
  return limit === undefined || Number(limit) === 0 ? CashierViewLabels.own : CashierViewLabels.all;
}

type RowAction = 'cashierView' | 'period' | 'supervisorPassword';

/** Which flow a row opens, told by its texts. */
export function rowAction(row: AccountModel): RowAction {
  // The cashier row is known by its value because its title is the loaded label, which varies and
  // starts empty. What matches neither test, the password row and the refund row, goes to the
  // password screen.
  if (row.value === cashierValue) return 'cashierView';
  if (row.title === periodTitle) return 'period';
  return 'supervisorPassword';
}

/**
 * Runs the opening loads under one overlay, which stays until the last of them has answered. A
 * failure's message takes the overlay's place (one toast at a time) and is not taken down by a later
 * answer.
 */
function overlayFor(count: number): (message?: string) => void {
  // With a count of 2, two successes take pending to 1 and then 0, and the second takes the
  // overlay down. A failure followed by a success shows the message and clears the flag, so the
  // success leaves the toast alone.
  let pending = count;
  let overlay = true;
  showLoading();
  return (message) => {
    pending -= 1;
    // An empty or absent message counts as a plain answer, so the overlay still goes with the last
    // load.
    if (message) {
      overlay = false;
      showToast(message);
    } else if (pending === 0 && overlay) {
      overlay = false;
      dismissLoading();
    }
  };
}

/** "设置": the supervisor password, the refund check, the daily period and the cashiers' view. */
export default function SecureInfoPage() {
  const navigator = useNavigator();
  const [cashierViewLabel, setCashierViewLabel] = useState('');
  const [periodLabel, setPeriodLabel] = useState('');
  const mounted = useRef(true);

  // Kept apart from mounted: this one stays true across a repeated mount so the loads don't run
  // again, while mounted is cleared by the cleanup and has to be set again by the effect.
  const opened = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // Once per screen, also where a development render mounts it twice.
    if (!opened.current) {
      opened.current = true;
      // The count must equal the number of loads below, and each load has to call settle exactly
      // once on whichever path it ends, or the overlay stays up or goes too early.
      const settle = overlayFor(2);
      void (async () => {
        const data = await new CurrentMchtWork().start();
        if (!data.success) return settle(data.message);
        settle();
        // A successful reply without a result also gives an undefined limit and so reads as "own
        // transactions only".
        setCashierViewLabel(cashierViewLabelOf(data.result?.cashierTradeQueryLimit));
      })();
      void (async () => {
        const data = await new CommonDataWork(MchtPaths.getLoginInfo, {}).start();
        if (!data.success) return settle(data.message);
        let desc: string;
        // A reply that cannot be read throws while it is parsed; it is caught here so that the
        // load still settles, with a message in place of a label.
        try {
          desc =
            data.result === undefined
              ? ''
              : extractRecord(data.result, (m) => LoginInfoModelWithoutHive.fromJson(m)).periodHourDesc;
        } catch {
          return settle(unreadableReply);
        }
        settle();
        setPeriodLabel(desc);
      })();
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  // A failed push is logged and resolves to undefined. Callers can therefore drop the promise, and
  // openCashierView sees no text and keeps its label.
  const open = (name: string, args?: unknown): Promise<unknown> =>
    navigator.push(name, args).catch((e: unknown) => {
      console.error(`Opening ${name} failed:`, e);
      return undefined;
    });

  // The label is taken from the chosen option after the server accepted it, without loading the
  // login info again; a refusal leaves the old one.
  const updatePeriodHour = async (option: FilterBodyModel) => {
    showLoading();
    const data = await new CommonVoidWork(MchtPaths.updatePeriodHour, { periodHour: option.value }).start();
    dismissLoading();
    if (!data.success) {
      toastFailure(data.message);
      return;
    }
    showToast('更新成功');
    setPeriodLabel(option.name);
  };

  const querySettleTime = async () => {
    showLoading();
    const data = await new CommonDataWork(MchtPaths.querySettleTime, {}).start();
    dismissLoading();
    if (!data.success) {
      toastFailure(data.message);
      return;
    }
    let options: FilterBodyModel[];
    try {
      options = data.result === undefined ? [] : extractList(data.result, (m) => FilterBodyModel.fromJson(m));
    } catch {
      toastFailure(unreadableReply);
      return;
    }
    const first = options[0];
    // An empty list opens nothing, and neither does a reply that comes after the screen was left.
    if (!first || !mounted.current) return;
    // The wheel starts at the first option, not at the current period. Picking one only opens the
    // question; the update is sent when that is confirmed.
    showSingleTimesSelectModal(options, first, (option) => {
      void builBusinessCycleDialog(option.name, () => void updatePeriodHour(option));
    });
  };

  const openCashierView = async () => {
    // The current label goes along so that the view can tick it. Leaving by the back key yields no
    // text, and the row stays as it was.
    const result = await open(tradelookPermissionRoute.name, cashierViewLabel);
    if (typeof result === 'string') setCashierViewLabel(result);
  };

  const tapped = (row: AccountModel) => {
    switch (rowAction(row)) {
      case 'cashierView':
        void openCashierView();
        return;
      case 'period':
        void querySettleTime();
        return;
      case 'supervisorPassword':
        void open(securePasswordRoute.name, ['主管密码修改', '请输入新主管密码', true]);
    }
  };

  // Only tells why. No state changes here, and the switch is drawn with a constant checked, so it
  // stays on.
  const refundSwitchTurned = () => {
    showAlertDialog({
      title: '为了您的资金安全，暂不支持关闭',
      content: '',
      buttons: ['好的'],
      onTap: () => {},
    });
  };

  // Built anew in each render so that the rows carry the labels just loaded. The headers serve as
  // React keys and as region names, so they must differ from one another.
  const sections: [string, AccountModel][] = [
    ['主管密码设置', new AccountModel('主管密码', '修改密码', true)],
    ['敏感操作设置', new AccountModel('主动发起退款时验证主管密码', '', false)],
    ['账本设置', new AccountModel(periodTitle, periodLabel, true)],
    ['收银员交易查看权限设置', new AccountModel(cashierViewLabel, cashierValue, true)],
  ];
  return (
    <ScreenFrame title="设置">
      {sections.map(([header, row]) => (
        <section key={header} aria-label={header}>
          <div
            className="vt-setting-header"
            style={{ fontSize: sp(14), padding: `${h(16)}px ${w(16)}px ${h(8)}px` }}
          >
            {header}
          </div>
          <SettingRow
            title={row.title}
            value={row.value}
            titleStyle={{ fontWeight: 600 }}
            onTap={() => tapped(row)}
            trailing={
              row.arrow ? undefined : (
                <Switch
                  checked
                  onChange={refundSwitchTurned}
                  style={{ '--checked-color': AppColors.accentBlue }}
                />
              )
            }
          />
        </section>
      ))}
    </ScreenFrame>
  );
}
