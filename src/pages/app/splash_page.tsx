import { useRef, useState, type ReactElement } from 'react';
import { useNavigator } from '../../route/navigator.tsx';
import { h, r, w } from '../../platform/screen_adapt.ts';
import { codeLoginRouteName } from './first_route.ts';
import { assetUrl } from '../../resource/assets.ts';
import './splash_page.css';

const images = [1, 2, 3, 4, 5, 6].map((n) => assetUrl(`images/splash${n}.png`));

/**
 * The guide pages: six full-screen pictures to swipe through; the last leads to the login.
 *
 * The pager is the browser's own scrolling with page snapping, so the first screen needs no animation
 * library. A picture loads when its page is shown or is the next one.
 */
export default function SplashPage(): ReactElement {
  const navigator = useNavigator();
  const [currentPage, setCurrentPage] = useState(0);
  const [reached, setReached] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const last = images.length - 1;

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.min(last, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    setCurrentPage(page);
    setReached((seen) => Math.max(seen, page));
  };

  return (
    <div className="vt-splash">
      <div className="vt-splash-pager" ref={pager} onScroll={onScroll}>
        {images.map((src, i) => (
          <div className="vt-splash-item" key={src}>
            {i <= reached + 1 && (
              <img
                className="vt-splash-image"
                src={src}
                alt=""
                draggable={false}
                data-page={i + 1}
                // The first picture is the screen's largest paint.
                fetchPriority={i === 0 ? 'high' : 'low'}
                decoding={i === 0 ? 'sync' : 'async'}
                onClick={
                  i === last
                    ? () => {
                        navigator.pushAndRemoveAll(codeLoginRouteName).catch(() => {});
                      }
                    : undefined
                }
              />
            )}
          </div>
        ))}
      </div>
      <div className="vt-splash-indicator" style={{ bottom: h(30) }}>
        {images.map((src, i) => (
          <span
            key={src}
            className="vt-splash-bar"
            data-current={i === currentPage}
            style={{
              height: h(6),
              width: w(i === currentPage ? 30 : 6),
              borderRadius: r(5),
              marginRight: w(5),
            }}
          />
        ))}
      </div>
    </div>
  );
}
