/*
 * Shows a slider puzzle and has the server judge where the user let go of the knob.
 * loadingBlockPuzzle fetches the first puzzle and showBlockPuzzle opens the dialog, which draws
 * later ones itself. Pointer events turn into an offset that moves knob and piece together;
 * releasing sends it with the ticket through check(). A pass closes the dialog and calls
 * onVerified; a miss draws a new puzzle and calls onRejected. Values that handlers and late
 * replies need are kept in refs beside the state that draws them, and both must change together.
 */
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { CaptchaModel } from '../../model/login/captcha_model.ts';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { dismissLoading, showLoading } from '../../platform/toast.ts';
import { assetUrl } from '../../resource/assets.ts';
import { CommonVoidWork } from '../../work/common/common_void_work.ts';
import { MchtPaths, SmsPaths } from '../../work/paths.ts';
import { CaptchaWork } from '../../work/user/captcha_work.ts';
import { toastFailure, unreadableReply } from '../app/home_page_mixin.ts';
import { MaxScaleTextWidget } from '../widgets/max_scale_text_widget.tsx';
import { showDialogRoute } from '../widgets/show_alert_dialog.tsx';
import {
  base64PngPrefix,
  blockXOf,
  canStartDrag,
  dragOffset,
  knobWidth,
  stripPngPrefix,
} from './block_puzzle.ts';
import './block_puzzle_captcha_page.css';

const Colors = {
  knob: '#0D67FF',
  success: '#04C778',
  fail: '#FF5040',
  track: '#E6EFFF',
  hint: '#9EC2FF',
  trailPassed: '#E5F9F1',
  trailFailed: '#FFEDEB',
  title: '#8C8F94',
  subtitle: '#474A50',
} as const;

const icons = {
  start: 'images/ic_slider_start.png',
  success: 'images/ic_slider_success.png',
  fail: 'images/ic_slider_fail.png',
} as const;

/** The pause after an outcome, before the dialog closes or draws a new puzzle. */
export const outcomeDelayMs = 300;

export interface BlockPuzzleCaptchaPageProps {
  /** After a passed check, once the dialog has closed. */
  onVerified: (text: string) => void;
  /** After a failed check. */
  onRejected: () => void;
  /** The phone further puzzles are drawn for. */
  mobile: string;
  /**
   * Distance of the piece from the picture's top. It is fixed for a puzzle, since dragging moves
   * the piece sideways only.
   */
  blockY: number;
  ticket: string;
  /**
   * May come with or without the data-address prefix; the dialog strips it and adds it back when
   * drawing.
   */
  canvasSrc: string;
  blockSrc: string;
  /** The password reset's verify path, else the login's. */
  passwordFlow: boolean;
  /** Closes the dialog's layer. */
  close: () => void;
}

/**
 * One drawn puzzle, pictures as bare base64. An empty canvas shows the spinner, and an empty block
 * hides both the piece and the slider bar. The ticket must stay with the pictures it came with.
 */
interface Puzzle {
  canvas: string;
  block: string;
  blockY: number;
  ticket: string;
}

/**
 * The slider check: the user drags the knob until the piece fills the cut-out; the position goes to
 * the server with the ticket, which sends the SMS code when it fits.
 */
