import { defineRecord, int, list, record, text } from '../common/record.ts';

/** One device using a collection account. */
export class Device extends defineRecord('Device', {
  sn: text(),
  activityType: int(),
  status: int(),
  createTime: text(),
  bindTime: text(),
  source: int(),
}) {}

/** The devices of one model in one store. */
export class DeviceGroup extends defineRecord('DeviceGroup', {
  deviceName: text(),
  deviceModel: text(),
  deviceIcon: text(),
  deviceList: list(record(() => Device)),
}) {}

/** The use of one collection account in one store. */
export class MchtArchiveUseInfo extends defineRecord('MchtArchiveUseInfo', {
  storeNo: text(),
  storeName: text(),
  deviceNum: int(),
  deviceGroupList: list(record(() => DeviceGroup)),
}) {}
