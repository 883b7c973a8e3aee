import { useEffect, useRef, useState } from 'react';
import { appConfig } from '../../../global/app_config.ts';
import { DeptStoreNameModel } from '../../../model/mine/dept_store_name_model.ts';
import { w } from '../../../platform/screen_adapt.ts';
import { useNavigator } from '../../../route/navigator.tsx';
import { extractRecord } from '../../../work/common/base_work.ts';
import { MchtPaths } from '../../../work/paths.ts';
import { useScreenWork } from '../../common/screen_work.ts';
import { sameValue } from '../../widgets/choice_support.ts';
import { BackArrow } from '../../widgets/common_title.tsx';
import { TitleName } from '../../widgets/common_store_title.tsx';
import { DecodedDataWork } from './staff_rules.ts';

/** One choice of the staff filter: all staff (0), a department (1) or a store (2). */
export class DeptOrStoreItem {
  constructor(
    /** "" for all; the department's id in decimal; the store's number. */
    readonly id: string,
    readonly name: string,
    readonly type: 0 | 1 | 2,
  ) {}
}

/** The filter's first item: the merchant itself for a single store, else "全部". */
export function firstFilterItem(): DeptOrStoreItem {
  const login = appConfig.loginInfo;
  if (login && sameValue(login.mchtType, 1)) return new DeptOrStoreItem('', login.selectMcht.mchtName, 0);
  return new DeptOrStoreItem('', '全部', 0);
}

/** The departments, then the stores, in the order received. */
export function filterItemsOf(names: DeptStoreNameModel): DeptOrStoreItem[] {
  return [
    ...names.deptList.map((d) => new DeptOrStoreItem(String(d.deptId), d.deptName, 1)),
    ...names.storeList.map((s) => new DeptOrStoreItem(s.storeNo, s.storeName, 2)),
  ];
}

export interface StaffManagerTitleProps {
  onChanged: (item: DeptOrStoreItem) => void;
}

/** The staff list's title: the back arrow, the current filter and the choice of another. */
export function StaffManagerTitle({ onChanged }: StaffManagerTitleProps) {
  const navigator = useNavigator();
  const run = useScreenWork();
  // The entries matter only to the chooser: loading them draws nothing.
  const [selectItem, setSelectItem] = useState(firstFilterItem);
  const items = useRef<DeptOrStoreItem[]>([selectItem]);
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const login = appConfig.loginInfo;
    if (login && sameValue(login.mchtType, 1)) return;
    const getDeptStoreData = async () => {
      const work = new DecodedDataWork(MchtPaths.queryDeptStoreList, (p) =>
        extractRecord(p, (m) => DeptStoreNameModel.fromJson(m)),
      );
      const data = await run(work, { overlay: null });
      if (data?.result) items.current.push(...filterItemsOf(data.result as DeptStoreNameModel));
    };
    void getDeptStoreData();
    // Once, when the title is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const canChoose = () => (appConfig.stores?.length ?? 0) > 1;
  const selectStorePage = async () => {
    if (!canChoose()) return;
    const item = await navigator.push<DeptOrStoreItem>('SelectItemPage', [
      '请选择',
      items.current,
      (i: DeptOrStoreItem) => i.name,
    ]);
    if (!item) return;
    setSelectItem(item);
    latest.current(item);
  };

  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), minWidth: 0 }}>
      <BackArrow />
      <TitleName
        name={selectItem.name}
        maxWidth={w(280)}
        showArrow={(appConfig.stores?.length ?? 0) >= 2}
        onTap={() => void selectStorePage()}
      />
    </div>
  );
}
