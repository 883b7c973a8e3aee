import {
  Fragment,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { isBlank } from '../../../common/foundation.tsx';
import { showTimeSelectModal } from '../../../common/date_utils.tsx';
import { DistrictModel } from '../../../model/common/district_model.ts';
import type { Int } from '../../../model/common/record.ts';
import { StoreDetailModel } from '../../../model/mine/store_detail_model.ts';
import type { StoreModel } from '../../../model/mine/store_model.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { showToast } from '../../../platform/toast.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { AppColors } from '../../../resource/colors.ts';
import { useCloseRoute, useNavigator } from '../../../route/navigator.tsx';
import { extractList } from '../../../work/common/base_work.ts';
import { CommonDataWork } from '../../../work/common/common_data_work.ts';
import { CommonPaths } from '../../../work/paths.ts';
import { GetStoreWork } from '../../../work/store/get_store_work.ts';
import { InsertStoreWork } from '../../../work/store/insert_store_work.ts';
import { UpdateStoreWork } from '../../../work/store/update_store_work.ts';
import { OverlayTexts, useScreenWork } from '../../common/screen_work.ts';
import { AddressPicker } from '../../widgets/address_picker.tsx';
import { BottomSubmitBar } from '../../widgets/bottom_submit_bar.tsx';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';
import { SelectButtonGroup } from '../../widgets/select_button.tsx';
import { RowDivider } from '../info_row.tsx';
import { weekSelectRoute } from './routes.ts';
import {
  businessHours,
  chooseRegion,
  daysFromTicks,
  daysSummary,
  defaultEndTime,
  defaultStartTime,
  isWeekTicks,
  openDays,
  pickerTime,
  regionTextOf,
  storeCheck,
  StoreTexts,
  storeTypeLabels,
  writeStoreForm,
} from './store_form.ts';
import './store.css';

const unreadableReply = '解析失败';

interface FormRowProps {
  label: string;
  children: ReactNode;
}

function FormRow({ label, children }: FormRowProps) {
  return (
    <div
      className="vt-store-row"
      style={{ minHeight: h(56), padding: `${h(8)}px ${w(16)}px`, gap: w(12), fontSize: sp(15) }}
    >
      <span className="vt-store-row-label">{label}</span>
      <div className="vt-store-row-value">{children}</div>
    </div>
  );
}

interface FormInputProps {
  label: string;
  value: string;
  hint: string;
  numeric?: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  next?: RefObject<HTMLInputElement | null>;
  onChange: (text: string) => void;
}

function FormInput({ label, value, hint, numeric = false, inputRef, next, onChange }: FormInputProps) {
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    if (next?.current) next.current.focus();
    else e.currentTarget.blur();
  };
  return (
    <FormRow label={label}>
      <input
        ref={inputRef}
        className="vt-store-input"
        type="text"
        aria-label={label}
        inputMode={numeric ? 'numeric' : 'text'}
        enterKeyHint="next"
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={onKeyDown}
        style={{ fontSize: sp(15) }}
      />
    </FormRow>
  );
}

interface TimeTextProps {
  label: string;
  time: string;
  /** Where the wheel opens when the shown text is no time of day. */
  fallback: string;
  onPicked: (time: string) => void;
}

/** One end of the business hours in blue; a tap opens the time wheel on it. */
function TimeText({ label, time, fallback, onPicked }: TimeTextProps) {
  return (
    <button
      type="button"
      className="vt-store-time"
      aria-label={label}
      onClick={() => showTimeSelectModal(pickerTime(time, fallback), onPicked)}
    >
      {time}
    </button>
  );
}

interface ChoiceRowProps {
  label: string;
  text: string;
  /** Shown in the hint's grey while the text is empty. */
  placeholder?: string;
  testId: string;
  onTap: () => void;
}

/** A row whose value is chosen elsewhere: the value on one line and the down arrow. */
function ChoiceRow({ label, text, placeholder = '', testId, onTap }: ChoiceRowProps) {
  const empty = text === '';
  return (
    <FormRow label={label}>
      <button
        type="button"
        className="vt-store-choice"
        aria-label={label}
        onClick={onTap}
        style={{ fontSize: sp(15) }}
      >
        <span
          className="vt-store-ellipsis"
          data-testid={testId}
          style={{ color: empty ? AppColors.hintGrey : AppColors.textDark }}
        >
          {empty ? placeholder : text}
        </span>
        <img
          src={assetUrl('images/ic_down_arrow.png')}
          alt=""
          style={{ width: w(16), height: w(16), flexShrink: 0, display: 'block', marginLeft: w(6) }}
        />
      </button>
    </FormRow>
  );
}

export interface AddStorePageProps {
  /** The store tapped in the list; an empty number for a new store. */
  store: StoreModel;
}

