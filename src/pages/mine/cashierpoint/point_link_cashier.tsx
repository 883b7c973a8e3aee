/*
 * Supplies the cashier version of the shared picker. The page passes on the point's code and name
 * together with the cashier rules and a function that draws one row; loading, ticking and linking
 * happen in the picker.
 */
import type { QueryWaitRelationCashierModel } from '../../../model/mine/query_wait_relation_cashier_model.ts';
import { w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { RowDivider, RowText } from './link_rows.tsx';
import { PointLinkPicker } from './point_link_picker.tsx';
import { cashierPicker } from './point_rules.ts';

/**
 * The alias also serves as the accessible name of the row's button. `lower` is null for a cashier
 * without a cashier point, so neither divider nor text is drawn; otherwise it names the point the
 * cashier is linked to.
 */
const rowContent = (row: QueryWaitRelationCashierModel) => ({
  label: row.aliasName,
  main: (
    <>
      <img src={assetUrl('images/ic_user_default.png')} alt="" style={{ width: w(40), height: w(40) }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <RowText bold>{row.aliasName}</RowText>
        <RowText grey>{`登录账号：${row.loginPhone}`}</RowText>
      </div>
    </>
  ),
  lower:
    row.cashierPointName !== '' ? (
      <>
        <RowDivider />
        <RowText>
          关联收银点：<span style={{ fontWeight: 600 }}>{row.cashierPointName}</span>
        </RowText>
      </>
    ) : null,
});

/** Staff users (cashiers) to link to a cashier point. */
export default function PointLinkCashierPage({ code, name }: { code: string; name: string }) {
  return <PointLinkPicker kind={cashierPicker} code={code} name={name} rowContent={rowContent} />;
}
