/*
 * Confirms that the withdrawal request was submitted and tells the user where to follow its
 * progress. It makes no request and holds no state; its one action closes the route with true.
 */
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { useCloseRoute } from '../../../route/navigator.tsx';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';

/** "账户提现": the withdrawal was accepted; "完成" closes with true. */
export default function WithdrawalSuccessPage() {
  // The value given to close is what the withdrawal page receives from its awaited push. It must
  // be exactly true, because that page compares with === before closing itself, so one tap here
  // leaves both pages.
  const close = useCloseRoute();
  return (
    <ScreenFrame title="账户提现" panelColor="transparent">
      <div
        style={{
          margin: `${h(12)}px ${w(12)}px`,
          background: '#FFFFFF',
          borderRadius: r(8),
          padding: `${h(40)}px ${w(20)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img src={assetUrl('images/ic_voice_success.png')} alt="" style={{ width: w(64), height: w(64) }} />
        <div style={{ marginTop: h(16), fontSize: sp(18), fontWeight: 600, color: '#202328' }}>
          提现申请提交成功
        </div>
        <div style={{ marginTop: h(8), fontSize: sp(13), color: '#8C8F94' }}>
          点击【我的】-【账单明细】查看审核进度
        </div>
        <button
          type="button"
          onClick={() => close(true)}
          style={{
            marginTop: h(32),
            width: '100%',
            height: h(44),
            border: 'none',
            borderRadius: r(4),
            background: '#0D67FF',
            color: '#FFFFFF',
            font: 'inherit',
            fontSize: sp(16),
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          完成
        </button>
      </div>
    </ScreenFrame>
  );
}
