import { bool, defineRecord, settable, text } from './record.ts';

/** A selectable option of a list (stores, role kinds, cashier points); screens also build entries directly. */
export class NameValueModel extends defineRecord(
  'NameValueModel',
  {
    name: text(),
    value: text(),
    /** A second line, or a marker: "1" the chosen store, "2" a fixed cashier point. */
    desc: settable(text()),
    isCheck: settable(bool()),
  },
  { equality: 'identity' },
) {}
