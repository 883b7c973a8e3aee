import { CloseCircleFill } from 'antd-mobile-icons';
import { useMemo } from 'react';
import type { ModalRoute } from '../../common/modal_route.tsx';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { AppColors } from '../../resource/colors.ts';
import { DialogButtonRow, DialogCard, showDialogRoute } from './show_alert_dialog.tsx';
import { CustomizedLengthTextInputFormatter, useFormattedInput } from './text_input_formatter.ts';

export interface ShowInputDialogProps {
  title: string;
  /** What the field starts with (ignored when empty). */
  initialText?: string;
  /** A line under the field (none when empty). */
  note?: string;
  hint: string;
  /** The most characters the field accepts, counted as the user sees them. */
  maxLength: number;
  /** Called after the dialog closed, with the index of the tapped text and the field's text as it is. */
  onTap: (index: number, text: string) => void;
  /** Every caller passes ["取消", "确定"]. */
  buttons: readonly string[];
  dismiss?: () => void;
}

/** The one-line text dialog. */
export function ShowInputDialog(props: ShowInputDialogProps) {
  const { title, note, hint, maxLength, onTap, buttons, dismiss } = props;
  // Every edit passes the one length limiter of the app's fields; an open composition may hold more.
  const formatters = useMemo(() => [new CustomizedLengthTextInputFormatter(maxLength)], [maxLength]);
  const { value, setText, inputProps } = useFormattedInput(formatters, props.initialText ?? '');
  const text = value.text;
  const input = inputProps.ref;

  const pressed = (label: string) => {
    dismiss?.();
    onTap(buttons.indexOf(label), text);
  };

  return (
    <DialogCard>
      <div
        style={{
          fontSize: sp(18),
          fontWeight: 600,
          color: AppColors.textDark,
          padding: `${h(20)}px ${w(16)}px`,
        }}
      >
        {title}
      </div>
      <div
        style={{
          margin: `0 ${w(24)}px`,
          display: 'flex',
          alignItems: 'center',
          border: `0.5px solid ${AppColors.hintGrey}`,
          borderRadius: r(2),
          padding: `0 ${w(8)}px`,
        }}
      >
        <input
          {...inputProps}
          autoFocus
          type="text"
          enterKeyHint="done"
          placeholder={hint}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            fontSize: sp(16),
            height: h(40),
            background: 'transparent',
            color: AppColors.textDark,
          }}
        />
        <button
          type="button"
          aria-label="清除"
          // Keep the focus in the field.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            setText('');
            input.current?.focus();
          }}
          style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
        >
          <CloseCircleFill fontSize={w(18)} color={AppColors.hintGrey} />
        </button>
      </div>
      {note ? (
        <div
          style={{
            width: w(300),
            margin: `${h(8)}px auto 0`,
            fontSize: sp(14),
            color: AppColors.textGrey,
            textAlign: 'left',
            // A note may hold several lines.
            whiteSpace: 'pre-line',
          }}
        >
          {note}
        </div>
      ) : null}
      <div style={{ height: h(24) }} />
      <div style={{ height: 0.5, background: AppColors.divider }} />
      <DialogButtonRow
        buttons={buttons}
        colorOf={(label) => (label === '取消' ? AppColors.cancelGrey : AppColors.accentBlue)}
        onPressed={pressed}
      />
    </DialogCard>
  );
}

/** Opens the one-line text dialog. */
export function showInputDialog(
  props: Omit<ShowInputDialogProps, 'dismiss'>,
  barrierDismissible = true,
): ModalRoute {
  return showDialogRoute((dismiss) => <ShowInputDialog {...props} dismiss={dismiss} />, barrierDismissible);
}
