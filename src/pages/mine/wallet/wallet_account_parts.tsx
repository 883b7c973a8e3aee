/*
 * Holds the shared look of the wallet's account pages: two colours, a page frame with banner,
 * balance card and bill row, and the button that goes into the card. The page passes in ready-made
 * texts and handlers; nothing here formats an amount, keeps state or sends a request. Whatever a
 * page nests in the layout lands inside the balance card, under the figure, which is where the
 * buttons belong.
 */
import type { ReactNode } from 'react';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';

/**
 * Serves as text colour of the banner, fill of a filled button, and border and text of an outlined
 * one, so a change here reaches all of these.
 */
export const walletBlue = '#0D67FF';
export const walletGrey = '#B2B3B4';

/**
 * The balance is a finished text, shown as given: a page with an amount in fen must convert it to
 * yuan first.
 */
export interface AccountLayoutProps {
  title: string;
  banner: string;
  /** The balance card below "总金额 (元)": the figure, and what follows it. */
  balance: string;
  children?: ReactNode;
  /** The row "账单明细"; a row without a handler does nothing. */
  onBill?: () => void;
}

/** The layout of an account page: the banner, the balance card and the row "账单明细". */
export function AccountLayout({ title, banner, balance, children, onBill }: AccountLayoutProps) {
  // The card is positioned relative so that its picture can sit in the top right corner; the label
  // and the figure are positioned too and come later in the markup, so they paint over the
  // picture.
  return (
    <ScreenFrame title={title} panelColor="#F8F8F9">
      <div className="vt-wallet-body">
        <div
          data-testid="wallet-banner"
          style={{
            background: '#E6EFFF',
            color: walletBlue,
            fontSize: sp(13),
            padding: `${h(10)}px ${w(16)}px`,
          }}
        >
          {banner}
        </div>
        <div
          className="vt-wallet-card"
          style={{
            position: 'relative',
            margin: `${h(12)}px ${w(12)}px 0`,
            borderRadius: r(8),
            padding: `${h(20)}px ${w(16)}px`,
          }}
        >
          <img
            src={assetUrl('images/ic_wallet_bg.png')}
            alt=""
            style={{ position: 'absolute', top: 0, right: 0, width: w(110), height: w(80) }}
          />
          <div style={{ position: 'relative', fontSize: sp(14), color: '#474A50' }}>总金额 (元)</div>
          <div
            data-testid="wallet-amount"
            style={{
              position: 'relative',
              marginTop: h(8),
              fontSize: sp(30),
              fontWeight: 700,
              color: '#202328',
            }}
          >
            {balance}
          </div>
          {children}
        </div>
        <button
          type="button"
          className="vt-wallet-plain vt-wallet-card"
          onClick={onBill}
          style={{
            margin: `${h(12)}px ${w(12)}px`,
            width: `calc(100% - ${w(24)}px)`,
            borderRadius: r(8),
            padding: `${h(16)}px ${w(16)}px`,
            fontSize: sp(15),
            background: '#FFFFFF',
          }}
        >
          <span style={{ flex: 1, color: '#202328' }}>账单明细</span>
          <img src={assetUrl('images/ic_next.png')} alt="" style={{ width: w(16), height: w(16) }} />
        </button>
      </div>
    </ScreenFrame>
  );
}

/** A wide button of the balance card: filled, outlined or grey. */
export function CardButton({
  text,
  look,
  onTap,
}: {
  text: string;
  look: 'filled' | 'outlined' | 'grey';
  /**
   * May be left out; the button then still renders in its look, but a tap does nothing.
   */
  onTap?: () => void;
}) {
  // The fill also colours the border of a filled or grey button, so all three looks keep the same
  // 1px border and the same size.
  const ground = look === 'filled' ? walletBlue : look === 'grey' ? walletGrey : '#FFFFFF';
  // Grey is announced through aria-disabled, which does not block clicks: a caller that wants a
  // grey button inert has to leave out the handler as well.
  return (
    <button
      type="button"
      aria-disabled={look === 'grey'}
      onClick={onTap}
      style={{
        flex: 1,
        height: h(44),
        borderRadius: r(22),
        border: `1px solid ${look === 'outlined' ? walletBlue : ground}`,
        background: ground,
        color: look === 'outlined' ? walletBlue : '#FFFFFF',
        fontSize: sp(16),
        font: 'inherit',
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
