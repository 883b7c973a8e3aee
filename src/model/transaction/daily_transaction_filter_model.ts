import { FilterBodyModel } from '../common/filter_body_model.ts';
import { defineRecord, ownList, record } from '../common/record.ts';

const options = () => ownList(record(() => FilterBodyModel));

/**
 * The option lists of the transaction filter. The lists are handed out as themselves: the filter
 * screen appends the source entries to the device list it takes over.
 */
export class DailyTransactionFilterModel extends defineRecord(
  'DailyTransactionFilterModel',
  {
    deviceSnList: options(),
    mchtUserList: options(),
    methodList: options(),
    settleTypeList: options(),
    /** Shown after the devices by name alone, sent with the devices' values. */
    sourceList: options(),
    statusList: options(),
  },
  { equality: 'identity' },
) {}
