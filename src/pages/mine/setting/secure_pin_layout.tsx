/*
 * Lays out the entry screen that both password steps share: a transparent bar with the back arrow,
 * the title, the hint and the PIN field over a background image. It keeps no state of its own; the
 * back action and the completed PIN go straight to the callbacks of the page that uses it.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { h, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { PinCodeField } from '../../login/pin_code_field.tsx';
import { navBarArrow } from '../../widgets/common_title.tsx';
import './setting.css';

const titleColor = '#1A1A1A';

export interface SecurePinLayoutProps {
  title: string;
  hint: string;
  /** The back arrow's own action. */
  onBack: () => void;
  /**
   * Handed to the PIN field unchanged; the pages pass async functions, so it may return a promise.
   */
  onCompleted: (pin: string) => void | Promise<unknown>;
}

/** The supervisor password's entry screen: the title, a hint and the six cells. */
export function SecurePinLayout({ title, hint, onBack, onCompleted }: SecurePinLayoutProps) {
  // The title appears twice, in the bar and as the level-one heading below. Only the part under
  // the bar scrolls, while the bar keeps its height.
  return (
    <div
      className="vt-pin-page"
      style={{ backgroundImage: `url(${assetUrl('images/account_login_bg.png')})` }}
    >
      <NavBar
        back=""
        backIcon={navBarArrow(titleColor)}
        onBack={onBack}
        style={{
          '--height': `${h(50)}px`,
          '--border-bottom': 'none',
          background: 'transparent',
          flexShrink: 0,
        }}
      >
        <span style={{ fontSize: sp(16), color: titleColor }}>{title}</span>
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: h(74) }} />
        <div role="heading" aria-level={1} className="vt-pin-page-title" style={{ fontSize: sp(28) }}>
          {title}
        </div>
        <div style={{ height: h(8) }} />
        <div className="vt-pin-page-hint" style={{ fontSize: sp(14) }}>
          {hint}
        </div>
        <div style={{ height: h(32) }} />
        <div style={{ margin: `0 ${w(16)}px` }}>
          <PinCodeField label="主管密码" onCompleted={onCompleted} />
        </div>
        <div style={{ height: h(52) }} />
      </div>
    </div>
  );
}
