/*
 * Shows one staff user with the roles held and leads to editing and deleting. A saved edit comes
 * back as the result of the pushed form; it replaces the record on display and is also written
 * into the opener's own record. The page closes with a boolean telling the opener whether anything
 * changed: back gives true after a saved edit, and a completed deletion gives true directly.
 */
import Button from 'antd-mobile/es/components/button';
import { useState } from 'react';
import { appConfig } from '../../../global/app_config.ts';
import type { MchtUserModel } from '../../../model/mine/mcht_user_model.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { showToast } from '../../../platform/toast.ts';
import { AppColors } from '../../../resource/colors.ts';
import { useCloseRoute, useNavigator, useRouteOpen } from '../../../route/navigator.tsx';
import { DeleteStaffWork } from '../../../work/staff/delete_staff_work.ts';
import { useScreenWork } from '../../common/screen_work.ts';
import { sameValue } from '../../widgets/choice_support.ts';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';
import { takeOverStaff } from './staff_rules.ts';
import { showAlertDialog } from '../../widgets/show_alert_dialog.tsx';
import './staff.css';

export interface StaffDetailPageProps {
  user: MchtUserModel;
}

/** Whether the staff user is the logged-in user: nobody edits or deletes their own account here. */
export function isOwnAccount(user: MchtUserModel): boolean {
  // Accounts are matched by login phone. Without a session the result is false, so the page then
  // shows the edit and delete buttons that it hides for one's own account.
  const login = appConfig.loginInfo;
  return login !== null && login.loginPhone === user.loginPhone;
}

/** Whether the staff user is the merchant's owner, who cannot be deleted. */
export function isMerchantOwner(user: MchtUserModel): boolean {
  // The owner is matched by user id, not by the staff record's id, which is what the deletion
  // sends.
  const login = appConfig.loginInfo;
  return login !== null && sameValue(login.selectMcht.userId, user.userId);
}

/** A label at the left in grey and its value at the right. */
export function createRowBox(label: string, value: string, key?: number) {
  // Called as a plain function; the optional key is for rows made in a list, as with the roles,
  // where two entries may share the same names.
  return (
    <div
      key={key}
      className="vt-staff-plain"
      style={{ minHeight: h(40), padding: `0 ${w(16)}px`, fontSize: sp(14), gap: w(12) }}
    >
      <span className="vt-staff-label">{label}</span>
      <span className="vt-staff-value">{value}</span>
    </div>
  );
}

/** "员工详情": one staff user with the roles held, and the entries into editing and deleting. */
export default function StaffDetailPage({ user }: StaffDetailPageProps) {
  const navigator = useNavigator();
  const close = useCloseRoute();
  const open = useRouteOpen();
  const run = useScreenWork();
  // Set by a saved edit and never reset, so a later visit to the form that ends without saving
  // still reports the earlier change.
  const [changed, setChanged] = useState(false);
  // Starts as the opener's own object and becomes the form's saved copy after an edit. A second
  // edit then begins from the values just saved.
  const [mchtUserModel, setMchtUserModel] = useState(user);

  const edit = async () => {
    const saved = await navigator.push<MchtUserModel>('StaffAddPage', [mchtUserModel]);
    // Leaving the form without saving returns undefined; neither the display nor the changed flag
    // is touched.
    if (!saved) return;
    setChanged(true);
    setMchtUserModel(saved);
    // The list's own record shows the saved values too.
    takeOverStaff(user, saved);
  };

  const deleteMchtUser = (staff: MchtUserModel, afterDelete: () => void) => {
    // The owner is turned away before the dialog opens, so there is nothing to confirm and no
    // request is made.
    if (isMerchantOwner(staff)) {
      showToast('您不能把老板删除！');
      return;
    }
    showAlertDialog({
      title: '删除员工',
      content: '员工被删除后不可再对门店进行管理，此操作无法撤回，确定删除吗？',
      buttons: ['取消', '确定'],
      onTap: (index) => {
        // The index follows the order of the buttons: 0 is "取消" and 1 is "确定", so only the second
        // goes on to delete.
        if (index !== 1) return;
        void (async () => {
          const data = await run(new DeleteStaffWork(staff.id));
          // The page may have been left while the request ran. Asking whether its route is still
          // open keeps a late answer from closing a page that is already gone; a failed deletion
          // leaves the page as it is.
          if (data && open()) afterDelete();
        })();
      },
    });
  };

  // Back is handled here so that it passes the changed flag: false when nothing was saved, true
  // after at least one saved edit.
  return (
    <ScreenFrame title="员工详情" onBack={() => close(changed)}>
      <div className="vt-staff-scroll" style={{ padding: `${h(12)}px ${w(12)}px` }}>
        <div className="vt-staff-card" style={{ borderRadius: r(8), padding: `${h(6)}px 0` }}>
          {createRowBox('员工姓名', mchtUserModel.aliasName)}
          {createRowBox('员工账号', mchtUserModel.loginPhone)}
          {createRowBox('员工联系方式', mchtUserModel.contactPhone)}
        </div>
        <div
          style={{
            margin: `${h(16)}px ${w(4)}px ${h(8)}px`,
            color: AppColors.accentBlue,
            fontSize: sp(15),
            fontWeight: 600,
          }}
        >
          员工角色：
        </div>
        {mchtUserModel.userRoleList.length > 0 && (
          <div
            className="vt-staff-card"
            data-testid="staff-detail-roles"
            style={{ borderRadius: r(8), maxHeight: h(350), overflowY: 'auto', padding: `${h(6)}px 0` }}
          >
            {mchtUserModel.userRoleList.map((role, i) => createRowBox(role.orgName, role.roleName, i))}
          </div>
        )}
        {!isOwnAccount(mchtUserModel) && (
          <div style={{ marginTop: h(32), display: 'flex', flexDirection: 'column', gap: h(12) }}>
            <Button
              block
              onClick={() => void edit()}
              style={{
                height: h(46),
                border: 'none',
                borderRadius: r(4),
                background: AppColors.accentBlue,
                color: AppColors.white,
                fontSize: sp(16),
                fontWeight: 600,
              }}
            >
              编辑
            </Button>
            <Button
              block
              onClick={() => deleteMchtUser(mchtUserModel, () => close(true))}
              style={{
                height: h(46),
                border: `1px solid ${AppColors.textDark}`,
                borderRadius: r(4),
                background: AppColors.white,
                color: AppColors.textDark,
                fontSize: sp(16),
                fontWeight: 600,
              }}
            >
              删除
            </Button>
          </div>
        )}
      </div>
    </ScreenFrame>
  );
}
