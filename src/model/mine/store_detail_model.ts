import { defineRecord, int, optional, settable, text } from '../common/record.ts';

/**
 * One store with all its details. The store form writes into the one record it holds, and the writer
 * is the whole body of the insert and update requests, in this key order.
 */
export class StoreDetailModel extends defineRecord(
  'StoreDetailModel',
  {
    /** 1 directly operated, anything else franchise; absent or null reads as 1, a present 0 stays. */
    storeType: settable(int(1)),
    name: settable(text()),
    /** Blank for a store not yet created. */
    storeNo: text(),
    mchtNo: text(),
    servicePhone: settable(text()),
    /** Sent back as read, null when absent. */
    bizCategoryId: optional(int()),
    bizIndustryId: optional(int()),
    provinceCode: settable(text()),
    cityCode: settable(text()),
    countryCode: settable(text()),
    /** Set with the codes, so that a new region is sent with its own names. */
    provinceName: settable(text()),
    cityName: settable(text()),
    countryName: settable(text()),
    address: settable(text()),
    houseNum: text(),
    longitude: text(),
    latitude: text(),
    remark: text(),
    /** 1 open that day, 0 closed. */
    mondayStatus: settable(int()),
    tuesdayStatus: settable(int()),
    wednesdayStatus: settable(int()),
    thursdayStatus: settable(int()),
    fridayStatus: settable(int()),
    saturdayStatus: settable(int()),
    sundayStatus: settable(int()),
    /** "HH:mm-HH:mm". */
    businessTime: settable(text()),
  },
  { equality: 'identity' },
) {}
