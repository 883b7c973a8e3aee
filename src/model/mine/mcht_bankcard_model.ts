import { bool, defineRecord, settable, text } from '../common/record.ts';

/** One personal bank card a withdrawal can be paid to. */
export class MchtBankcardModel extends defineRecord(
  'MchtBankcardModel',
  {
    userName: text(),
    idCardCode: text(),
    idCardFrontPhoto: text(),
    idCardBackPhoto: text(),
    bankCardNum: text(),
    bankCardPhoto: text(),
    bankCode: text(),
    bankName: text(),
    /** The card list marks one card at a time. */
    check: settable(bool()),
  },
  { equality: 'identity' },
) {}
