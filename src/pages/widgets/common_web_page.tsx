import { useRef, useState } from 'react';
import { useBackGuard } from '../../route/navigator.tsx';
import { AppColors } from '../../resource/colors.ts';
import { ScreenFrame, webPanelTop } from './screen_frame.tsx';
import { WebFrame, type WebFrameController } from './web_frame.tsx';
import './web_page.css';

export interface CommonWebPageProps {
  title: string;
  url: string;
}

/**
 * A web page in the app's usual frame, with a thin progress bar while a page loads. The back key goes
 * back inside the page first; the title's arrow always closes the screen.
 */
export default function CommonWebPage({ title, url }: CommonWebPageProps) {
  const [loading, setLoading] = useState(true);
  const frame = useRef<WebFrameController>(null);
  useBackGuard(() => !frame.current?.goBack());
  return (
    <ScreenFrame title={title} panelColor={AppColors.white} panelTop={webPanelTop()}>
      {loading && <div className="vt-web-progress" role="progressbar" aria-label="加载中" />}
      <div style={{ flex: 1, minHeight: 0 }}>
        <WebFrame
          url={url}
          title={title}
          screen="CommonWebPage"
          controllerRef={frame}
          onPageStarted={() => setLoading(true)}
          onPageFinished={() => setLoading(false)}
        />
      </div>
    </ScreenFrame>
  );
}

export { CommonWebPage };
