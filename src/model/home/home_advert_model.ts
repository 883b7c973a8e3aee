import { defineRecord, int, text } from '../common/record.ts';

/** One advert of the home tab. */
export class HomeAdvertModel extends defineRecord('HomeAdvertModel', {
  /** Also the title of the web page of jump type 1. */
  name: text(),
  /** The title of the content page of jump type 2. */
  pageTitle: text(),
  groupCode: text(),
  /** The slot, "mchtAppHome1" to "mchtAppHome4"; any other code is not shown. */
  advertCode: text(),
  advertImg: text(),
  positionImg: text(),
  jumpUrl: text(),
  remark: text(),
  /** HTML for jump type 2. */
  content: text(),
  advertType: int(),
  /** 1 web page at `jumpUrl`, 2 content page, anything else nothing. */
  jumpType: int(),
}) {}
