import { defineRecord, int, text } from '../common/record.ts';

/** One device model of the merchant with the number of its devices. */
export class DeviceStatModel extends defineRecord(
  'DeviceStatModel',
  {
    /** Sent as "id" for the model's devices. */
    id: int(),
    name: text(),
    deviceModel: text(),
    deviceIcon: text(),
    /** Text, unlike the int flags below. */
    deviceType: text(),
    /** Sent as "deviceCode" to ask whether the collection account may be changed. */
    code: text(),
    bindNum: int(),
    /** 0 a payment device, anything else a peripheral. */
    isPeripheral: int(),
    isHardware: int(),
    /** 1: devices of this model can have a bound cashier. */
    hasBindUser: int(),
  },
  { equality: 'identity' },
) {}
