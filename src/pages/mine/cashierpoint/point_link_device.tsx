/*
 * Supplies the device version of the shared picker: the rules for devices and the drawing of one
 * row. The picker does the loading, ticking and linking for the point whose code and name the page
 * hands on.
 */
import type { QueryWaitRelationDeviceModel } from '../../../model/mine/query_wait_relation_device_model.ts';
import { DevicePicture, RowDivider, RowText } from './link_rows.tsx';
import { PointLinkPicker } from './point_link_picker.tsx';
import { deviceSecondLine, devicePicker } from './point_rules.ts';

/**
 * The second line doubles as the accessible name of the row's button. `lower` appears when a
 * cashier point or a cashier is bound, and each has its own check: a device with a cashier but no
 * point gets the divider and one line.
 */
const rowContent = (row: QueryWaitRelationDeviceModel) => ({
  label: deviceSecondLine(row),
  main: (
    <>
      <DevicePicture address={row.deviceIcon} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <RowText bold>{`${row.deviceName} ${row.deviceModel}`}</RowText>
        <RowText grey>{deviceSecondLine(row)}</RowText>
      </div>
    </>
  ),
  lower:
    row.bindUserName !== '' || row.cashierPointName !== '' ? (
      <>
        <RowDivider />
        {row.cashierPointName !== '' && (
          <RowText>
            绑定收银点：<span style={{ fontWeight: 600 }}>{row.cashierPointName}</span>
          </RowText>
        )}
        {row.bindUserName !== '' && (
          <RowText>
            绑定收银员：<span style={{ fontWeight: 600 }}>{row.bindUserName}</span>
          </RowText>
        )}
      </>
    ) : null,
});

/** Payment devices to link to a cashier point. */
export default function PointLinkDevicePage({ code, name }: { code: string; name: string }) {
  return <PointLinkPicker kind={devicePicker} code={code} name={name} rowContent={rowContent} />;
}
