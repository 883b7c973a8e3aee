import {
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type RefObject,
  type SyntheticEvent,
} from 'react';

/** A text field's content: the text, the selection (UTF-16 offsets) and an open composition. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
  /** The range an input method is still composing (pinyin being typed); absent when none is open. */
  readonly composing?: { readonly start: number; readonly end: number } | null;
}

/** Turns an edit (the old and the new content) into the content the field keeps. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function collapsed(text: string, offset = text.length): TextEditingValue {
  return { text, selectionStart: offset, selectionEnd: offset };
}

function composingOpen(value: TextEditingValue): boolean {
  const range = value.composing;
  return !!range && range.start >= 0 && range.end >= range.start;
}

// Made on first use: creating one loads the text-break data, tens of milliseconds the first screen
// must not wait for.
let segmenter: Intl.Segmenter | undefined;

/** The characters as the user sees them: an emoji or an accented letter counts once. */
export function visibleCharacters(text: string): string[] {
  segmenter ??= new Intl.Segmenter();
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** Keeps only the characters that match `pattern`, in their order; an open composition passes. */
export class CustomizedTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(pattern: RegExp | string) {
    const source = typeof pattern === 'string' ? pattern : pattern.source;
    const flags = typeof pattern === 'string' ? 'u' : pattern.flags.replace(/[gy]/g, '');
    this.pattern = new RegExp(source, `${flags}g`);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (composingOpen(newValue)) return newValue;
    const { text } = newValue;
    const kept: [number, number][] = [];
    for (const match of text.matchAll(this.pattern)) {
      if (match[0] === '') continue;
      kept.push([match.index, match.index + match[0].length]);
    }
    // An offset moves left by what was removed before it.
    const moved = (offset: number) =>
      kept.reduce((n, [start, end]) => n + Math.max(0, Math.min(end, offset) - start), 0);
    return {
      text: kept.map(([start, end]) => text.slice(start, end)).join(''),
      selectionStart: moved(newValue.selectionStart),
      selectionEnd: moved(newValue.selectionEnd),
      composing: null,
    };
  }
}

/**
 * Limits the text to `maxLength` characters as the user sees them; an open composition may hold more
 * until it ends. A longer edit keeps the old content when that was full already and nothing was
 * selected, else it is cut.
 */
export class CustomizedLengthTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (composingOpen(newValue)) return newValue;
    const chars = visibleCharacters(newValue.text);
    if (chars.length <= this.maxLength) return newValue;
    const oldCollapsed = oldValue.selectionStart === oldValue.selectionEnd;
    if (visibleCharacters(oldValue.text).length === this.maxLength && oldCollapsed) {
      return { ...oldValue, composing: null };
    }
    const text = chars.slice(0, Math.max(0, this.maxLength)).join('');
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, text.length),
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
      composing: null,
    };
  }
}

/** Runs the formatters in their order, each on what the one before it kept. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

export interface FormattedInputProps {
  ref: RefObject<HTMLInputElement | null>;
  value: string;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  onSelect: (e: SyntheticEvent<HTMLInputElement>) => void;
  onCompositionStart: (e: CompositionEvent<HTMLInputElement>) => void;
  onCompositionEnd: (e: CompositionEvent<HTMLInputElement>) => void;
}

/**
 * A native text field whose every edit passes the formatters. While an input method composes, the
 * field holds what it shows; when the composition ends the committed text is formatted.
 */
export function useFormattedInput(
  formatters: readonly TextInputFormatter[],
  initialText = '',
): { value: TextEditingValue; setText: (text: string) => void; inputProps: FormattedInputProps } {
  const [value, setValue] = useState<TextEditingValue>(() => collapsed(initialText));
  const ref = useRef<HTMLInputElement>(null);
  const composeStart = useRef<number | null>(null);
  // The content as it stood before the edit being handled.
  const current = useRef(value);

  const keep = (next: TextEditingValue) => {
    current.current = next;
    setValue(next);
  };
  const read = (el: HTMLInputElement, composing: boolean): TextEditingValue => {
    const start = el.selectionStart ?? el.value.length;
    const end = el.selectionEnd ?? start;
    const from = composeStart.current ?? start;
    return {
      text: el.value,
      selectionStart: start,
      selectionEnd: end,
      composing: composing ? { start: Math.min(from, end), end } : null,
    };
  };
  const edited = (el: HTMLInputElement, composing: boolean) => {
    keep(applyFormatters(formatters, current.current, read(el, composing)));
  };

  // The field shows the kept text; put the caret where the formatters left it.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || composeStart.current !== null || document.activeElement !== el) return;
    if (el.selectionStart !== value.selectionStart || el.selectionEnd !== value.selectionEnd) {
      el.setSelectionRange(value.selectionStart, value.selectionEnd);
    }
  }, [value]);

  return {
    value,
    setText: (text) => keep(collapsed(text)),
    inputProps: {
      ref,
      value: value.text,
      onChange: (e) => {
        const native = e.nativeEvent as InputEvent;
        edited(e.currentTarget, composeStart.current !== null || native.isComposing === true);
      },
      onSelect: (e) => {
        if (composeStart.current !== null) return;
        const el = e.currentTarget;
        const start = el.selectionStart ?? 0;
        const end = el.selectionEnd ?? start;
        if (start !== current.current.selectionStart || end !== current.current.selectionEnd) {
          current.current = { ...current.current, selectionStart: start, selectionEnd: end };
        }
      },
      onCompositionStart: (e) => {
        composeStart.current = e.currentTarget.selectionStart ?? e.currentTarget.value.length;
      },
      onCompositionEnd: (e) => {
        composeStart.current = null;
        edited(e.currentTarget, false);
      },
    },
  };
}
