import { StoredRecordAdapter } from '../common/stored_record_adapter.ts';
import { defineRecord, text } from '../common/record.ts';

/** One customer-service phone entry; stored with the configuration. */
export class CustomerPhoneModel extends defineRecord('CustomerPhoneModel', {
  desc: text(),
  /** Shown in the phone sheet before `value`. */
  name: text(),
  /** The number a tap dials. */
  value: text(),
}) {}

/** Stored form of `CustomerPhoneModel`: its three texts. */
export class CustomerPhoneModelAdapter extends StoredRecordAdapter<CustomerPhoneModel> {
  constructor() {
    super(4, CustomerPhoneModel, ['desc', 'name', 'value']);
  }
}
