import { anyJson, defineRecord, settable, text } from './record.ts';

/** One option of a choice list: transaction filter groups, reconciliation periods, the filter's own periods. */
export class FilterBodyModel extends defineRecord(
  'FilterBodyModel',
  {
    desc: settable(text()),
    name: text(),
    /** Kept exactly as sent, whatever its kind. */
    value: anyJson(''),
  },
  { equality: 'identity' },
) {}
