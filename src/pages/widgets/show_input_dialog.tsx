import { CloseCircleFill } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import type { ModalRoute } from '../../common/modal_route.tsx';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { AppColors } from '../../resource/colors.ts';
import { DialogButtonRow, DialogCard, showDialogRoute } from './show_alert_dialog.tsx';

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

const segmenter = new Intl.Segmenter();

/** The characters of a text as the user sees them (an emoji or an accented letter counts once). */
function characters(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/**
 * Limits an edit to `maxLength` characters: a text within the limit passes; a longer one keeps the old
 * text when that was full already and nothing was selected, else it is cut.
 */
export function limitLength(
  oldText: string,
  oldSelectionCollapsed: boolean,
  newText: string,
  maxLength: number,
): string {
  const chars = characters(newText);
  if (chars.length <= maxLength) return newText;
  if (characters(oldText).length === maxLength && oldSelectionCollapsed) return oldText;
  return chars.slice(0, maxLength).join('');
}

/** The one-line text dialog. */
export function ShowInputDialog(props: ShowInputDialogProps) {
  const { title, note, hint, maxLength, onTap, buttons, dismiss } = props;
  const [text, setText] = useState(props.initialText ? props.initialText : '');
  const input = useRef<HTMLInputElement>(null);
  // While an input method composes (pinyin being typed) the field may hold more; the end cuts it.
  const composing = useRef(false);
  const selectionCollapsed = useRef(true);

  const rememberSelection = () => {
    const el = input.current;
    selectionCollapsed.current = !el || el.selectionStart === el.selectionEnd;
  };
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
          ref={input}
          autoFocus
          type="text"
          enterKeyHint="done"
          value={text}
          placeholder={hint}
          onKeyDown={rememberSelection}
          onSelect={rememberSelection}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={(e) => {
            composing.current = false;
            setText(limitLength(text, false, e.currentTarget.value, maxLength));
          }}
          onChange={(e) => {
            const next = e.currentTarget.value;
            const native = e.nativeEvent as InputEvent;
            if (composing.current || native.isComposing) setText(next);
            else setText(limitLength(text, selectionCollapsed.current, next, maxLength));
          }}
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