export function BlockPuzzleCaptchaPage(props: BlockPuzzleCaptchaPageProps) {
  // The props supply the first puzzle only; later ones arrive through take(), and changed puzzle
  // props are not picked up.
  const [puzzle, setPuzzle] = useState<Puzzle>(() => ({
    canvas: stripPngPrefix(props.canvasSrc),
    block: stripPngPrefix(props.blockSrc),
    blockY: props.blockY,
    ticket: props.ticket,
  }));
  const [sliderOffset, setSliderOffset] = useState(0);
  const [released, setReleased] = useState(false);
  const [passed, setPassed] = useState(false);
  const [knobColor, setKnobColor] = useState<string>(Colors.knob);
  const [knobIcon, setKnobIcon] = useState<string>(icons.start);

  // Checked after each await and in each timer, because the user can close the dialog while a
  // request or pause is running.
  const mounted = useRef(true);
  // Set between pointer down and pointer end only. `moved` tells a real drag from a tap.
  const drag = useRef<{ startX: number; moved: boolean } | undefined>(undefined);
  // The live offset for the pointer handlers; `sliderOffset` is its copy for drawing. Reading the
  // ref on release gives the last move even if it has not been rendered yet.
  const offset = useRef(0);
  // True from the release until the knob moves again or a new puzzle is requested. check() copies
  // it into `released`, so the outcome text is not shown over a drag begun while the answer was on
  // its way.
  const releasedNow = useRef(false);
  const ticket = useRef(puzzle.ticket);
  const bar = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  // Holds the newest props for code that runs after a wait, which would otherwise call the
  // callbacks of the render it started in.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same component, as
    // React's strict mode does; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Swaps in a puzzle and puts the knob back at 0. Clearing the drag makes a finger still on the
  // bar start over with a new press, so an old drag cannot move the new piece.
  const take = (next: Puzzle) => {
    ticket.current = next.ticket;
    offset.current = 0;
    drag.current = undefined;
    setPuzzle(next);
    setSliderOffset(0);
    setPassed(false);
  };

  /** Draws a new puzzle from the server; `onSent` runs right after the request went out. */
  const loadCaptcha = async (onSent?: () => void) => {
    // The look of the last outcome goes at once, while the old pictures, ticket and knob position
    // stay until the reply arrives.
    releasedNow.current = false;
    setReleased(false);
    setPassed(false);
    setKnobColor(Colors.knob);
    setKnobIcon(icons.start);
    const request = new CaptchaWork(latest.current.mobile).start();
    // Called between start() and the await, so the caller hears of the rejection without waiting
    // for the new puzzle, and hears of it even if that puzzle never comes.
    onSent?.();
    const data = await request;
    if (!mounted.current) return;
    // With no new puzzle there is nothing left to solve, so the dialog closes after showing the
    // reason.
    if (!data.success || !data.result) {
      toastFailure(data.success ? unreadableReply : data.message);
      latest.current.close();
      return;
    }
    const m = data.result;
    take({
      canvas: stripPngPrefix(m.canvasSrc),
      block: stripPngPrefix(m.blockSrc),
      blockY: Number(m.blockY),
      ticket: m.ticket,
    });
  };

  const check = async (blockX: number) => {
    const { passwordFlow } = latest.current;
    // Both paths get the same body, the whole-number position and the ticket; the flow decides
    // only which one is called.
    const path = passwordFlow ? SmsPaths.sendSMSByPwd : MchtPaths.sendSMSByLogin;
    const data = await new CommonVoidWork(path, { blockX, ticket: ticket.current }).start();
    if (!mounted.current) return;
    // The release shows only with its outcome.
    setReleased(releasedNow.current);
    if (data.success) {
      setPassed(true);
      setKnobColor(Colors.success);
      setKnobIcon(icons.success);
      // The pause leaves the green knob visible for 300 ms. The dialog closes before onVerified
      // runs, so whatever the caller does next is not covered by it. If the user closes the dialog
      // during the pause, neither call is made.
      setTimeout(() => {
        if (!mounted.current) return;
        latest.current.close();
        latest.current.onVerified('');
      }, outcomeDelayMs);
      return;
    }
    toastFailure(data.message);
    setPassed(false);
    setKnobColor(Colors.fail);
    setKnobIcon(icons.fail);
    // A miss is followed by a fresh puzzle and not another try at this one. The pause keeps the
    // red knob visible until loadCaptcha resets it.
    setTimeout(() => {
      if (mounted.current) void loadCaptcha(() => latest.current.onRejected());
    }, outcomeDelayMs);
  };

  // Turns a screen position into one measured from the bar's left end: with the bar at 23, a
  // pointer at 53 gives 30.
  const pointerX = (e: PointerEvent) => e.clientX - (bar.current?.getBoundingClientRect().left ?? 0);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const x = pointerX(e);
    // Presses right of the knob are ignored, so the knob cannot be made to jump by tapping the
    // track.
    if (!canStartDrag(x, offset.current)) return;
    drag.current = { startX: x, moved: false };
    // Capture keeps move and end events coming to the bar when the finger slides off it; otherwise
    // a release elsewhere would go unnoticed. The optional call allows for environments without
    // this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    // Marked before the limits are checked, so a move that gets ignored still makes the release
    // count as a drag.
    current.moved = true;
    // Measured at each move, as the image has no width until it is laid out. A width of 0 holds
    // the knob at 0.
    const pictureWidth = puzzle.canvas !== '' ? (picture.current?.getBoundingClientRect().width ?? 0) : 0;
    const next = dragOffset(pointerX(e), current.startX, pictureWidth);
    // Past the furthest offset the knob stays at its last accepted place and the drag goes on;
    // moving back within range picks it up again.
    if (next === undefined) return;
    offset.current = next;
    // Moving again withdraws an earlier release, so its outcome text disappears and the start icon
    // returns.
    releasedNow.current = false;
    setSliderOffset(next);
    setReleased(false);
    setKnobIcon(icons.start);
  };

  const onPointerEnd = () => {
    const current = drag.current;
    // Cleared before anything is sent, so a second end event for the same drag finds nothing and
    // sends no second request.
    drag.current = undefined;
    // A tap without a drag sends nothing.
    if (!current?.moved) return;
    // Nothing new is drawn until the server answers.
    releasedNow.current = true;
    // Fractions are cut off, not rounded: a knob at 123.9 is sent as 123.
    void check(blockXOf(offset.current));
  };

  // NaN, infinite and negative offsets are drawn as 0, which keeps broken values out of the widths
  // and the transform below.
  const shownOffset = Number.isFinite(sliderOffset) && sliderOffset > 0 ? sliderOffset : 0;

  return (
    <MaxScaleTextWidget maxScale={1}>
      <div
        className="vt-puzzle"
        role="dialog"
        aria-modal="true"
        aria-label="安全验证"
        style={{ width: w(320), height: h(380), borderRadius: r(12) }}
      >
        <div className="vt-puzzle-top" style={{ padding: `${h(16)}px ${w(23)}px 0` }}>
          <div>
            <div style={{ fontSize: sp(14), color: Colors.title }}>安全验证</div>
            <div style={{ fontSize: sp(16), color: Colors.subtitle }}>请完成下列验证后继续</div>
          </div>
          <button type="button" className="vt-puzzle-close" aria-label="关闭" onClick={() => props.close()}>
            <CloseOutline fontSize={20} />
          </button>
        </div>
        <div
          className="vt-puzzle-picture"
          style={{ margin: `${h(16)}px ${w(23)}px`, width: w(274), height: h(168) }}
        >
          {puzzle.canvas === '' ? (
            <div className="vt-puzzle-spinner" role="progressbar" aria-label="加载中">
              <SpinLoading color="primary" />
            </div>
          ) : (
            <img
              ref={picture}
              src={base64PngPrefix + puzzle.canvas}
              alt="拼图"
              draggable={false}
              style={{ width: w(274), display: 'block' }}
            />
          )}
          {puzzle.block !== '' && (
            <img
              className="vt-puzzle-block"
              src={base64PngPrefix + puzzle.block}
              alt="拼图块"
              draggable={false}
              style={{ left: shownOffset, top: puzzle.blockY, height: h(50), maxWidth: w(50) }}
            />
          )}
        </div>
        {puzzle.block !== '' && (
          <div
            ref={bar}
            className="vt-puzzle-bar"
            data-testid="slider-bar"
            style={{ width: w(274), height: h(40), margin: `0 ${w(23)}px` }}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          >
            <div className="vt-puzzle-track" style={{ background: Colors.track }} />
            <div className="vt-puzzle-hint" style={{ fontSize: sp(12), color: Colors.hint }}>
              {'            按住左边按钮拖动完成上方拼图'}
            </div>
            <div
              className="vt-puzzle-trail"
              style={{
                width: shownOffset + w(25),
                background: passed ? Colors.trailPassed : Colors.trailFailed,
              }}
            >
              {released && (
                <span
                  role="status"
                  style={{ fontSize: sp(14), fontWeight: 600, color: passed ? Colors.success : Colors.fail }}
                >
                  {passed ? '验证成功' : '验证失败'}
                </span>
              )}
            </div>
            <div
              className="vt-puzzle-knob"
              data-testid="slider-knob"
              style={{
                width: knobWidth(),
                padding: `${h(10)}px ${w(16)}px`,
                background: knobColor,
                transform: `translateX(${shownOffset}px)`,
              }}
            >
              <img src={assetUrl(knobIcon)} alt="" draggable={false} />
            </div>
          </div>
        )}
        <button
          type="button"
          className="vt-puzzle-refresh"
          style={{ marginTop: h(30), fontSize: sp(16) }}
          onClick={() => void loadCaptcha()}
        >
          <img
            src={assetUrl('images/ic_slider_reflush.png')}
            alt=""
            style={{ width: w(20), height: w(20) }}
          />
          {' 刷新'}
        </button>
      </div>
    </MaxScaleTextWidget>
  );
}

