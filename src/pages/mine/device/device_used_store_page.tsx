/*
 * Lets the user choose the store a device moves to, then hands that choice to the account page,
 * which sends the actual change. This screen only loads the stores and keeps the selection, so
 * going back from either page leaves the device as it was. The mark shown on a row lives in the
 * store record, while the number passed on lives in state, and a tap updates both.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { appConfig } from '../../../global/app_config.ts';
import { NameValueModel } from '../../../model/common/name_value_model.ts';
import { h, sp, w } from '../../../platform/screen_adapt.ts';
import { showToast } from '../../../platform/toast.ts';
import { AppColors } from '../../../resource/colors.ts';
import { useCloseRoute, useNavigator } from '../../../route/navigator.tsx';
import { storeListByDeviceWork } from '../../../work/device/device_works.ts';
import { useScreenWork } from '../../common/screen_work.ts';
import { BottomSubmitBar } from '../../widgets/bottom_submit_bar.tsx';
import { ItemCheckMark } from '../../widgets/item_check.tsx';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';
import { recordsOf, whiteCard } from './device_parts.tsx';
import { devicePayAccountRoute } from './routes.ts';

/** The tapped store is marked "1" in the loaded records, every other one "0". */
function markStore(options: readonly NameValueModel[], chosen: NameValueModel): void {
  // Clearing comes first because chosen is itself one of the options; in the other order its "1"
  // would be wiped.
  for (const option of options) option.desc = '0';
  chosen.desc = '1';
}

interface Props {
  storeNo: string;
  tradeMchtNo: string;
  sn: string;
}

/** "调配门店": the first step of moving a device to another store. */
export default function DeviceUsedStorePage({ storeNo, tradeMchtNo, sn }: Props) {
  const run = useScreenWork();
  const navigator = useNavigator();
  const close = useCloseRoute();
  const [storeOptions, setStoreOptions] = useState<NameValueModel[]>([]);
  // Empty until the list has loaded. An empty number would make the account page change the
  // account without moving the store.
  const [selectedStoreNo, setSelectedStoreNo] = useState('');
  const [loaded, setLoaded] = useState(false);
  // markStore changes the records in place, so this counter forces the render that shows the new
  // marks.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async function loadData() {
      // Without login data the request is sent with null as the merchant number.
      const mchtNo = appConfig.loginInfo ? appConfig.loginInfo.selectMchtNo : null;
      const data = await run(storeListByDeviceWork(storeNo, mchtNo));
      if (!data) return;
      // The first mark comes from the desc the server sends with each store, since no record is
      // compared with storeNo here.
      setStoreOptions(recordsOf(data.result, (j) => NameValueModel.fromJson(j)));
      // The device's present store counts as chosen, so pressing the button without a tap goes on
      // with it. Setting loaded afterwards opens the way to the next step.
      setSelectedStoreNo(storeNo);
      setLoaded(true);
    })();
  }, [run, storeNo]);

  const choose = (store: NameValueModel) => {
    markStore(storeOptions, store);
    setSelectedStoreNo(store.value);
    redraw();
  };

  const next = async () => {
    // Without the store list no store was chosen: the next step would change the account alone.
    if (!loaded) {
      showToast('门店列表加载失败，请返回重试');
      return;
    }
    // The account page takes these by position. An account number is passed along so that its list
    // can start with that account marked.
    const result = await navigator.push(devicePayAccountRoute.name, [tradeMchtNo, selectedStoreNo, sn]);
    // The account page closes with true only after a successful change, and this page then closes
    // with the same value. Any other result leaves it open with the choice kept.
    if (result === true) close(true);
  };

  return (
    <ScreenFrame title="调配门店" panelTop={h(12)}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(12)}px ${w(12)}px` }}>
        {storeOptions.map((store, i) => (
          <div
            key={`${store.value}-${String(i)}`}
            role="button"
            data-testid="store-option"
            data-checked={store.desc === '1'}
            onClick={() => choose(store)}
            style={{
              ...whiteCard,
              display: 'flex',
              alignItems: 'center',
              padding: `${h(16)}px ${w(14)}px`,
              marginBottom: h(10),
              cursor: 'pointer',
            }}
          >
            <span style={{ flex: 1, fontSize: sp(15), fontWeight: 600, color: AppColors.textDark }}>
              {store.name}
            </span>
            <ItemCheckMark checked={store.desc === '1'} />
          </div>
        ))}
      </div>
      <BottomSubmitBar text="下一步" disabled={false} height={102} onPressed={() => void next()} />
    </ScreenFrame>
  );
}

export { DeviceUsedStorePage };
