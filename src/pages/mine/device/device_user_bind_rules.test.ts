/*
 * Checks the rules that bind a cashier to a device: what is chosen once the list is in, how a tap
 * changes it, and which request the final choice leads to. The tests share one staff list, and in
 * the tap test each result is fed into the next step, so the order of the steps matters.
 */
import { describe, expect, it } from 'vitest';
import { MchtUserModel } from '../../../model/mine/mcht_user_model.ts';
import {
  bindRequest,
  choiceOnLoad,
  choiceOnTap,
  isChecked,
  type BindChoice,
} from './device_user_bind_rules.ts';

const staff = [12, 13, 14].map((userId) => MchtUserModel.fromJson({ userId, aliasName: `员工${userId}` }));
const [u12, u13] = staff as [MchtUserModel, MchtUserModel, MchtUserModel];

describe('the cashier choice of a device', () => {
  it.each([
    ['a listed cashier', 13, u13],
    ['no cashier', 0, undefined],
    ['a cashier not listed', 99, undefined],
  ])('on load with %s the chosen record comes from the list', (_, bound, chosen) => {
    expect(choiceOnLoad(bound, staff)).toEqual({ checkUserId: bound, chosen });
  });

  it('taps choose, clear and choose again; what "确认绑定" sends follows', () => {
    const bound = 13;
    let choice: BindChoice = choiceOnLoad(bound, staff);
    const steps: [MchtUserModel, number, string, 'none' | 'reset' | 'bind'][] = [
      [u12, 12, '员工12', 'bind'],
      [u13, 13, '员工13', 'none'],
      // The ticked row clears the choice: the blank record goes back.
      [u13, 0, '', 'reset'],
      [u12, 12, '员工12', 'bind'],
    ];
    // Requests are judged against the device's original cashier 13, not against the previous tap:
    // returning to 13 after 12 gives 'none', while clearing leaves id 0, which is below 1, and
    // gives 'reset'.
    for (const [row, id, name, request] of steps) {
      choice = choiceOnTap(choice, row);
      expect([choice.checkUserId, choice.chosen?.userId, choice.chosen?.aliasName]).toEqual([id, id, name]);
      expect(staff.filter((u) => isChecked(choice, u)).map((u) => u.userId)).toEqual(id ? [id] : []);
      expect(bindRequest(bound, choice.checkUserId)).toBe(request);
    }
  });

  it('a device without a cashier and no tap sends nothing and hands back nothing', () => {
    const choice = choiceOnLoad(0, staff);
    expect(bindRequest(0, choice.checkUserId)).toBe('none');
    expect(choice.chosen).toBeUndefined();
  });
});
