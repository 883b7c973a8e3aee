/*
 * Edits a staff user's name, login account, contact phone and roles on working copies, for adding
 * and for editing alike. On mount it loads the role kinds and role lists into a ref, from which
 * the role pickers read when tapped. A single store merchant picks one role from a list; otherwise
 * roles are cards that can be added, edited and removed. Role changes alter one shared array in
 * place and need an explicit redraw. Saving checks the form, fills the working copy, sends it and
 * closes the route with that copy.
 */
import { AddOutline } from 'antd-mobile-icons';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { appConfig } from '../../../global/app_config.ts';
import { NameValueModel } from '../../../model/common/name_value_model.ts';
import type { Int } from '../../../model/common/record.ts';
import { MchtUserRoleModel, type MchtUserModel } from '../../../model/mine/mcht_user_model.ts';
import type { RoleModel } from '../../../model/mine/role_model.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { dismissLoading, showLoading, showToast } from '../../../platform/toast.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { AppColors } from '../../../resource/colors.ts';
import { useCloseRoute, useNavigator } from '../../../route/navigator.tsx';
import { extractList, type AppWorkData } from '../../../work/common/base_work.ts';
import { MchtPaths } from '../../../work/paths.ts';
import { QueryDeptRoleWork } from '../../../work/staff/query_dept_role_work.ts';
import { QueryManagerRoleWork } from '../../../work/staff/query_manager_role_work.ts';
import { QueryStoreRoleWork } from '../../../work/staff/query_store_role_work.ts';
import { OverlayTexts, useScreenWork } from '../../common/screen_work.ts';
import { BottomSubmitBar } from '../../widgets/bottom_submit_bar.tsx';
import { sameValue } from '../../widgets/choice_support.ts';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';
import { NextArrow } from '../setting/setting_row.tsx';
import { showRoleTypeSheet } from './role_type_sheet.tsx';
import {
  DecodedDataWork,
  managerRoleIdOf,
  roleKindOf,
  rolesForCard,
  rolesForKind,
  singleStoreRole,
  staffFormProblem,
  staffSaveWork,
  takeOverStaff,
  type RoleLists,
} from './staff_rules.ts';
import './staff.css';

function setMchtNo(user: MchtUserModel, mchtNo: string): void {
  user.mchtNo = mchtNo;
}

export interface StaffAddPageProps {
  user: MchtUserModel;
}

/** The merchant type of the session's merchant: 1 a single store, 2 a chain; undefined when none. */
function sessionMchtType(): Int | undefined {
  return appConfig.loginInfo?.selectMcht.mchtType;
}

/** The user id of the merchant's owner, whose roles cannot be changed here. */
function ownerUserId(): Int | undefined {
  return appConfig.loginInfo?.selectMcht.userId;
}

interface InputBoxProps {
  label: string;
  hint: string;
  value: string;
  readOnly?: boolean;
  onChange: (text: string) => void;
}

/** One input row: the label at the left, the field right-aligned. */
function createInputBox({ label, hint, value, readOnly = false, onChange }: InputBoxProps) {
  // The page calls this as a plain function, not as a component, so a hook added here would belong
  // to the page itself.
  return (
    <>
      <label
        className="vt-staff-plain"
        style={{ minHeight: h(52), padding: `0 ${w(16)}px`, fontSize: sp(15), gap: w(12) }}
      >
        <span style={{ flexShrink: 0 }}>{label}</span>
        <input
          className="vt-staff-input"
          type="text"
          aria-label={label}
          placeholder={hint}
          value={value}
          readOnly={readOnly}
          onChange={(e) => onChange(e.target.value)}
          style={{ fontSize: sp(15), height: h(52) }}
        />
      </label>
      <div className="vt-staff-divider" style={{ margin: `0 ${w(16)}px` }} />
    </>
  );
}

