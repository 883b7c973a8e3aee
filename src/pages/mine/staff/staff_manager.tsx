/*
 * Lists the merchant's staff as cards under a title that chooses a department or store. The chosen
 * filter sits in a ref, and getStaffListData copies it into a new request, so a change has to
 * write the ref before it fetches. The list is fetched when the page first shows, after a filter
 * change, and after the detail or add page answers that something was saved. A tapped card hands
 * its own record to the detail page, so edits made there reach the list without a fetch and need
 * just a redraw.
 */
import { UserOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { createNoDataPage } from '../../../common/common_util.tsx';
import { MchtUserModel } from '../../../model/mine/mcht_user_model.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { AppColors } from '../../../resource/colors.ts';
import { useNavigator } from '../../../route/navigator.tsx';
import { QueryStaffPageWork } from '../../../work/staff/query_staff_page_work.ts';
import { decimalInt } from '../../widgets/common_store_title.tsx';
import { BottomSubmitBar } from '../../widgets/bottom_submit_bar.tsx';
import { CommonTitle } from '../../widgets/common_title.tsx';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';
import { useScreenWork } from '../../common/screen_work.ts';
import { StaffManagerTitle, type DeptOrStoreItem } from './staff_manager_title.tsx';
import './staff.css';

/** The list filter an item of the title stands for. */
export function filterOf(item: DeptOrStoreItem): { deptId: number | bigint; storeNo: string } {
  // The title holds a department id as decimal text, so "8001" becomes 8001 again here. Text that
  // does not parse falls back to 0, which the request treats as no department filter.
  if (item.type === 1) return { deptId: decimalInt(item.id) ?? 0, storeNo: '' };
  // The other half is reset to its empty value, so a store choice drops an earlier department:
  // store "11000001" is sent as {"storeNo":"11000001"} alone.
  if (item.type === 2) return { deptId: 0, storeNo: item.id };
  return { deptId: 0, storeNo: '' };
}

/** A staff user's role lines: the role's name and, in full-width parentheses, its organisation. */
export function roleLines(user: MchtUserModel): string[] {
  if (user.userRoleList.length === 0) return ['暂无角色'];
  // A role named 区域财务 in 北京大区 reads 区域财务（北京大区）.
  return user.userRoleList.map((role) => `${role.roleName}（${role.orgName}）`);
}

/** "员工管理": every staff user of the merchant with their roles, by department or store. */
export default function StaffManagerPage() {
  const navigator = useNavigator();
  const run = useScreenWork();
  // A ref rather than state: writing it draws nothing, and getStaffListData sees the new value at
  // once without being rebuilt. Zero and the empty text together mean all staff.
  const filter = useRef<{ deptId: number | bigint; storeNo: string }>({ deptId: 0, storeNo: '' });
  const [staffList, setStaffList] = useState<readonly MchtUserModel[]>([]);
  // The detail writes an edit into the listed record itself; a redraw shows it.
  const [, redraw] = useState(0);

  const getStaffListData = useCallback(async () => {
    const work = Object.assign(new QueryStaffPageWork(), filter.current);
    const data = await run(work);
    // When run yields nothing the old list stays on screen; a reply without a result or a list
    // empties it.
    if (data) setStaffList(data.result?.list ?? []);
  }, [run]);

  // The effect runs again whenever getStaffListData changes identity, and React's strict mode runs
  // it twice. The ref outlives both, so the first load happens once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getStaffListData();
  }, [getStaffListData]);

  const changed = (item: DeptOrStoreItem) => {
    // The ref comes first, because the fetch below reads it as soon as it starts.
    filter.current = filterOf(item);
    void getStaffListData();
  };

  const openDetail = async (user: MchtUserModel) => {
    const result = await navigator.push<boolean>('StaffDetailPage', [user]);
    // Any answer but true, including going back without one, keeps the list and raises the
    // counter. Setting the same array again would not redraw, since React skips a state that is
    // identical.
    if (result === true) void getStaffListData();
    else redraw((n) => n + 1);
  };

  const addStaff = async () => {
    // A record made from no fields carries no id of an existing user, so staffSaveWork treats it
    // as a new one and creates it.
    const saved = await navigator.push('StaffAddPage', [MchtUserModel.fromJson({})]);
    // Unlike the detail page, any answer other than null or undefined counts as saved, so even
    // false would reload.
    if (saved !== null && saved !== undefined) void getStaffListData();
  };

  // Cards are keyed by position, so after a reload a card is reused for whichever user now stands
  // there. That works as long as a card keeps no state of its own.
  const listItem = (user: MchtUserModel, index: number) => (
    <div
      key={index}
      className="vt-staff-card"
      data-testid="staff-card"
      style={{ borderRadius: r(8), marginTop: h(12) }}
    >
      <button
        type="button"
        className="vt-staff-plain"
        onClick={() => void openDetail(user)}
        style={{ padding: `${h(16)}px ${w(16)}px`, gap: w(12) }}
      >
        <span
          style={{
            width: w(44),
            height: w(44),
            borderRadius: '50%',
            background: '#E6EFFF',
            color: AppColors.accentBlue,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <UserOutline fontSize={w(24)} />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
          <span data-testid="staff-name" style={{ fontSize: sp(16), fontWeight: 600 }}>
            {user.aliasName}
          </span>
          <span style={{ fontSize: sp(13), color: AppColors.textGrey }}>账号：{user.loginPhone}</span>
        </span>
        <img
          src={assetUrl('images/ic_next.png')}
          alt=""
          style={{ width: w(16), height: w(16), flexShrink: 0 }}
        />
      </button>
      <div className="vt-staff-divider" style={{ margin: `0 ${w(16)}px` }} />
      <div
        style={{
          display: 'flex',
          padding: `${h(12)}px ${w(16)}px`,
          fontSize: sp(13),
          gap: w(4),
        }}
      >
        <span className="vt-staff-label">角色：</span>
        <span data-testid="staff-roles" style={{ display: 'flex', flexDirection: 'column', gap: h(6) }}>
          {roleLines(user).map((line, i) => (
            <span key={i} style={{ color: AppColors.textDark }}>
              {line}
            </span>
          ))}
        </span>
      </div>
    </div>
  );

  // Stands in for the frame's text title, which is why the frame gets an empty one; the height is
  // taken from CommonTitle so that the header matches it.
  const bar = (
    <div
      style={{
        height: CommonTitle.getSize().height,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(12)}px`,
      }}
    >
      <StaffManagerTitle onChanged={changed} />
    </div>
  );

  // The list starts empty, so the no-data page also shows until the first reply arrives.
  return (
    <ScreenFrame title="" bar={bar}>
      <div
        className="vt-staff-scroll"
        data-testid="staff-manager-page"
        style={{ padding: `0 ${w(12)}px ${h(12)}px` }}
      >
        {staffList.length === 0 ? createNoDataPage() : staffList.map(listItem)}
      </div>
      <BottomSubmitBar text="新增员工" onPressed={() => void addStaff()} disabled={false} height={102} />
    </ScreenFrame>
  );
}
