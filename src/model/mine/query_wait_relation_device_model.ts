import { bool, defineRecord, settable, text } from '../common/record.ts';

/** One payment device as the cashier-point screens list it. */
export class QueryWaitRelationDeviceModel extends defineRecord(
  'QueryWaitRelationDeviceModel',
  {
    /** Sent when linking or unlinking. */
    sn: text(),
    deviceIcon: text(),
    deviceName: text(),
    deviceModel: text(),
    aliasName: text(),
    bindUserName: text(),
    cashierPointName: text(),
    check: settable(bool()),
  },
  { equality: 'identity' },
) {}
