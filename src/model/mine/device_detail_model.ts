import { bool, defineRecord, int, settable, text } from '../common/record.ts';

/**
 * One device of a device model. The device list hands the record itself on to the settings, QR code
 * and cashier-binding screens, which rename it and bind its cashier in place.
 */
export class DeviceDetailModel extends defineRecord(
  'DeviceDetailModel',
  {
    /** The device's key in every request about it. */
    sn: text(),
    aliasName: settable(text()),
    relatedSn: text(),
    bindTime: text(),
    /** The collection account the device pays into. */
    tradeMchtNo: text(),
    settleCardNo: text(),
    bankAccountName: text(),
    bankName: text(),
    storeNo: text(),
    storeName: text(),
    taxMchtNo: text(),
    taxMchtName: text(),
    taxDeviceSn: text(),
    taxDeviceType: text(),
    /** What the payment QR code encodes. */
    payUrl: text(),
    bindSettleTypeName: text(),
    bindSettleTypeDesc: text(),
    showPayCode: bool(),
    /** 1: the deposit assessment is offered. */
    activityType: int(),
    taxArchiveType: int(),
    /** 0: no cashier bound. */
    bindUserId: settable(int()),
    bindUserName: settable(text()),
    /** Absent or null reads as 1. */
    status: int(1),
  },
  { equality: 'identity' },
) {}
