/*
 * Shows the current merchant's number, name, category, region and address, followed by a contact
 * name and phone. The page first draws all rows with empty values, then asks for the merchant once
 * after mounting and replaces the whole state with the answer. Without a result the empty rows
 * stay.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { h } from '../../platform/screen_adapt.ts';
import { CurrentMchtWork } from '../../work/mcht/current_mcht_work.ts';
import type { CurrentMchtModel } from '../../model/mine/current_mcht_model.ts';
import { useScreenWork } from '../common/screen_work.ts';
import { ScreenFrame } from '../widgets/screen_frame.tsx';
import { InfoRow, RowDivider } from './info_row.tsx';

/** One label and value row of the merchant screen. */
export class AccountModel {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

const labels = ['商户号', '商户名称', '经营类目', '所在地区', '详细地址'] as const;

/** The five rows of a merchant, in order. */
export function merchantRows(m: CurrentMchtModel): AccountModel[] {
  // Values are paired with the labels by index, so both lists must keep the same length and order.
  // The third value, for example, joins industry and category name with a space and lands under
  // "经营类目".
  const values = [
    m.mchtNo,
    m.mchtName,
    `${m.bizIndustryName} ${m.bizCategoryName}`,
    `${m.provinceName} ${m.cityName} ${m.countryName}`,
    m.address,
  ];
  return labels.map((label, i) => new AccountModel(label, values[i]!));
}

interface ShopInfoState {
  rows: AccountModel[];
  contactName: string;
  contactPhone: string;
}

/** "商户信息": the current merchant's master data as the server holds it. */
export default function ShopInfoPage() {
  const run = useScreenWork();
  const [state, setState] = useState<ShopInfoState>(() => ({
    rows: labels.map((label) => new AccountModel(label, '')),
    contactName: '',
    contactPhone: '',
  }));

  // The ref survives a repeated effect run, as in React's strict mode or when run changes, so the
  // merchant is queried once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async function getData() {
      const data = await run(new CurrentMchtWork());
      const m = data?.result;
      if (!m) return;
      // An empty legal person name is shown as "--", which sets it apart from the blank shown
      // while loading; an empty phone stays blank.
      setState({
        rows: merchantRows(m),
        contactName: m.legalPersonName === '' ? '--' : m.legalPersonName,
        contactPhone: m.servicePhone,
      });
    })();
  }, [run]);

  return (
    <ScreenFrame title="商户信息" panelTop={h(12)}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.rows.map((row, i) => (
          <Fragment key={row.label}>
            {i > 0 && <RowDivider />}
            <InfoRow label={row.label} value={row.value} />
          </Fragment>
        ))}
        <RowDivider />
        <InfoRow label="联系人" value={state.contactName} />
        <RowDivider />
        <InfoRow label="联系电话" value={state.contactPhone} />
      </div>
    </ScreenFrame>
  );
}

export { ShopInfoPage };
