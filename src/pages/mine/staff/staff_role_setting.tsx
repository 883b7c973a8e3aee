/*
 * Edits one role of a staff user: which role it is and which department or store it is bound to.
 * The kind of the role passed in decides which options are loaded and which rows appear, and it
 * cannot be changed here. Choices stay in local state while the user picks, and the passed record
 * is written at the end, by confirmRoleChoice, before the page closes with that same record.
 * Leaving without confirming therefore leaves the record as it was.
 */
import { useEffect, useRef, useState } from 'react';
import type { Int } from '../../../model/common/record.ts';
import { DeptModel } from '../../../model/mine/dept_model.ts';
import type { MchtUserRoleModel } from '../../../model/mine/mcht_user_model.ts';
import { RoleModel } from '../../../model/mine/role_model.ts';
import { StoreModel } from '../../../model/mine/store_model.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { showToast } from '../../../platform/toast.ts';
import { useCloseRoute, useNavigator } from '../../../route/navigator.tsx';
import { extractList, extractRecord, optionalText } from '../../../work/common/base_work.ts';
import { MchtPaths } from '../../../work/paths.ts';
import { QueryStoreListWork } from '../../../work/store/query_store_list_work.ts';
import { useScreenWork } from '../../common/screen_work.ts';
import { BottomSubmitBar } from '../../widgets/bottom_submit_bar.tsx';
import { sameValue } from '../../widgets/choice_support.ts';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';
import { NextArrow } from '../setting/setting_row.tsx';
import { confirmRoleChoice, DecodedDataWork, RoleKinds, takenDeptIds, takenStoreNos } from './staff_rules.ts';
import './staff.css';

/**
 * userRole is the caller's own object and is changed in place on confirm. userRoles is read to
 * find departments and stores already held, and managerRoleId is passed to the role chooser just
 * for a manager role.
 */
export interface StaffRoleSettingPageProps {
  userRole: MchtUserRoleModel;
  roles: readonly RoleModel[];
  userRoles: readonly MchtUserRoleModel[];
  managerRoleId: Int;
}

/** One row: the label, the value and a forward arrow. */
function createSelectBox(label: string, value: string, hint: string, onTap: () => void) {
  // The empty text is the mark for "nothing chosen": it shows the hint in the hint style instead
  // of a value.
  return (
    <button
      type="button"
      className="vt-staff-plain"
      onClick={onTap}
      style={{ minHeight: h(52), padding: `0 ${w(16)}px`, fontSize: sp(15), gap: w(12) }}
    >
      <span style={{ flexShrink: 0 }}>{label}</span>
      <span className={value === '' ? 'vt-staff-value vt-staff-hint' : 'vt-staff-value'}>
        {value === '' ? hint : value}
      </span>
      <NextArrow />
    </button>
  );
}

