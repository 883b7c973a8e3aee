import NavBar from 'antd-mobile/es/components/nav-bar';
import { useRef, useState } from 'react';
import { useBackGuard, useCloseRoute } from '../../route/navigator.tsx';
import { h, sp, w } from '../../platform/screen_adapt.ts';
import { AppColors } from '../../resource/colors.ts';
import { navBarArrow } from './common_title.tsx';
import { WebFrame, type WebFrameController } from './web_frame.tsx';
import './web_page.css';

export interface WebPageProps {
  title: string;
  url: string;
}

/** A circular progress indicator, 64 across, centred in its space. */
export function WebLoadingWidget() {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <div className="vt-web-spinner" />
    </div>
  );
}

/**
 * A web page under a white title bar, covered by a loading view while a page loads. The back key goes
 * back inside the page first and is ignored while the loading view shows; the arrow always closes.
 */
/** The back arrow's size. */
const arrowSize = 24;

export default function WebPage({ title, url }: WebPageProps) {
  const close = useCloseRoute();
  const [loading, setLoading] = useState(false);
  const frame = useRef<WebFrameController>(null);
  useBackGuard(() => {
    if (loading) return false;
    return !frame.current?.goBack();
  });
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
        width: '100%',
        height: '100%',
      }}
    >
      <NavBar
        backIcon={
          <span style={{ display: 'flex', padding: `${h(10)}px ${w(10)}px ${h(10)}px 0` }}>
            {navBarArrow(AppColors.textDark)}
          </span>
        }
        onBack={() => close()}
        style={{
          // Room for the arrow and its space above and below, so neither it nor the title is cut.
          '--height': `${arrowSize + 2 * h(10)}px`,
          '--border-bottom': 'none',
          background: AppColors.white,
          flexShrink: 0,
        }}
      >
        <span role="heading" aria-level={1} style={{ color: AppColors.textDark, fontSize: sp(17) }}>
          {title}
        </span>
      </NavBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <WebFrame
          url={url}
          title={title}
          screen="WebPage"
          controllerRef={frame}
          onPageStarted={() => setLoading(true)}
          onPageFinished={() => setLoading(false)}
          onBackMissed={() => setLoading(false)}
        />
        {loading && (
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(128, 128, 128, 0.35)' }}>
            <WebLoadingWidget />
          </div>
        )}
      </div>
    </div>
  );
}

export { WebPage };
