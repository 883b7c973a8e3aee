import type { Int } from '../../../model/common/record.ts';
import { MchtUserModel } from '../../../model/mine/mcht_user_model.ts';

/** The staff record that stands for no cashier: user id 0, empty name. */
export const blankStaff = (): MchtUserModel => MchtUserModel.fromJson({ userId: 0, aliasName: '' });

export interface BindChoice {
  /** The user id chosen; 0 for nobody. */
  checkUserId: Int;
  /** What the screen hands back; undefined while no staff record is chosen. */
  chosen: MchtUserModel | undefined;
}

const sameId = (a: Int, b: Int): boolean => BigInt(a) === BigInt(b);

/**
 * The choice once the staff list is in: the listed record of the bound cashier, or none when the
 * device has none or its cashier is not listed. It is read from the list, not from the rows drawn.
 */
export function choiceOnLoad(bindUserId: Int, staff: readonly MchtUserModel[]): BindChoice {
  return { checkUserId: bindUserId, chosen: staff.find((u) => sameId(u.userId, bindUserId)) };
}

/** A tap on a row: the ticked row clears the choice, any other becomes the choice. */
export function choiceOnTap(choice: BindChoice, row: MchtUserModel): BindChoice {
  if (sameId(row.userId, choice.checkUserId)) return { checkUserId: 0, chosen: blankStaff() };
  return { checkUserId: row.userId, chosen: row };
}

export const isChecked = (choice: BindChoice, row: MchtUserModel): boolean =>
  sameId(row.userId, choice.checkUserId);

/** What "确认绑定" sends: nothing for an unchanged choice, a removal for none, else the binding. */
export function bindRequest(bindUserId: Int, checkUserId: Int): 'none' | 'reset' | 'bind' {
  if (sameId(checkUserId, bindUserId)) return 'none';
  return BigInt(checkUserId) >= 1n ? 'bind' : 'reset';
}