/** Fills one role of a staff user: the role and the department or store it is bound to. */
export default function StaffRoleSettingPage({
  userRole,
  roles,
  userRoles,
  managerRoleId,
}: StaffRoleSettingPageProps) {
  const navigator = useNavigator();
  const close = useCloseRoute();
  const run = useScreenWork();
  const kind = userRole.roleType;
  const isDept = sameValue(kind, RoleKinds.dept);
  const isStore = sameValue(kind, RoleKinds.store);
  const isManager = sameValue(kind, RoleKinds.manager);
  const word = isDept ? '部门' : '门店';

  // One of the two option lists is filled at most, depending on the kind; the other stays empty.
  const [deptOptions, setDeptOptions] = useState<readonly DeptModel[]>([]);
  const [storeOptions, setStoreOptions] = useState<readonly StoreModel[]>([]);
  // Nothing counts as chosen until the list has loaded.
  const [selectDept, setSelectDept] = useState<DeptModel | undefined>(undefined);
  // Three states, as for the department: undefined before the list loads, a blank model when
  // nothing in it matches, else the bound store. confirmRoleChoice refuses the first two alike.
  const [selectStore, setSelectStore] = useState<StoreModel | undefined>(undefined);
  // A role id not found in the offered roles gives a blank RoleModel, which confirmRoleChoice
  // rejects, so the user has to pick a role before confirming.
  const [selectRole, setSelectRole] = useState<RoleModel>(
    () => roles.find((role) => sameValue(role.id, userRole.roleId)) ?? new RoleModel(),
  );
  // The row texts are kept apart from the selections, so the names already stored show at once,
  // while the options are still loading.
  const [orgName, setOrgName] = useState(userRole.orgName);
  const [roleName, setRoleName] = useState(userRole.roleName);
  const [managerOrgName, setManagerOrgName] = useState('');

  const started = useRef(false);
  // The dependencies can change while the page is open, and a second load would overwrite a
  // department or store the user has just picked. The ref keeps it to one load.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const getDeptListData = async () => {
      const work = new DecodedDataWork(MchtPaths.queryDeptInfoListForRole, (p) =>
        p === undefined ? [] : extractList(p, (m) => DeptModel.fromJson(m)),
      );
      const data = await run(work);
      const options = (data?.result as DeptModel[] | undefined) ?? [];
      setDeptOptions(options);
      // With deptId 8002 stored, the option whose id is 8002 becomes the selection. A failed load
      // ends here too, with no options and a blank department.
      setSelectDept(options.find((d) => sameValue(d.id, userRole.deptId)) ?? new DeptModel());
    };
    const getStoreListData = async () => {
      const data = await run(new QueryStoreListWork());
      const options = data?.result ?? [];
      setStoreOptions(options);
      setSelectStore(options.find((s) => s.storeNo === userRole.storeNo) ?? new StoreModel());
    };
    const getManagerOrgName = async () => {
      const work = new DecodedDataWork(MchtPaths.getManagerOrgName, (p) =>
        extractRecord(p, (m) => optionalText(m.value, 'value') ?? ''),
      );
      const data = await run(work, { overlay: null });
      if (data) setManagerOrgName(data.result as string);
    };
    // A kind that is none of the three loads nothing.
    if (isDept) void getDeptListData();
    else if (isStore) void getStoreListData();
    else if (isManager) void getManagerOrgName();
  }, [run, userRole, isDept, isStore, isManager]);

  const chooseOrg = async () => {
    if (isDept) {
      // The chooser gets the options, how to read a label and a key from one, the current
      // selection and the keys held by other roles. If the user holds departments 3 and 5 and this
      // role is bound to 3, the last list is [5], so the role's own department is not counted as
      // taken.
      const dept = await navigator.push<DeptModel>('SelectBoxPage', [
        '请选择部门',
        deptOptions,
        (d: DeptModel) => d.deptName,
        (d: DeptModel) => d.id,
        selectDept ?? '',
        takenDeptIds(userRoles, userRole),
      ]);
      // Coming back without a pick keeps the former department and its text.
      if (dept) {
        setSelectDept(dept);
        setOrgName(dept.deptName);
      }
    } else if (isStore) {
      const store = await navigator.push<StoreModel>('SelectBoxPage', [
        '请选择门店',
        storeOptions,
        (s: StoreModel) => s.name,
        (s: StoreModel) => s.storeNo,
        selectStore ?? '',
        takenStoreNos(userRoles, userRole),
      ]);
      // The selection and the text change together; the record keeps its old store until confirm.
      if (store) {
        setSelectStore(store);
        setOrgName(store.name);
      }
    }
  };

  // No role is passed as taken, as the same role may be held in several departments or stores. The
  // manager role id goes along for a manager role, and 0 otherwise.
  const chooseRole = async () => {
    const role = await navigator.push<RoleModel>('SelectBoxPage', [
      '请选择角色',
      roles,
      (x: RoleModel) => x.name,
      (x: RoleModel) => x.id,
      selectRole,
      [],
      isManager ? managerRoleId : 0,
    ]);
    if (!role) return;
    // The name written on confirm comes from this selection; roleName is just the text of the row.
    setSelectRole(role);
    setRoleName(isManager ? managerOrgName : role.name);
  };

  const confirm = () => {
    // A returned text means nothing was written: it is shown as a toast and the page stays open
    // with the choices intact. Otherwise userRole is already updated when it is handed back.
    const problem = confirmRoleChoice(userRole, {
      role: selectRole,
      dept: selectDept,
      store: selectStore,
      managerOrgName,
    });
    if (problem) showToast(problem);
    else close(userRole);
  };

  return (
    <ScreenFrame title={`选择${word}角色`}>
      <div className="vt-staff-scroll" style={{ padding: `${h(12)}px ${w(12)}px` }}>
        <div className="vt-staff-card" style={{ borderRadius: r(8) }}>
          {!isManager && (
            <>
              {createSelectBox(`所属${word}`, orgName, `请选择${word}`, () => void chooseOrg())}
              <div className="vt-staff-divider" style={{ margin: `0 ${w(16)}px` }} />
            </>
          )}
          {createSelectBox('员工角色', roleName, '请选择员工角色', () => void chooseRole())}
        </div>
      </div>
      <BottomSubmitBar text="确定" onPressed={confirm} disabled={false} height={102} />
    </ScreenFrame>
  );
}
