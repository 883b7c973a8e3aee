import PickerView from 'antd-mobile/es/components/picker-view';
import Popup from 'antd-mobile/es/components/popup';
import { useState, type CSSProperties } from 'react';
import { showModalRoute } from '../../common/modal_route.tsx';
import { DistrictModel } from '../../model/common/district_model.ts';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { AppColors } from '../../resource/colors.ts';
import { WidgetColors } from './widget_colors.ts';
import './address_picker.css';

/** The look of the sheet's title bar. */
export interface SelfPickerStyle {
  titleHeight: number;
  cancel: { text: string; style: CSSProperties };
  confirm: { text: string; style: CSSProperties };
}

export function selfPickerStyle(): SelfPickerStyle {
  const space: CSSProperties = { padding: `0 ${w(22)}px 0 ${w(16)}px` };
  return {
    titleHeight: h(52),
    cancel: { text: '取消', style: { ...space, fontSize: sp(14), color: AppColors.textDark } },
    confirm: {
      text: '确定',
      style: { ...space, fontSize: sp(14), fontWeight: 600, color: AppColors.accentBlue },
    },
  };
}

/** Height of the wheels (unscaled) and of one wheel row. */
const wheelsHeight = 220;
const rowHeight = 40;

const emptyRegion = (): DistrictModel => new DistrictModel();

/**
 * The choice on the three wheels: which rows show, and the current province, city and district with
 * their codes. The codes start as given, even where no row matches them.
 */
export class AddressSelection {
  readonly showTown: boolean;
  readonly provinces: readonly DistrictModel[];
  cities: readonly DistrictModel[] = [];
  towns: readonly DistrictModel[] = [];
  provinceCode: string;
  cityCode: string;
  townCode: string;
  province: DistrictModel;
  city: DistrictModel;
  town: DistrictModel;
  /** The rows the wheels stand on. */
  rows: [number, number, number] = [0, 0, 0];

  constructor(
    districts: readonly DistrictModel[],
    initProvince: string,
    initCity: string,
    initTown?: string | null,
  ) {
    this.showTown = initTown !== undefined && initTown !== null;
    this.provinces = districts;
    const p = Math.max(
      0,
      districts.findIndex((d) => d.code === initProvince),
    );
    this.province = districts[p] ?? emptyRegion();
    this.cities = this.province.children ?? [];
    const c = Math.max(
      0,
      this.cities.findIndex((d) => d.code === initCity),
    );
    this.city = this.cities[c] ?? emptyRegion();
    let t = 0;
    this.town = emptyRegion();
    if (this.showTown) {
      this.towns = this.city.children ?? [];
      t = Math.max(
        0,
        this.towns.findIndex((d) => d.code === initTown),
      );
      this.town = this.towns[t] ?? emptyRegion();
    }
    this.rows = [p, c, t];
    this.provinceCode = initProvince;
    this.cityCode = initCity;
    this.townCode = initTown ?? '';
  }

  /** The province wheel settled on row i; answers whether the wheels changed. */
  setProvince(i: number): boolean {
    const province = this.provinces[i] ?? this.provinces[0];
    if (!province) return false;
    this.province = province;
    this.rows[0] = this.provinces[i] ? i : 0;
    if (province.code === this.provinceCode) return false;
    this.provinceCode = province.code;
    this.cities = province.children ?? [];
    this.city = this.cities[0] ?? emptyRegion();
    this.cityCode = this.city.code;
    this.rows[1] = 0;
    if (this.showTown) this.firstTown();
    return true;
  }

  /** The city wheel settled on row j (a row beyond the list counts as row 0). */
  setCity(j: number): boolean {
    const city = this.cities[j] ?? this.cities[0];
    if (!city) return false;
    this.rows[1] = this.cities[j] ? j : 0;
    if (city.code === this.cityCode) return false;
    this.city = city;
    this.cityCode = city.code;
    if (this.showTown) this.firstTown();
    return true;
  }

  /** The district wheel settled on row k (a row beyond the list counts as row 0). */
  setTown(k: number): void {
    const town = this.towns[k] ?? this.towns[0];
    if (!town) return;
    this.rows[2] = this.towns[k] ? k : 0;
    if (town.code === this.townCode) return;
    this.townCode = town.code;
    this.town = town;
  }

  /** What "确定" hands on: province, city and, with the district wheel, the district. */
  result(): [DistrictModel, DistrictModel, DistrictModel | undefined] {
    return [this.province, this.city, this.showTown ? this.town : undefined];
  }

