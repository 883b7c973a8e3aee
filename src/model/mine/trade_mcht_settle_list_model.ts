import { bool, defineRecord, settable, text } from '../common/record.ts';

/** One payment mode a device may use by default; writes the same map as `NameValueModel`. */
export class TradeMchtSettleListModel extends defineRecord(
  'TradeMchtSettleListModel',
  {
    /** Compared with the device's current mode to preselect it. */
    name: text(),
    /** Sent as "settleType". */
    value: text(),
    desc: settable(text()),
    isCheck: settable(bool()),
  },
  { equality: 'identity' },
) {}
