import { useState } from 'react';
import { appConfig } from '../../global/app_config.ts';
import { useAppConfig } from '../../global/app_status.tsx';
import type { NameValueModel } from '../../model/common/name_value_model.ts';
import { useNavigator } from '../../route/navigator.tsx';
import { w } from '../../platform/screen_adapt.ts';
import { BackArrow } from './common_title.tsx';
import { TitleName } from './common_store_title.tsx';

/** The cashier-point entry that stands for the whole store. */
export const wholeStoreName = '全店';

export interface CashierPointTitleProps {
  /** `name` shown, `value` reported; a sole entry whose `desc` is "2" fixes the bar to it. */
  cashierPoints: readonly NameValueModel[];
  /** In the places of the store title's; they change nothing. */
  allowAll?: boolean;
  showBack?: boolean;
  wide?: boolean;
  /** [chosen value, shown name]. */
  onChanged: (choice: [string, string]) => void;
}

/** The cashier point of the current store in a title bar, and its choice. */
export function CashierPointTitle({ cashierPoints, onChanged }: CashierPointTitleProps) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const fixed = cashierPoints.length === 1 && cashierPoints[0]!.desc === '2';
  const [shownName, setShownName] = useState(() =>
    fixed ? cashierPoints[0]!.name : (appConfig.storeName ?? ''),
  );
  const [, setValue] = useState('');
  const [arrow] = useState(!fixed);

  const selectCashierPointPage = async () => {
    let point: NameValueModel | undefined;
    try {
      point = await navigator.push<NameValueModel>('SelectItemPage', [
        '选择收银点',
        cashierPoints,
        (p: NameValueModel) => p.name,
      ]);
    } catch (e) {
      console.error('CashierPointTitle: the cashier-point choice did not open', e);
      return;
    }
    if (!point) return;
    const name = point.name === wholeStoreName ? (appConfig.storeName ?? '') : point.name;
    setShownName(name);
    setValue(point.value);
    onChanged([point.value, name]);
  };

  const storeName = config.storeName ?? '';
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%' }}>
      <BackArrow />
      <TitleName
        name={shownName === wholeStoreName ? storeName : shownName}
        maxWidth={w(200)}
        showArrow={arrow}
        onTap={() => void selectCashierPointPage()}
      />
    </div>
  );
}
