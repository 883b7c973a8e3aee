import { defineRecord, int, text } from '../common/record.ts';

/** The daily reconciliation period from the login information; never stored. */
export class LoginInfoModelWithoutHive extends defineRecord('LoginInfoModelWithoutHive', {
  /** The hour at which the merchant's business day turns. */
  periodHour: int(),
  periodHourDesc: text(),
}) {}
