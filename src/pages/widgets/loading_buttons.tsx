import Button from 'antd-mobile/es/components/button';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useTextScaleFactor } from './max_scale_text_widget.tsx';
import './loading_buttons.css';

/** Colours by state, elevation, shape and text of a raised button. */
export interface ButtonStyle {
  background?: { enabled?: string; disabled?: string };
  foreground?: { enabled?: string; disabled?: string };
  /** 0 draws no shadow. */
  elevation?: number;
  borderRadius?: number;
  fontSize?: number;
  fontWeight?: number;
  /** Replaces the inner space that follows the text scale. */
  padding?: string;
  height?: number;
  width?: CSSProperties['width'];
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** The inner space of the default style at a text scale factor (unscaled): [vertical, horizontal]. */
export function scaledPadding(scale: number): [number, number] {
  if (scale <= 1) return [8, 16];
  if (scale <= 2) return [8, lerp(16, 8, scale - 1)];
  if (scale < 3) return [lerp(8, 4, scale - 2), lerp(8, 4, scale - 2)];
  return [4, 4];
}

/** The gap between the spinner and the loading label: 8, shrinking to 4 at a factor of 2. */
export function spinnerGap(scale: number): number {
  if (scale <= 1) return 8;
  if (scale >= 2) return 4;
  return lerp(8, 4, scale - 1);
}

/** The platform's raised-button default, with an inner space that follows the text scale. */
export function defaultStyleOf(scale: number): Required<Omit<ButtonStyle, 'height' | 'width'>> {
  const [v, hz] = scaledPadding(scale);
  return {
    background: { enabled: 'var(--adm-color-primary, #0D67FF)', disabled: 'rgba(0, 0, 0, 0.12)' },
    foreground: { enabled: '#FFFFFF', disabled: 'rgba(0, 0, 0, 0.38)' },
    elevation: 2,
    borderRadius: 4,
    fontSize: 14,
    fontWeight: 500,
    padding: `${v}px ${hz}px`,
  };
}

export interface ElevatedLoadingButtonProps {
  children?: ReactNode;
  loading: boolean;
  /** Shown beside the spinner while loading. */
  loadingChild?: ReactNode;
  /** Without either action the button is disabled. */
  onPressed?: () => void;
  onLongPress?: () => void;
  style?: ButtonStyle;
}

const longPressMs = 500;

/** A raised button that, while loading, cannot be pressed and shows a small spinner. */
export function ElevatedLoadingButton({
  children,
  loading,
  loadingChild,
  onPressed,
  onLongPress,
  style,
}: ElevatedLoadingButtonProps) {
  const scale = useTextScaleFactor();
  const base = defaultStyleOf(scale);
  const disabled = loading || (!onPressed && !onLongPress);
  const background =
    (disabled ? style?.background?.disabled : style?.background?.enabled) ??
    (disabled ? base.background.disabled : base.background.enabled);
  const disabledForeground = style?.foreground?.disabled ?? base.foreground.disabled;
  const foreground = disabled ? disabledForeground : (style?.foreground?.enabled ?? base.foreground.enabled);
  const elevation = style?.elevation ?? base.elevation;

  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  useEffect(() => () => clearTimeout(pressTimer.current), []);
  const pressHandlers =
    onLongPress && !loading
      ? {
          onPointerDown: () => {
            longPressed.current = false;
            pressTimer.current = setTimeout(() => {
              longPressed.current = true;
              onLongPress();
            }, longPressMs);
          },
          onPointerUp: () => clearTimeout(pressTimer.current),
          onPointerLeave: () => clearTimeout(pressTimer.current),
        }
      : {};

  const content = loading ? (
    <span style={{ display: 'inline-flex', alignItems: 'center', minWidth: 0, color: disabledForeground }}>
      <span className="vt-button-spinner" role="progressbar" aria-label="加载中" />
      {loadingChild !== undefined && loadingChild !== null && (
        <>
          <span style={{ width: spinnerGap(scale), flexShrink: 0 }} />
          <span style={{ minWidth: 0, flexShrink: 1, overflow: 'hidden', color: foreground }}>
            {loadingChild}
          </span>
        </>
      )}
    </span>
  ) : (
    children
  );

  return (
    <Button
      disabled={disabled}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        if (!loading) onPressed?.();
      }}
      {...pressHandlers}
      style={{
        '--background-color': background,
        '--border-color': 'transparent',
        '--text-color': foreground,
        '--border-radius': `${style?.borderRadius ?? base.borderRadius}px`,
        opacity: 1,
        color: foreground,
        background,
        fontSize: style?.fontSize ?? base.fontSize,
        fontWeight: style?.fontWeight ?? base.fontWeight,
        padding: style?.padding ?? base.padding,
        height: style?.height,
        width: style?.width,
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </Button>
  );
}

export interface ElevatedAutoLoadingButtonProps {
  /** Without an action the button is disabled. */
  onPressed?: () => Promise<unknown>;
  style?: ButtonStyle;
  children?: ReactNode;
  loadingChild?: ReactNode;
}

/** A raised button that runs its action and shows itself as loading until the action has finished. */
export function ElevatedAutoLoadingButton({
  onPressed,
  style,
  children,
  loadingChild,
}: ElevatedAutoLoadingButtonProps) {
  const [loading, setLoading] = useState(false);
  // The flag, not a lock, keeps a second press out; a ref sees it before the redraw.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRawPress = async (action: () => Promise<unknown>) => {
    if (running.current || !mounted.current) return;
    running.current = true;
    setLoading(true);
    try {
      await action();
    } catch (e) {
      console.error('The button action failed', e);
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  return (
    <ElevatedLoadingButton
      loading={loading}
      loadingChild={loadingChild}
      style={style}
      onPressed={onPressed ? () => void onRawPress(onPressed) : undefined}
    >
      {children}
    </ElevatedLoadingButton>
  );
}
