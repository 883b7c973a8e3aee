/*
 * Asks for a puzzle whose block and canvas sizes are worked out on the phone, and reads the reply
 * as one record.
 */
import type { MaybePromise } from '@vantrel/work';
import { h, r, truncated, w } from '../../platform/screen_adapt.ts';
import { CaptchaModel } from '../../model/login/captcha_model.ts';
import { BaseWork, extractRecord } from '../common/base_work.ts';
import { SmsPaths } from '../paths.ts';

/** A slider puzzle drawn for this screen's size, for the phone that is to get a code. */
export class CaptchaWork extends BaseWork<CaptchaModel> {
  /**
   * These sizes are computed once, when the object is made, and sent unchanged. A change of screen
   * size afterwards needs a new work, and block and canvas must stay in step for the puzzle to
   * fit.
   */
  blockHeight = truncated(h(50));
  blockRadius = truncated(r(8));
  blockWidth = truncated(w(50));
  canvasHeight = truncated(h(168));
  canvasWidth = truncated(w(274));

  constructor(public mobile = '') {
    super();
  }

  override onFillParams(): Record<string, unknown> {
    return {
      blockHeight: this.blockHeight,
      blockRadius: this.blockRadius,
      blockWidth: this.blockWidth,
      canvasHeight: this.canvasHeight,
      canvasWidth: this.canvasWidth,
      mobile: this.mobile,
    };
  }

  onUrl(): string {
    return SmsPaths.getCaptcha;
  }

  onExtractResult(payload: unknown): MaybePromise<CaptchaModel> {
    return extractRecord(payload, (m) => CaptchaModel.fromJson(m));
  }
}
