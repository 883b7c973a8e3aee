import NavBar from 'antd-mobile/es/components/nav-bar';
import { h, sp } from '../../platform/screen_adapt.ts';
import { useCloseRoute } from '../../route/navigator.tsx';
import { navBarArrow } from '../widgets/common_title.tsx';
import { LoginColors } from './login_fields.tsx';

/** The transparent title bar of the password and code screens: a dark back arrow and the title. */
export function LoginTitleBar({ title }: { title: string }) {
  const close = useCloseRoute();
  return (
    <NavBar
      back=""
      backIcon={navBarArrow(LoginColors.text)}
      onBack={() => close()}
      style={{
        '--height': `${h(50)}px`,
        '--border-bottom': 'none',
        background: 'transparent',
        flexShrink: 0,
      }}
    >
      <span role="heading" aria-level={1} style={{ fontSize: sp(16), color: LoginColors.text }}>
        {title}
      </span>
    </NavBar>
  );
}