/** A row of the role part: the label, a value (or its hint) and, when tappable, a forward arrow. */
function RoleRow({
  label,
  value,
  hint,
  onTap,
}: {
  label: string;
  value: string;
  hint?: string;
  onTap?: () => void;
}) {
  // Without onTap the row is a plain div with no arrow, so a fixed value such as the store name is
  // neither focusable nor clickable.
  const content = (
    <>
      <span style={{ flexShrink: 0 }}>{label}</span>
      <span className={value === '' ? 'vt-staff-value vt-staff-hint' : 'vt-staff-value'}>
        {value === '' ? hint : value}
      </span>
      {onTap && <NextArrow />}
    </>
  );
  const style = { minHeight: h(52), padding: `0 ${w(16)}px`, fontSize: sp(15), gap: w(12) };
  return onTap ? (
    <button type="button" className="vt-staff-plain" style={style} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="vt-staff-plain" style={style}>
      {content}
    </div>
  );
}

/** "新增员工" and "编辑员工": a staff user's name, login account, contact phone and roles. */
export default function StaffAddPage({ user }: StaffAddPageProps) {
  const navigator = useNavigator();
  const close = useCloseRoute();
  const run = useScreenWork();

  // Copies: the opener's record changes only when a save succeeds.
  const [userRoles] = useState<MchtUserRoleModel[]>(() => user.userRoleList.map((role) => role.copy()));
  // Worked out once from the roles the user had on opening. Adding or removing roles in the form
  // does not change it, and the role setting screen receives the same id each time.
  const [managerRoleId] = useState<Int>(() => managerRoleIdOf(user.userRoleList));
  // Typed text does not go here while the user edits; save copies it in just before sending.
  const [mchtUserModel] = useState(() => user.copy());
  // A ref, because the lists are read only when a button is tapped. An arriving list needs no
  // render, and a handler made by an earlier render still finds the newest one.
  const lists = useRef<RoleLists & { roleTypes: NameValueModel[] }>({
    storeRoles: [],
    deptRoles: [],
    managerRoles: [],
    roleTypes: [],
  });
  // Holds the value of the kind last picked in the sheet. It outlives the sheet just as the marks
  // do, so pressing "确定" on a reopened sheet without a tap uses the kind still marked there.
  const selectedRoleType = useRef('0');
  const [name, setName] = useState(user.aliasName);
  const [account, setAccount] = useState(user.loginPhone);
  const [contact, setContact] = useState(user.contactPhone);
  const [, redraw] = useState(0);
  const redrawRoles = () => redraw((n) => n + 1);

  // Keeps a repeated effect run from loading the lists a second time.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The queries go without an overlay of their own, because the effect shows one around them.
    const quiet = { overlay: null } as const;
    // A missing payload is decoded as an empty list. If the query fails the list also stays empty,
    // and showSelectRole then answers with a toast instead of an empty sheet.
    const queryRoleTypeList = async () => {
      const work = new DecodedDataWork(MchtPaths.queryRoleTypeList, (p) =>
        p === undefined ? [] : extractList(p, (m) => NameValueModel.fromJson(m)),
      );
      const data = await run(work, quiet);
      if (data) lists.current.roleTypes = data.result as NameValueModel[];
    };
    const queryManagerRoleList = async () => {
      const data = await run(new QueryManagerRoleWork(), quiet);
      if (data) lists.current.managerRoles = data.result?.list ?? [];
    };
    const getStoreRoleData = async () => {
      const data = await run(new QueryStoreRoleWork(), quiet);
      if (data) lists.current.storeRoles = data.result?.list ?? [];
    };
    const getDeptRoleData = async () => {
      const data = await run(new QueryDeptRoleWork(), quiet);
      if (data) lists.current.deptRoles = data.result?.list ?? [];
    };
    void (async () => {
      showLoading(OverlayTexts.loading);
      try {
        // These two are started but not awaited, so they load alongside the store roles and do not
        // hold the overlay. It goes away once the store roles, and for a chain the department
        // roles, have been dealt with; the kinds may still arrive after that.
        void queryRoleTypeList();
        void queryManagerRoleList();
        await getStoreRoleData();
        // Only a merchant of type 2, a chain, asks for department roles; for others that list
        // stays empty.
        if (appConfig.loginInfo && sameValue(sessionMchtType(), 2)) await getDeptRoleData();
      } finally {
        dismissLoading();
      }
    })();
  }, [run]);

  // Without a session this is false and the page shows the role cards.
  const singleStore = appConfig.loginInfo !== null && sameValue(sessionMchtType(), 1);

  const chooseSingleStoreRole = async () => {
    const held = user.userRoleList[0];
    const preselected = held
      ? lists.current.storeRoles.find((role) => sameValue(role.id, held.roleId))
      : undefined;
    const role = await navigator.push<RoleModel>('SelectBoxPage', [
      '请选择角色',
      lists.current.storeRoles,
      (x: RoleModel) => x.name,
      (x: RoleModel) => x.id,
      preselected ?? '',
    ]);
    // The splice swaps the whole content for the one picked role, so [A] becomes [B] and an empty
    // list becomes [B]. It works in place because userRoles has no setter and the save reads this
    // same array. Leaving the picker without a choice changes nothing.
    if (role) userRoles.splice(0, userRoles.length, singleStoreRole(role, user.userId, appConfig.storeNo));
    redrawRoles();
  };

  // The arguments are positional and must keep the order in which staffRoleSettingRoute reads
  // them. The role is passed as the object itself: when editing, it already sits in userRoles, so
  // the caller only redraws, while a new role joins the list only if the screen returns it.
  const openRoleSetting = (role: MchtUserRoleModel, roles: readonly RoleModel[]) =>
    navigator.push<MchtUserRoleModel>('StaffRoleSettingPage', [role, roles, userRoles, managerRoleId]);

  const showSelectRole = () => {
    const { roleTypes } = lists.current;
    if (roleTypes.length === 0) {
      showToast('未获取到角色类型列表');
      return;
    }
    showRoleTypeSheet(
      roleTypes,
      (value) => (selectedRoleType.current = value),
      () => {
        // Read when "确定" is pressed, after any taps in the sheet have updated the ref.
        const value = selectedRoleType.current;
        const roleType = roleKindOf(value);
        // A value with no known role kind ends here, before a role is created or a screen opened.
        if (roleType === undefined) {
          showToast('角色类型有误');
          return;
        }
        void (async () => {
          const role = await openRoleSetting(
            new MchtUserRoleModel({ roleType }),
            rolesForKind(value, lists.current),
          );
          // Backing out of the role setting yields undefined, so no half-filled role enters the
          // list.
          if (role) userRoles.push(role);
          redrawRoles();
        })();
      },
    );
  };

  const createDeptRole = (role: MchtUserRoleModel, index: number): ReactNode => {
    // A role with a store number belongs to a store and one without to a department; this decides
    // the label in front of the organisation name.
    const inStore = role.storeNo !== '';
    const owner = ownerUserId();
    // Cards of the owner's roles get no edit or delete button. With no session there is no owner
    // id to compare with, and the buttons are shown.
    const changeable = owner === undefined || !sameValue(role.userId, owner);
    return (
      <div
        key={index}
        data-testid="role-card"
        style={{
          position: 'relative',
          margin: `${h(10)}px ${w(16)}px 0`,
          padding: `${h(12)}px ${w(14)}px`,
          borderRadius: r(6),
          background: '#F5F8FF',
          fontSize: sp(14),
          color: AppColors.textDark,
          display: 'flex',
          flexDirection: 'column',
          gap: h(8),
        }}
      >
        <span style={{ paddingRight: w(64) }}>
          <span style={{ color: AppColors.textGrey }}>{inStore ? '所属门店：' : '所属部门：'}</span>
          {role.orgName}
        </span>
        <span>
          <span style={{ color: AppColors.textGrey }}>
            角<span style={{ color: '#F5F8FF' }}>占位</span>色：
          </span>
          {role.roleName}
        </span>
        {changeable && (
          <span style={{ position: 'absolute', top: h(10), right: w(10), display: 'flex', gap: w(14) }}>
            <button
              type="button"
              aria-label="编辑角色"
              className="vt-staff-icon"
              onClick={() =>
                void openRoleSetting(role, rolesForCard(role.roleType, lists.current)).then(redrawRoles)
              }
            >
              <img src={assetUrl('images/ic_edit_blue.png')} alt="" style={{ width: w(20), height: w(20) }} />
            </button>
            <button
              type="button"
              aria-label="删除角色"
              className="vt-staff-icon"
              onClick={() => {
                // The role is found by identity and taken out of the form's array only. The server
                // learns of the removal when the form is saved, and leaving by back drops it.
                userRoles.splice(userRoles.indexOf(role), 1);
                redrawRoles();
              }}
            >
              <img src={assetUrl('images/ic_delete.png')} alt="" style={{ width: w(20), height: w(20) }} />
            </button>
          </span>
        )}
      </div>
    );
  };

  // The single store form names the session's merchant as the store and shows just the first role.
  // The other form draws one card per entry of userRoles.
  const rolePart = singleStore ? (
    <>
      <RoleRow label="所属门店" value={appConfig.loginInfo?.selectMcht.mchtName ?? ''} />
      <div className="vt-staff-divider" style={{ margin: `0 ${w(16)}px` }} />
      <RoleRow
        label="员工角色"
        value={userRoles[0]?.roleName ?? ''}
        hint="请选择员工角色"
        onTap={() => void chooseSingleStoreRole()}
      />
    </>
  ) : (
    <>
      <div className="vt-staff-plain" style={{ minHeight: h(52), padding: `0 ${w(16)}px`, fontSize: sp(15) }}>
        <span style={{ flex: 1 }}>员工角色</span>
        <button
          type="button"
          onClick={showSelectRole}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(2),
            height: h(28),
            padding: `0 ${w(10)}px`,
            border: `1px solid ${AppColors.accentBlue}`,
            borderRadius: r(14),
            background: 'none',
            color: AppColors.accentBlue,
            fontSize: sp(13),
          }}
        >
          <AddOutline fontSize={w(14)} />
          选择角色
        </button>
      </div>
      <div data-testid="role-cards" style={{ paddingBottom: h(14) }}>
        {userRoles.map((role, i) => (
          <Fragment key={i}>{createDeptRole(role, i)}</Fragment>
        ))}
      </div>
    </>
  );

  const saveStaffData = async (): Promise<boolean> => {
    // The create's answer is not read: the working copy is what the opener gets.
    const work = staffSaveWork(mchtUserModel, userRoles);
    const data = await run<AppWorkData<unknown>>(work);
    // Any answer counts as saved, whatever its content; undefined means the save did not go
    // through and keeps the form open.
    return data !== undefined;
  };

  // The order matters: the check runs on the typed values, the working copy is then filled, and
  // only after that is the request built from it. A form problem stops everything before the copy
  // is touched.
  const save = async () => {
    const problem = staffFormProblem(name, account, contact, userRoles);
    if (problem) {
      showToast(problem);
      return;
    }
    // The role array is copied so that the model has a list of its own, though the role records
    // inside are shared. After a failed save these values stay in the working copy only, and the
    // next press overwrites them with the current ones.
    takeOverStaff(mchtUserModel, {
      aliasName: name,
      loginPhone: account,
      contactPhone: contact,
      userRoleList: [...userRoles],
    });
    const login = appConfig.loginInfo;
    if (login) setMchtNo(mchtUserModel, login.selectMchtNo);
    // The detail page receives this model as the push result and takes its values over; undefined
    // tells it that nothing was saved.
    if (await saveStaffData()) close(mchtUserModel);
  };

  // An id of 0 means a new staff user: the title is "新增员工" and the login account can be typed.
  // With an id of 12 the title is "编辑员工" and the account is read-only, while name and contact stay
  // editable.
  return (
    <ScreenFrame title={sameValue(mchtUserModel.id, 0) ? '新增员工' : '编辑员工'}>
      <div className="vt-staff-scroll" style={{ padding: `${h(12)}px ${w(12)}px` }}>
        <div className="vt-staff-card" style={{ borderRadius: r(8) }}>
          {createInputBox({ label: '员工姓名', hint: '请输入员工姓名', value: name, onChange: setName })}
          {createInputBox({
            label: '员工账号',
            hint: '请输入用于登录的手机号',
            value: account,
            readOnly: mchtUserModel.id > 0,
            onChange: setAccount,
          })}
          {createInputBox({
            label: '员工联系方式',
            hint: '请输入联系方式',
            value: contact,
            onChange: setContact,
          })}
          {rolePart}
        </div>
      </div>
      <BottomSubmitBar text="确定" onPressed={() => void save()} disabled={false} height={102} />
    </ScreenFrame>
  );
}
