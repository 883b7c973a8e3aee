import { Swiper } from 'antd-mobile';
import { useState, type ReactElement } from 'react';
import { useNavigator } from '../../route/navigator.tsx';
import { h, r, w } from '../../platform/screen_adapt.ts';
import { codeLoginRouteName } from './first_route.ts';
import { assetUrl } from '../../resource/assets.ts';
import './splash_page.css';

const images = [1, 2, 3, 4, 5, 6].map((n) => assetUrl(`images/splash${n}.png`));

/** The guide pages: six full-screen pictures to swipe through; the last leads to the login. */
export default function SplashPage(): ReactElement {
  const navigator = useNavigator();
  const [currentPage, setCurrentPage] = useState(0);
  const last = images.length - 1;
  return (
    <div className="vt-splash">
      <Swiper
        className="vt-splash-pager"
        loop={false}
        stuckAtBoundary
        indicator={() => null}
        onIndexChange={setCurrentPage}
      >
        {images.map((src, i) => (
          <Swiper.Item key={src}>
            <img
              className="vt-splash-image"
              src={src}
              alt=""
              draggable={false}
              data-page={i + 1}
              onClick={
                i === last
                  ? () => {
                      navigator.pushAndRemoveAll(codeLoginRouteName).catch(() => {});
                    }
                  : undefined
              }
            />
          </Swiper.Item>
        ))}
      </Swiper>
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
