import CenterPopup from 'antd-mobile/es/components/center-popup';
import type { ReactNode } from 'react';
import { showModalRoute, type ModalRoute } from './modal_route.tsx';
import { h, r, sp, w } from '../platform/screen_adapt.ts';
import { AppColors } from '../resource/colors.ts';

export interface ShowAlertDialogProps {
  title: string;
  /** The empty text shows no body. */
  content: string;
  /** Called after the dialog closed, with the index of the first button of the tapped text. */
  onTap: (index: number) => void;
  /** Button texts, left to right; the one at index 1 is highlighted. */
  buttons: readonly string[];
  /** Closes the dialog's layer; the opener hands it over. */
  dismiss?: () => void;
}

interface ButtonRowProps {
  buttons: readonly string[];
  colorOf: (text: string, index: number) => string;
  onPressed: (text: string) => void;
}

/** One row of equally wide buttons with thin lines between them. */
export function DialogButtonRow({ buttons, colorOf, onPressed }: ButtonRowProps) {
  return (
    <div style={{ display: 'flex', height: h(52) }}>
      {buttons.map((text, i) => (
        <button
          key={i}
          type="button"
          onClick={() => onPressed(text)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            borderLeft: i > 0 ? `0.5px solid ${AppColors.divider}` : 'none',
            background: 'none',
            fontSize: sp(16),
            color: colorOf(text, i),
            padding: 0,
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

/** The card of the app's dialogs: 318 wide, corners of 12. */
export function DialogCard({ children }: { children: ReactNode }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      style={{
        width: w(318),
        background: AppColors.white,
        borderRadius: r(12),
        overflow: 'hidden',
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** The confirmation dialog: a title, an optional content text and a row of buttons. */
export function ShowAlertDialog({ title, content, onTap, buttons, dismiss }: ShowAlertDialogProps) {
  const pressed = (text: string) => {
    dismiss?.();
    onTap(buttons.indexOf(text));
  };
  return (
    <DialogCard>
      <div style={{ height: content === '' ? h(60) : h(40) }} />
      <div style={{ fontSize: sp(16), fontWeight: 600, color: AppColors.textDark, padding: `0 ${w(16)}px` }}>
        {title}
      </div>
      {content !== '' && (
        <div
          style={{
            marginTop: h(10),
            fontSize: sp(14),
            color: AppColors.textGrey,
            padding: `0 ${w(20)}px`,
            whiteSpace: 'pre-wrap',
          }}
        >
          {content}
        </div>
      )}
      <div style={{ height: h(20) }} />
      <div style={{ height: 0.5, background: AppColors.divider }} />
      <DialogButtonRow
        buttons={buttons}
        colorOf={(_, i) => (i === 1 ? AppColors.accentBlue : AppColors.textDark)}
        onPressed={pressed}
      />
    </DialogCard>
  );
}

/** A centred dialog layer; a tap outside closes it without a result. */
export function showDialogRoute(
  content: (dismiss: () => void) => ReactNode,
  barrierDismissible = true,
): ModalRoute {
  return showModalRoute((visible, close, afterClose) => (
    <CenterPopup
      visible={visible}
      onMaskClick={barrierDismissible ? close : undefined}
      afterClose={afterClose}
      style={{
        '--background-color': 'transparent',
        '--min-width': '0',
        '--max-width': '100%',
        '--border-radius': '0',
      }}
    >
      {content(close)}
    </CenterPopup>
  ));
}

/** Opens the confirmation dialog. */
export function showAlertDialog(
  props: Omit<ShowAlertDialogProps, 'dismiss'>,
  barrierDismissible = true,
): ModalRoute {
  return showDialogRoute((dismiss) => <ShowAlertDialog {...props} dismiss={dismiss} />, barrierDismissible);
}