/**
 * What the caller decides about a check; the puzzle itself comes separately, in the CaptchaModel.
 */
export interface PuzzleRoad {
  /** The phone the code is for. */
  mobile: string;
  passwordFlow: boolean;
  onVerified: (text: string) => void;
  onRejected?: () => void;
}

/** Opens the slider check over everything for a puzzle the server drew. */
export function showBlockPuzzle(captcha: CaptchaModel, road: PuzzleRoad): void {
  // blockY becomes a number here because it is used as a pixel position. A missing onRejected is
  // replaced by an empty function, as the page calls it after a miss without testing for it.
  showDialogRoute(
    (dismiss) => (
      <BlockPuzzleCaptchaPage
        mobile={road.mobile}
        blockY={Number(captcha.blockY)}
        ticket={captcha.ticket}
        canvasSrc={captcha.canvasSrc}
        blockSrc={captcha.blockSrc}
        passwordFlow={road.passwordFlow}
        onVerified={road.onVerified}
        onRejected={road.onRejected ?? (() => {})}
        close={dismiss}
      />
    ),
    true,
  );
}

/**
 * Fetches a puzzle for the phone under the loading overlay and opens the slider check; a failed
 * request shows its message and opens nothing.
 */
export async function loadingBlockPuzzle(road: PuzzleRoad): Promise<void> {
  showLoading();
  const data = await new CaptchaWork(road.mobile).start();
  // Taken down before the reply is examined, so neither the failure toast nor the dialog appears
  // beneath the overlay.
  dismissLoading();
  // A success without a puzzle counts as a failure too and shows the unreadable-reply text.
  if (!data.success || !data.result) {
    toastFailure(data.success ? unreadableReply : data.message);
    return;
  }
  showBlockPuzzle(data.result, road);
}
