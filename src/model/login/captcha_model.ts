import { defineRecord, int, text } from '../common/record.ts';

/** The slider captcha shown before an SMS code is sent. */
export class CaptchaModel extends defineRecord('CaptchaModel', {
  /** The puzzle piece, a PNG in a "data:image/png;base64," address. */
  blockSrc: text(),
  blockX: int(),
  /** Where the screen draws the piece. */
  blockY: int(),
  canvasSrc: text(),
  /** Identifies this challenge in the answer. */
  ticket: text(),
}) {}
