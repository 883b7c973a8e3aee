/*
 * Draws the marketing account page from constants, using the same layout and buttons as the other
 * account page. It takes no arguments, keeps no state and sends no request.
 */
import { h, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { AccountLayout, CardButton } from './wallet_account_parts.tsx';

/**
 * One labelled figure of the card; the question mark appears when asked for and is a plain picture
 * without a handler.
 */
function Figure({ label, value, icon = false }: { label: string; value: string; icon?: boolean }) {
  // Equal flex shares give both figures the same width, with the thin line between them.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(6) }}>
      <span style={{ display: 'flex', alignItems: 'center', fontSize: sp(13), color: '#8C8F94' }}>
        {label}
        {icon && (
          <img src={assetUrl('images/ic_question.png')} alt="" style={{ width: w(14), height: w(14) }} />
        )}
      </span>
      <span style={{ fontSize: sp(18), fontWeight: 600, color: '#202328' }}>{value}</span>
    </div>
  );
}

/** The marketing account: its layout with fixed figures; nothing on it reacts. */
export default function WalletMarketInfoPage() {
  // The balance is a literal text, so it skips the fen conversion used for real accounts. No
  // handler is passed for the bill row or the buttons; the blue look of the two buttons therefore
  // does not mean they act.
  return (
    <AccountLayout title="营销账户" banner="该钱包账户用于增值服务、营销活动等扣费" balance="100">
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(16), gap: w(16) }}>
        <Figure label="可提现金额 (元)" value="88" />
        <div style={{ width: 1, alignSelf: 'stretch', background: '#EEEEEF' }} />
        <Figure label="锁定金额 (元) " value="88" icon />
      </div>
      <div style={{ display: 'flex', marginTop: h(20), gap: w(12) }}>
        <CardButton text="提现" look="outlined" />
        <CardButton text="充值" look="filled" />
      </div>
    </AccountLayout>
  );
}
