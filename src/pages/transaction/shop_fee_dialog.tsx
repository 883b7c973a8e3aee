import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { AppColors } from '../../resource/colors.ts';
import { DialogCard, showDialogRoute } from '../widgets/show_alert_dialog.tsx';

/** The fee fields the breakdown reads. */
export interface ShopFee {
  showSettleFlag: boolean;
  allFee: string;
  shopFeeAmount: string;
  additionalFee: string;
}

/** The two lines of the grey box: the fees once posted, else when they will be. */
export function shopFeeLines(fee: ShopFee): [string, string] {
  return fee.showSettleFlag
    ? [`手续费：${fee.shopFeeAmount}元`, `实时到账加收费：${fee.additionalFee}元`]
    : ['S0(实时到账)交易一小时内出账', 'D1(次日到账)交易8点前出账'];
}

/** The fee breakdown "明细"; a tap outside or "知道了" closes it. The deposit detail draws the total bolder. */
export function showShopFee(fee: ShopFee, totalWeight: 500 | 600 = 500): void {
  showDialogRoute((dismiss) => (
    <DialogCard>
      <div style={{ padding: `${h(20)}px ${w(20)}px ${h(16)}px`, textAlign: 'left' }}>
        <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 600, color: AppColors.textDark }}>
          明细
        </div>
        <div
          style={{ marginTop: h(14), fontSize: sp(15), fontWeight: totalWeight, color: AppColors.textDark }}
        >
          {fee.showSettleFlag ? `总扣费：${fee.allFee}元` : '未出账'}
        </div>
        <div
          style={{
            marginTop: h(10),
            padding: `${h(10)}px ${w(12)}px`,
            background: '#F5F6F8',
            borderRadius: r(6),
            fontSize: sp(13),
            color: AppColors.textGrey,
            lineHeight: 1.8,
          }}
        >
          {shopFeeLines(fee).map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
      </div>
      <div style={{ height: 0.5, background: AppColors.divider }} />
      <button
        type="button"
        onClick={dismiss}
        style={{
          width: '100%',
          height: h(48),
          border: 'none',
          background: 'none',
          color: AppColors.accentBlue,
          fontSize: sp(16),
        }}
      >
        知道了
      </button>
    </DialogCard>
  ));
}