/** "创建门店"/"编辑门店": a store's name, phone, hours, days, operating mode, region and address. */
export default function AddStorePage({ store }: AddStorePageProps) {
  const run = useScreenWork();
  const navigator = useNavigator();
  const close = useCloseRoute();
  const editing = !isBlank(store.storeNo);

  // The record sent; the form writes into it in place.
  const detail = useRef<StoreDetailModel>(null);
  detail.current ??= new StoreDetailModel();
  const districts = useRef<readonly DistrictModel[]>([]);
  const submitting = useRef(false);

  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [selectedDays, setSelectedDays] = useState<readonly string[]>([]);
  const [startTime, setStartTime] = useState(defaultStartTime);
  const [endTime, setEndTime] = useState(defaultEndTime);
  const [storeType, setStoreType] = useState<Int>(1);
  const [regionText, setRegionText] = useState('');

  const nameRef = useRef<HTMLInputElement>(null);
  const phoneRef = useRef<HTMLInputElement>(null);
  const addressRef = useRef<HTMLInputElement>(null);

  const started = useRef(false);
  useEffect(() => {
    if (started.current || !editing) return;
    started.current = true;
    void (async function getStoreData() {
      const data = await run(new GetStoreWork(store.storeNo));
      if (!data) return;
      const d = data.result ?? new StoreDetailModel();
      detail.current = d;
      setName(d.name);
      setPhone(d.servicePhone);
      setAddress(d.address);
      const hours = businessHours(d.businessTime);
      setStartTime(hours.startTime);
      setEndTime(hours.endTime);
      setStoreType(d.storeType);
      setRegionText(regionTextOf(d));
      setSelectedDays(openDays(d));
    })();
  }, [editing, run, store.storeNo]);

  const pickDays = async () => {
    const ticks = await navigator.push(weekSelectRoute.name, [[...selectedDays]]);
    if (isWeekTicks(ticks)) setSelectedDays(daysFromTicks(ticks));
  };

  const getDistrictData = async (): Promise<boolean> => {
    const data = await run(new CommonDataWork(CommonPaths.queryDistrictTreeAll, {}));
    if (!data) return false;
    try {
      districts.current = extractList(data.result ?? [], (m) => DistrictModel.fromJson(m));
    } catch (e) {
      console.warn(e);
      showToast(unreadableReply);
      return false;
    }
    return true;
  };

  const popAddressHandle = () => {
    const d = detail.current!;
    AddressPicker.showAddressPicker({
      districts: districts.current,
      initProvince: d.provinceCode,
      initCity: d.cityCode,
      initTown: d.countryCode,
      onConfirm: (province, city, town) => {
        // The record may have been replaced by a load meanwhile: write into the current one.
        setRegionText(chooseRegion(detail.current!, province, city, town));
      },
    });
  };

  const pickRegion = async () => {
    if (districts.current.length > 0 || (await getDistrictData())) popAddressHandle();
  };

  const handleSubmit = async (): Promise<boolean> => {
    const d = detail.current!;
    writeStoreForm(d, { name, servicePhone: phone, address, selectedDays, startTime, endTime, storeType });
    // Without its details an edited store would be sent as a new one.
    if (editing && isBlank(d.storeNo)) {
      showToast(StoreTexts.notLoaded);
      return false;
    }
    const problem = storeCheck(d, regionText);
    if (problem) {
      showToast(problem);
      return false;
    }
    const saving = { overlay: OverlayTexts.saving };
    const data = isBlank(d.storeNo)
      ? await run(new InsertStoreWork(d), saving)
      : await run(new UpdateStoreWork(d), saving);
    return data !== undefined;
  };

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      if (await handleSubmit()) close(true);
    } finally {
      submitting.current = false;
    }
  };

  const rows: ReactNode[] = [
    <FormInput
      key="name"
      label="门店名称"
      value={name}
      hint="请输入门店名称"
      inputRef={nameRef}
      next={phoneRef}
      onChange={setName}
    />,
    <FormInput
      key="phone"
      label="门店电话"
      value={phone}
      hint="请输入门店电话"
      numeric
      inputRef={phoneRef}
      next={addressRef}
      onChange={setPhone}
    />,
    <FormRow key="hours" label="营业时段">
      <span style={{ fontSize: sp(15), color: AppColors.textDark }}>
        <TimeText label="开始时间" time={startTime} fallback={defaultStartTime} onPicked={setStartTime} />
        {' 至 '}
        <TimeText label="结束时间" time={endTime} fallback={defaultEndTime} onPicked={setEndTime} />
      </span>
    </FormRow>,
    <ChoiceRow
      key="days"
      label="营业日"
      text={daysSummary(selectedDays)}
      testId="store-days"
      onTap={() => void pickDays()}
    />,
    <FormRow key="mode" label="经营模式">
      <SelectButtonGroup
        labels={storeTypeLabels}
        selectedIndex={Number(storeType) === 1 ? 0 : 1}
        onChanged={(i) => setStoreType(i === 0 ? 1 : 2)}
      />
    </FormRow>,
    <ChoiceRow
      key="region"
      label="所在地区"
      text={regionText}
      placeholder={StoreTexts.regionHint}
      testId="store-region"
      onTap={() => void pickRegion()}
    />,
    <FormInput
      key="address"
      label="详细地址"
      value={address}
      hint="街道/楼牌号等"
      inputRef={addressRef}
      onChange={setAddress}
    />,
  ];

  return (
    <ScreenFrame title={store.storeNo === '' ? '创建门店' : '编辑门店'} panelTop={h(12)}>
      <div className="vt-store-scroll" style={{ padding: `${h(12)}px ${w(12)}px` }}>
        <div className="vt-store-form" style={{ borderRadius: r(8) }}>
          {rows.map((row, i) => (
            <Fragment key={i}>
              {i > 0 && <RowDivider />}
              {row}
            </Fragment>
          ))}
        </div>
      </div>
      <BottomSubmitBar text="提交" onPressed={() => void submit()} disabled={false} height={102} />
    </ScreenFrame>
  );
}

export { AddStorePage };
