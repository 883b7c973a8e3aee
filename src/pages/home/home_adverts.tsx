import { ExclamationCircleOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import type { HomeAdvertModel } from '../../model/home/home_advert_model.ts';
import { h, r, w } from '../../platform/screen_adapt.ts';
import { AppColors } from '../../resource/colors.ts';

/** The four places of the advert area, each with the adverts of its code in the server's order. */
export interface AdvertSlots {
  readonly top: readonly HomeAdvertModel[];
  readonly left: readonly HomeAdvertModel[];
  readonly right: readonly HomeAdvertModel[];
  readonly bottom: readonly HomeAdvertModel[];
}

export const advertSlotCodes: Readonly<Record<keyof AdvertSlots, string>> = {
  top: 'mchtAppHome1',
  left: 'mchtAppHome2',
  right: 'mchtAppHome3',
  bottom: 'mchtAppHome4',
};

export const emptyAdvertSlots: AdvertSlots = { top: [], left: [], right: [], bottom: [] };

/** The adverts by slot; adverts of any other code are dropped. */
export function sortAdverts(adverts: readonly HomeAdvertModel[]): AdvertSlots {
  const slots = { top: [], left: [], right: [], bottom: [] } as Record<keyof AdvertSlots, HomeAdvertModel[]>;
  const byCode = new Map(
    Object.entries(advertSlotCodes).map(([slot, code]) => [code, slot as keyof AdvertSlots]),
  );
  for (const advert of adverts) {
    const slot = byCode.get(advert.advertCode);
    if (slot) slots[slot].push(advert);
  }
  return slots;
}

/** Where a tap on an advert leads: its link (jump type 1), its HTML content (2), or nowhere. */
export function advertJump(advert: HomeAdvertModel): { name: string; args: unknown[] } | undefined {
  const type = Number(advert.jumpType);
  if (type === 1) return { name: 'CommonWebPage', args: [advert.name, advert.jumpUrl] };
  if (type === 2) return { name: 'AdContentPage', args: [advert.pageTitle, advert.content] };
  return undefined;
}

type OpenAdvert = (advert: HomeAdvertModel) => void;

const imageStyle: CSSProperties = { width: '100%', height: '100%', objectFit: 'fill', display: 'block' };

/** One advert's picture filling its place; an error mark when the picture does not load. */
function SingleAdvert({
  advert,
  style,
  onOpen,
}: {
  advert: HomeAdvertModel;
  style: CSSProperties;
  onOpen: OpenAdvert;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={advert.name}
      data-testid="advert"
      style={{ ...style, overflow: 'hidden', borderRadius: r(8), cursor: 'pointer' }}
      onClick={() => onOpen(advert)}
    >
      {failed ? (
        <div
          style={{
            ...imageStyle,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: AppColors.textGrey,
          }}
        >
          <ExclamationCircleOutline fontSize={w(28)} />
        </div>
      ) : (
        <img
          src={advert.advertImg}
          alt={advert.name}
          style={imageStyle}
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/** The advance interval and slide of the carousel. */
export const bannerTiming = {
  intervalMs: 4000,
  slideMs: 800,
  curve: 'cubic-bezier(0.4, 0, 0.2, 1)',
} as const;

export interface BannerSwiperProps {
  /** Unscaled; undefined fills the width. */
  width?: number;
  height: number;
  adverts: readonly HomeAdvertModel[];
  onOpen: OpenAdvert;
}

/**
 * The carousel of a slot with several adverts: one page at a time, endless in both directions,
 * advancing every 4 seconds and held while a finger is on it. Our own rather than antd-mobile's
 * `Swiper`: its slide is a spring without a set duration, and the slide here lasts 800 ms on a
 * fast-out-slow-in curve.
 */
export function BannerSwiper({ width, height, adverts, onOpen }: BannerSwiperProps) {
  const count = adverts.length;
  // Position on a track with a copy of the last page before the first and of the first after the last.
  const [position, setPosition] = useState(1);
  const [animate, setAnimate] = useState(true);
  const [drag, setDrag] = useState(0);
  const frame = useRef<HTMLDivElement>(null);
  const touch = useRef<{ x: number; moved: boolean; id: number } | undefined>(undefined);
  // The click that ends a drag is not a tap.
  const dragged = useRef(false);
  const [touched, setTouched] = useState(false);

  // A new list starts at its first page.
  const [listed, setListed] = useState(adverts);
  if (listed !== adverts) {
    setListed(adverts);
    setPosition(1);
    setAnimate(false);
  }

  // After a jump without a slide, the next move slides again.
  useEffect(() => {
    if (animate) return;
    const id = requestAnimationFrame(() => requestAnimationFrame(() => setAnimate(true)));
    return () => cancelAnimationFrame(id);
  }, [animate]);

  useEffect(() => {
    if (touched || count < 2) return;
    const timer = setInterval(() => {
      setAnimate(true);
      // A copy reached while no slide ended (a hidden tab) counts as its original.
      setPosition((p) => (p > count ? 2 : p < 1 ? count : p + 1));
    }, bannerTiming.intervalMs);
    return () => clearInterval(timer);
  }, [touched, count]);

  const settle = () => {
    if (position > count) {
      setAnimate(false);
      setPosition(1);
    } else if (position < 1) {
      setAnimate(false);
      setPosition(count);
    }
  };

  const pageWidth = () => frame.current?.clientWidth ?? 0;

  const onPointerDown = (e: PointerEvent) => {
    touch.current = { x: e.clientX, moved: false, id: e.pointerId };
    dragged.current = false;
    setTouched(true);
    setAnimate(false);
    // A copy under the finger becomes its original before the drag.
    if (position > count) setPosition(1);
    else if (position < 1) setPosition(count);
  };
  const onPointerMove = (e: PointerEvent) => {
    const t = touch.current;
    if (!t || t.id !== e.pointerId) return;
    const dx = e.clientX - t.x;
    if (Math.abs(dx) > 6) t.moved = true;
    setDrag(dx);
  };
  const endTouch = (e: PointerEvent) => {
    const t = touch.current;
    if (!t || t.id !== e.pointerId) return;
    touch.current = undefined;
    dragged.current = t.moved;
    const dx = e.clientX - t.x;
    setTouched(false);
    setAnimate(true);
    setDrag(0);
    if (t.moved && Math.abs(dx) > pageWidth() * 0.2) setPosition((p) => p + (dx < 0 ? 1 : -1));
  };

  const pages = [adverts[count - 1], ...adverts, adverts[0]];
  return (
    <div
      ref={frame}
      data-testid="banner"
      data-own-swipe
      style={{
        width: width === undefined ? '100%' : w(width),
        height: h(height),
        borderRadius: r(8),
        overflow: 'hidden',
        position: 'relative',
        touchAction: 'pan-y',
        userSelect: 'none',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endTouch}
      onPointerCancel={endTouch}
      onPointerLeave={endTouch}
    >
      <div
        data-position={position}
        onTransitionEnd={settle}
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-position * 100}% + ${drag}px))`,
          transition:
            animate && drag === 0 ? `transform ${bannerTiming.slideMs}ms ${bannerTiming.curve}` : 'none',
        }}
      >
        {pages.map((advert, i) => (
          <div
            key={i}
            data-testid={i === 0 || i === count + 1 ? undefined : 'banner-page'}
            style={{ flex: '0 0 100%', height: '100%', background: AppColors.band }}
            onClick={() => {
              if (advert && !dragged.current) onOpen(advert);
            }}
          >
            {advert && <img src={advert.advertImg} alt={advert.name} style={imageStyle} draggable={false} />}
          </div>
        ))}
      </div>
    </div>
  );
}

function AdvertSlotView({
  adverts,
  width,
  height,
  onOpen,
}: {
  adverts: readonly HomeAdvertModel[];
  width?: number;
  height: number;
  onOpen: OpenAdvert;
}) {
  if (adverts.length === 0) return null;
  if (adverts.length === 1) {
    return (
      <SingleAdvert
        advert={adverts[0]!}
        style={{ width: width === undefined ? '100%' : w(width), height: h(height) }}
        onOpen={onOpen}
      />
    );
  }
  return <BannerSwiper width={width} height={height} adverts={adverts} onOpen={onOpen} />;
}

/** The advert area: a full-width line, a line with a slot at each edge, and another full-width line. */
export function HomeAdverts({ slots, onOpen }: { slots: AdvertSlots; onOpen: OpenAdvert }) {
  return (
    <div data-testid="advert-area">
      <AdvertSlotView adverts={slots.top} height={128} onOpen={onOpen} />
      <div style={{ height: h(12) }} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <AdvertSlotView adverts={slots.left} width={166} height={100} onOpen={onOpen} />
        <div style={{ flex: 1 }} />
        <AdvertSlotView adverts={slots.right} width={166} height={100} onOpen={onOpen} />
      </div>
      <div style={{ height: h(12) }} />
      <AdvertSlotView adverts={slots.bottom} height={128} onOpen={onOpen} />
    </div>
  );
}
