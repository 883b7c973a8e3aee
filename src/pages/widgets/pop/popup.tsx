import type { MouseEvent, ReactNode } from 'react';
import { useCloseRoute, type NavigatorController } from '../../../route/navigator.tsx';

export interface PopupProps {
  /** The floating panel. */
  children?: ReactNode;
  /** After a tap on the panel that no control inside it took. */
  onTap: () => void;
  /** Distance of the panel from the right edge of the screen. */
  right: number;
  /** Distance from the top edge. */
  top: number;
}

const controls = 'button, a, input, select, textarea, label, [role="button"], [role="menuitem"]';

/**
 * A small panel floating over the screen on a clear layer: a tap beside it closes the layer, a tap on
 * the panel that no control took closes it and then calls `onTap`.
 */
export function Popup({ children, onTap, right, top }: PopupProps) {
  const close = useCloseRoute();
  const onPanel = (e: MouseEvent) => {
    e.stopPropagation();
    if ((e.target as Element).closest(controls)) return;
    close();
    onTap();
  };
  return (
    <div data-testid="pop-layer" style={{ position: 'absolute', inset: 0 }} onClick={() => close()}>
      <div style={{ position: 'absolute', right, top }} onClick={onPanel}>
        {children}
      </div>
    </div>
  );
}

/** The pop-up route of a `Popup`: a clear barrier; the back key closes it with no result. */
export class PopRoute {
  static readonly transitionMs = 300;

  constructor(readonly popup: ReactNode) {}

  /** Opens the layer over the calling screen and resolves when it closes. */
  push(navigator: NavigatorController): Promise<void> {
    return navigator
      .showDialog<void>(() => this.popup, { barrierColor: 'transparent', barrierDismissible: true })
      .then(() => undefined);
  }
}
