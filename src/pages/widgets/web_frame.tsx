import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';

/**
 * The frame's own history. A page followed inside the frame joins the window's session history, so
 * the browser's back button steps back inside the frame by itself; the app's back key does the same
 * through `history.back()`. A cross-origin frame tells only that a document loaded, so its depth is
 * counted from the loads and the length of the session history.
 */
export class FrameHistory {
  private depth = 0;
  private lastLength: number | undefined;
  private backPending = false;

  /** A document finished loading in the frame; `historyLength` is `history.length` now. */
  loaded(historyLength: number): void {
    const last = this.lastLength;
    this.lastLength = historyLength;
    if (last === undefined) return;
    if (this.backPending) {
      this.backPending = false;
      this.depth = Math.max(0, this.depth - 1);
    } else if (historyLength > last || this.depth === 0) {
      // A new page at the end of the history (nothing to go back to counts as one too).
      this.depth++;
    } else {
      // The browser's own back button moved the frame.
      this.depth--;
    }
  }

  get canGoBack(): boolean {
    return this.depth > 0;
  }

  /**
   * Starts a back step inside the frame when it has somewhere to go; answers whether it did. A second
   * request while one is under way means the step went elsewhere: the frame is taken as at its start.
   */
  requestBack(): boolean {
    if (this.backPending) {
      this.reset();
      return false;
    }
    if (this.depth === 0) return false;
    this.backPending = true;
    return true;
  }

  /** The window's own entry moved while a back step was expected: the frame had nowhere to go. */
  windowMoved(): boolean {
    if (!this.backPending) return false;
    this.reset();
    return true;
  }

  private reset(): void {
    this.backPending = false;
    this.depth = 0;
  }
}

/** The address as a web address the frame may load: http(s) only, else undefined (and logged). */
export function webAddress(url: string, screen: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    console.warn(`${screen}: not a web address, nothing is shown: ${url}`);
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    console.warn(`${screen}: only http(s) addresses open, nothing is shown: ${parsed.protocol}`);
    return undefined;
  }
  return parsed.href;
}

export interface WebFrameController {
  /** Goes back inside the frame when it can; answers whether it did. */
  goBack(): boolean;
}

export interface WebFrameProps {
  url: string;
  title: string;
  screen: string;
  onPageStarted: () => void;
  onPageFinished: () => void;
  /** A back step that was started found nowhere to go inside the frame. */
  onBackMissed?: () => void;
  controllerRef: { current: WebFrameController | null };
  style?: CSSProperties;
}

/**
 * A web view: the page in a sandboxed frame (scripts and forms run, with an opaque origin, so a page
 * on the app's own host cannot reach the app), only for http(s) addresses.
 */
export function WebFrame({
  url,
  title,
  screen,
  onPageStarted,
  onPageFinished,
  onBackMissed,
  controllerRef,
  style,
}: WebFrameProps) {
  const address = useMemo(() => webAddress(url, screen), [url, screen]);
  const [frames] = useState(() => new FrameHistory());
  const started = useRef(onPageStarted);
  const missed = useRef(onBackMissed);
  useEffect(() => {
    started.current = onPageStarted;
    missed.current = onBackMissed;
  });

  useEffect(() => {
    controllerRef.current = {
      goBack: () => {
        if (!frames.requestBack()) return false;
        started.current();
        window.history.back();
        return true;
      },
    };
    const onPop = () => {
      if (frames.windowMoved()) missed.current?.();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      controllerRef.current = null;
    };
  }, [controllerRef, frames]);

  useEffect(() => {
    if (address) started.current();
  }, [address]);

  if (!address) return null;
  return (
    <iframe
      src={address}
      title={title}
      sandbox="allow-scripts allow-forms"
      onLoad={() => {
        frames.loaded(window.history.length);
        onPageFinished();
      }}
      style={{ border: 'none', width: '100%', height: '100%', display: 'block', ...style }}
    />
  );
}