  private firstTown(): void {
    this.towns = this.city.children ?? [];
    this.town = this.towns[0] ?? emptyRegion();
    this.townCode = this.towns[0]?.code ?? '';
    this.rows[2] = 0;
  }
}

/** The font size of a wheel row (unscaled), by the length of the name. */
export function regionFontSize(name: string, showTown: boolean): number {
  const length = [...name].length;
  const bonus = showTown ? 0 : 2;
  if (length <= 6) return 18;
  if (length <= 8) return 16 + bonus;
  if (length <= 12) return 12 + bonus;
  return 10 + bonus;
}

export interface ShowAddressPickerOptions {
  initProvince: string;
  initCity: string;
  /** Absent: only the province and city wheels show. */
  initTown?: string | null;
  onConfirm: (province: DistrictModel, city: DistrictModel, town: DistrictModel | undefined) => void;
  districts: readonly DistrictModel[];
}

interface AddressSheetProps {
  options: ShowAddressPickerOptions;
  close: (confirmed: boolean) => void;
}

function AddressSheet({ options, close }: AddressSheetProps) {
  const [selection] = useState(
    () => new AddressSelection(options.districts, options.initProvince, options.initCity, options.initTown),
  );
  const [, redraw] = useState(0);
  const style = selfPickerStyle();
  const { showTown } = selection;

  const column = (regions: readonly DistrictModel[]) =>
    regions.map((d, i) => ({ label: d.name, value: String(i), key: `${i}:${d.code}` }));
  const columns = [column(selection.provinces), column(selection.cities)];
  if (showTown) columns.push(column(selection.towns));
  const value = columns.map((col, i) => (col.length ? String(selection.rows[i as 0 | 1 | 2]) : null));

  const settled = (next: (string | number | null)[]) => {
    const at = (i: number) => Number(next[i] ?? 0);
    if (at(0) !== selection.rows[0]) {
      if (selection.setProvince(at(0))) redraw((n) => n + 1);
    } else if (at(1) !== selection.rows[1]) {
      if (selection.setCity(at(1))) redraw((n) => n + 1);
    } else if (showTown && at(2) !== selection.rows[2]) {
      selection.setTown(at(2));
      // The wheels go back to the value they are given a second after a turn: give them the new row.
      redraw((n) => n + 1);
    }
  };

  return (
    <div onClick={(e) => e.stopPropagation()}>
      <div
        style={{
          height: style.titleHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: AppColors.white,
          borderTopLeftRadius: r(12),
          borderTopRightRadius: r(12),
        }}
      >
        <button
          type="button"
          style={{ ...style.cancel.style, border: 'none', background: 'none', height: '100%' }}
          onClick={() => close(false)}
        >
          {style.cancel.text}
        </button>
        <button
          type="button"
          style={{ ...style.confirm.style, border: 'none', background: 'none', height: '100%' }}
          onClick={() => {
            const [province, city, town] = selection.result();
            options.onConfirm(province, city, town);
            close(true);
          }}
        >
          {style.confirm.text}
        </button>
      </div>
      <PickerView
        className="vt-address-picker"
        columns={columns}
        value={value}
        onChange={settled}
        renderLabel={(item) => {
          const name = typeof item.label === 'string' ? item.label : '';
          return (
            <span style={{ fontSize: regionFontSize(name, showTown), color: WidgetColors.wheelRow }}>
              {name}
            </span>
          );
        }}
        style={
          {
            '--height': `${wheelsHeight}px`,
            '--item-height': `${rowHeight}px`,
            '--vt-wheel-gap': `${r(8)}px`,
            background: AppColors.white,
          } as CSSProperties
        }
      />
    </div>
  );
}

/**
 * The province, city and district picker in a sheet from the bottom of the screen. Returns at once;
 * "确定" hands the current regions to `onConfirm`, "取消", a tap beside the sheet and the back key
 * close it without.
 */
export const AddressPicker = {
  showAddressPicker(options: ShowAddressPickerOptions): void {
    showModalRoute((visible, close, afterClose) => (
      <Popup
        // Drawn in its layer, not on the body, so that later layers stay above it.
        getContainer={null}
        visible={visible}
        onMaskClick={close}
        afterClose={afterClose}
        maskStyle={{ background: 'rgba(0, 0, 0, 0.54)' }}
        bodyStyle={{ background: 'transparent' }}
      >
        <AddressSheet options={options} close={() => close()} />
      </Popup>
    ));
  },
};
