import { DownOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { appConfig } from '../../global/app_config.ts';
import type { Int } from '../../model/common/record.ts';
import { StoresModel, type DeptAndStoreModel } from '../../model/login/dept_and_store_model.ts';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { dismissLoading, showLoading } from '../../platform/toast.ts';
import { useNavigator, type NavigatorController } from '../../route/navigator.tsx';
import { SelectMchtWork } from '../../work/mcht/select_mcht_work.ts';
import { DeptAndStoreWork } from '../../work/user/dept_and_store_work.ts';
import { toastFailure, unreadableReply, useHomePageMixin, userRole } from '../app/home_page_mixin.ts';
import { openMainPage, registerPushId } from '../login/login_road.ts';
import { ItemCheckMark } from '../widgets/item_check.tsx';
import { ScreenFrame } from '../widgets/screen_frame.tsx';
import './depts_list.css';

export const allStoresName = '全部门店';
const ownerRole = '老板';

/** One row of a chain merchant's card: a whole department or one store. */
export class ChildrenModel {
  constructor(
    /** A department row: the department's own list, which a choice extends; a store row: empty. */
    public stores: StoresModel[],
    public storeNo: string,
    public deptId: Int,
    public mchtNo: string,
    public deptName: string,
    public name: string,
    public roleName: string,
    public isCheck: boolean,
  ) {}
}

/** One card of the list: a single-store merchant, or a chain merchant with its rows. */
export class ParentsModel {
  constructor(
    public mchtNo: string,
    public storeNo: string,
    public mchtName: string,
    public roleName: string,
    public single: boolean,
    /** A single store: it carries the mark; a chain: it starts open. */
    public isCheck: boolean,
    public children: ChildrenModel[],
  ) {}
}

/** The role shown for a department: the owner's alone, any other with the department's name. */
export function deptRoleName(deptname: string, roleName: string): string {
  return roleName === ownerRole ? roleName : `${deptname}/${roleName}`;
}

/** The cards for the user's merchant tree, marked by the stored scope. */
export function buildParents(tree: readonly DeptAndStoreModel[]): ParentsModel[] {
  const sessionMcht = appConfig.loginInfo?.selectMcht.mchtNo;
  const storeNo = appConfig.storeNo;
  return tree.map((m) => {
    if (Number(m.mchtType) === 1) {
      const first = m.stores[0];
      const firstNo = first?.storeNo ?? '';
      return new ParentsModel(
        m.mchtNo,
        firstNo,
        m.mchtName,
        first?.roleName ?? '',
        true,
        first !== undefined && storeNo === firstNo,
        [],
      );
    }
    const ours = sessionMcht !== undefined && sessionMcht === m.mchtNo;
    const children = [
      // The stored scope does not say which department was chosen, so no department row is marked.
      ...m.depts.map(
        (d) =>
          new ChildrenModel(
            d.stores,
            '',
            d.deptId,
            d.mchtNo,
            d.deptname,
            allStoresName,
            deptRoleName(d.deptname, d.roleName),
            false,
          ),
      ),
      ...m.stores.map(
        (s) =>
          new ChildrenModel(
            [],
            s.storeNo,
            0,
            m.mchtNo,
            '',
            s.name,
            s.roleName,
            ours && storeNo === s.storeNo,
          ),
      ),
    ];
    return new ParentsModel(m.mchtNo, '', m.mchtName, '', false, ours, children);
  });
}

/** Puts the all-stores entry of the department in front of a store list that has stores. */
export function insertStore(stores: StoresModel[], mchtNo: string, deptId: string): void {
  if (stores.length === 0) return;
  stores.unshift(new StoresModel({ storeNo: deptId, roleName: '', name: allStoresName, mchtNo }));
}

/**
 * Chooses the scope on the server and stores it, then refreshes the permission codes and opens the
 * tab shell. The overlay is up when it starts; a failure takes it down and changes nothing.
 */
export async function selectMchtAndSaveStore(
  navigator: NavigatorController,
  stores: StoresModel[],
  mchtNo: string,
  deptId: Int,
  storeNo: string,
  storeName: string,
  roleName: string,
  /** False when a message has taken the overlay's place meanwhile (it is not taken down then). */
  overlayUp = true,
): Promise<boolean> {
  const data = await new SelectMchtWork(mchtNo, deptId, storeNo).start();
  if (!data.success || !data.result) {
    dismissLoading();
    toastFailure(data.success ? unreadableReply : data.message);
    return false;
  }
  insertStore(stores, mchtNo, String(deptId));
  appConfig.loginInfo = data.result;
  appConfig.stores = stores;
  appConfig.storeNo = storeNo;
  appConfig.storeName = storeName;
  appConfig.roleName = roleName;
  void appConfig.save().catch((e: unknown) => console.error('Storing the chosen scope failed', e));
  // A failed role query has taken the overlay down and shows its message, which stays.
  const rolesOk = await userRole();
  openMainPage(navigator);
  if (rolesOk && overlayUp) dismissLoading();
  return true;
}

function Tag({ text, color, ground }: { text: string; color: string; ground: string }) {
  return (
    <span
      className="vt-depts-tag"
      style={{ color, background: ground, borderColor: color, fontSize: sp(10), borderRadius: r(2) }}
    >
      {text}
    </span>
  );
}

export interface DeptsListPageProps {
  /** Opened right after a login: a choice registers the push id first. */
  fromLogin: boolean;
}

/** The choice of the merchant, department or store to work in. */
export default function DeptsListPage({ fromLogin }: DeptsListPageProps) {
  const navigator = useNavigator();
  useHomePageMixin();
  const [parents, setParents] = useState<ParentsModel[]>([]);
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  const [, redraw] = useState(0);
  const loaded = useRef(false);
  const choosing = useRef(false);

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void (async () => {
      showLoading();
      const data = await new DeptAndStoreWork().start();
      dismissLoading();
      if (!data.success) {
        toastFailure(data.message);
        return;
      }
      const tree = data.result;
      if (!tree || tree.length === 0) return;
      const built = buildParents(tree);
      setParents(built);
      setOpen(new Set(built.flatMap((p, i) => (!p.single && p.isCheck ? [i] : []))));
    })();
  }, []);

  const mark = (target: ParentsModel | ChildrenModel) => {
    for (const p of parents) {
      p.isCheck = false;
      for (const c of p.children) c.isCheck = false;
    }
    target.isCheck = true;
    redraw((n) => n + 1);
  };

  const choose = async (target: ParentsModel | ChildrenModel) => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      mark(target);
      showLoading();
      const overlayUp = fromLogin ? await registerPushId() : true;
      if (target instanceof ParentsModel) {
        await selectMchtAndSaveStore(
          navigator,
          [],
          target.mchtNo,
          0,
          target.storeNo,
          target.mchtName,
          target.roleName,
          overlayUp,
        );
      } else {
        const { stores, mchtNo, deptId, storeNo, name, roleName } = target;
        await selectMchtAndSaveStore(navigator, stores, mchtNo, deptId, storeNo, name, roleName, overlayUp);
      }
    } finally {
      choosing.current = false;
    }
  };

  return (
    <ScreenFrame title="请选择身份">
      <div className="vt-depts-list" style={{ padding: `${h(12)}px ${w(12)}px` }}>
        {parents.map((p, i) =>
          p.single ? (
            <button
              key={i}
              type="button"
              className="vt-depts-card vt-depts-single"
              aria-label={`${p.mchtName}（${p.roleName}）`}
              aria-pressed={p.isCheck}
              style={{ padding: `${h(16)}px ${w(16)}px`, marginBottom: h(12), borderRadius: r(8) }}
              onClick={() => void choose(p)}
            >
              <Tag text="单店" color="#0D67FF" ground="#E6EFFF" />
              <span className="vt-depts-name" style={{ fontSize: sp(14), fontWeight: 600, maxWidth: w(200) }}>
                {p.mchtName}
              </span>
              <span className="vt-depts-role" style={{ fontSize: sp(12) }}>{`（${p.roleName}）`}</span>
              <span style={{ flex: 1 }} />
              <ItemCheckMark checked={p.isCheck} />
            </button>
          ) : (
            <div key={i} className="vt-depts-card" style={{ marginBottom: h(12), borderRadius: r(8) }}>
              <button
                type="button"
                className="vt-depts-chain-head"
                aria-expanded={open.has(i)}
                style={{ padding: `${h(16)}px ${w(16)}px` }}
                onClick={() =>
                  setOpen((s) => {
                    const next = new Set(s);
                    if (next.has(i)) next.delete(i);
                    else next.add(i);
                    return next;
                  })
                }
              >
                <Tag text="连锁" color="#FF7600" ground="#FFF1E5" />
                <span className="vt-depts-name" style={{ fontSize: sp(14), fontWeight: 700 }}>
                  {p.mchtName}
                </span>
                <span style={{ flex: 1 }} />
                <DownOutline className="vt-depts-arrow" data-open={open.has(i)} fontSize={14} />
              </button>
              <div
                className="vt-depts-rows"
                hidden={!open.has(i)}
                style={{ padding: `0 ${w(12)}px ${h(12)}px` }}
              >
                {p.children.map((c, j) => {
                  const text = c.deptName !== '' ? c.deptName : c.name;
                  return (
                    <button
                      key={j}
                      type="button"
                      className="vt-depts-row"
                      aria-label={`${text}（${c.roleName}）`}
                      aria-pressed={c.isCheck}
                      style={{
                        padding: `${h(12)}px ${w(12)}px`,
                        marginTop: j === 0 ? 0 : h(8),
                        borderRadius: r(4),
                      }}
                      onClick={() => void choose(c)}
                    >
                      <span style={{ fontSize: sp(14) }}>{text}</span>
                      <span
                        className="vt-depts-role"
                        style={{ fontSize: sp(12) }}
                      >{`（${c.roleName}）`}</span>
                      <span style={{ flex: 1 }} />
                      <ItemCheckMark checked={c.isCheck} />
                    </button>
                  );
                })}
              </div>
            </div>
          ),
        )}
      </div>
    </ScreenFrame>
  );
}
