/*
 * Passes a title to the frame and an HTML string to the content component, with a scroll box in
 * between. Its minHeight of 0 lets the box shrink below its content, so long text scrolls instead
 * of stretching the page.
 */
import { h, w } from '../../platform/screen_adapt.ts';
import { AppColors } from '../../resource/colors.ts';
import { HtmlContent } from './html_content.tsx';
import { ScreenFrame, webPanelTop } from './screen_frame.tsx';

export interface AdContentPageProps {
  title: string;
  html: string;
}

/** An advert's HTML text in the app's usual frame, scrolling as a whole. */
export default function AdContentPage({ title, html }: AdContentPageProps) {
  return (
    <ScreenFrame title={title} panelColor={AppColors.white} panelTop={webPanelTop()}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <HtmlContent
          html={html}
          style={{ textAlign: 'left', padding: `${h(16)}px ${w(10)}px`, wordBreak: 'break-word' }}
        />
      </div>
    </ScreenFrame>
  );
}

export { AdContentPage };
