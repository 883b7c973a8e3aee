import { useCallback, useEffect, useRef, useState } from 'react';
import { createNoDataPage } from '../../../common/common_util.tsx';
import { appConfig } from '../../../global/app_config.ts';
import type { LoginInfoModel } from '../../../model/login/login_info_model.ts';
import { StoreModel } from '../../../model/mine/store_model.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { AppColors } from '../../../resource/colors.ts';
import { useNavigator } from '../../../route/navigator.tsx';
import { QueryStoreListWork } from '../../../work/store/query_store_list_work.ts';
import { useScreenWork } from '../../common/screen_work.ts';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';
import { WidgetColors } from '../../widgets/widget_colors.ts';
import { addStoreRoute } from './routes.ts';
import './store.css';

/** A single-store merchant keeps its one store: no new ones. */
export function canAddStore(loginInfo: LoginInfoModel | null | undefined): boolean {
  return !loginInfo || Number(loginInfo.mchtType) !== 1;
}

function StoreCard({ store, onTap }: { store: StoreModel; onTap: () => void }) {
  const icon = { width: w(16), height: w(16), flexShrink: 0, display: 'block' } as const;
  return (
    <button
      type="button"
      className="vt-store-card"
      onClick={onTap}
      style={{ borderRadius: r(8), padding: `${h(16)}px ${w(16)}px`, gap: h(10) }}
    >
      <span className="vt-store-card-line" style={{ gap: w(8) }}>
        <img src={assetUrl('images/ic_store.png')} alt="" style={icon} />
        <span className="vt-store-card-name" style={{ fontSize: sp(16) }}>
          {store.name}
        </span>
        <img src={assetUrl('images/ic_next.png')} alt="" style={icon} />
      </span>
      <span className="vt-store-card-line" style={{ gap: w(8) }}>
        <img src={assetUrl('images/ic_address.png')} alt="" style={icon} />
        <span className="vt-store-card-address" style={{ fontSize: sp(13) }}>
          {store.detailAddress}
        </span>
      </span>
    </button>
  );
}

/** "门店管理": every store of the merchant, the way into a store's form and into a new one. */
export default function StoreManagerPage() {
  const run = useScreenWork();
  const navigator = useNavigator();
  const [storeList, setStoreList] = useState<StoreModel[]>([]);

  const getStoreListData = useCallback(async () => {
    const data = await run(new QueryStoreListWork());
    if (data) setStoreList(data.result ?? []);
  }, [run]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getStoreListData();
  }, [getStoreListData]);

  const openForm = async (store: StoreModel) => {
    const saved = await navigator.push(addStoreRoute.name, [store]);
    if (saved === true) await getStoreListData();
  };

  const addEnabled = canAddStore(appConfig.loginInfo);

  return (
    <ScreenFrame title="门店管理" panelTop={h(12)}>
      <div className="vt-store-scroll" style={{ padding: `${h(12)}px ${w(12)}px` }}>
        {storeList.length === 0 ? (
          <div style={{ background: AppColors.white, borderRadius: r(8) }}>{createNoDataPage()}</div>
        ) : (
          <div className="vt-store-list" style={{ gap: h(12) }}>
            {storeList.map((store, i) => (
              <StoreCard key={`${i}:${store.storeNo}`} store={store} onTap={() => void openForm(store)} />
            ))}
          </div>
        )}
      </div>
      <div
        className="vt-store-bar"
        style={{
          height: h(82),
          padding: `${h(12)}px ${w(16)}px ${h(24)}px`,
          borderTopLeftRadius: r(12),
          borderTopRightRadius: r(12),
          boxShadow: `0 ${-w(2)}px 15px 1px rgba(0, 0, 0, 0.08)`,
        }}
      >
        <span data-testid="store-count" style={{ fontSize: sp(14), color: AppColors.textDark }}>
          共 <b style={{ color: AppColors.accentBlue, fontSize: sp(18) }}>{storeList.length}</b> 家门店
        </span>
        <button
          type="button"
          disabled={!addEnabled}
          onClick={addEnabled ? () => void openForm(StoreModel.fromJson({})) : undefined}
          className="vt-store-add"
          style={{
            height: h(44),
            padding: `0 ${w(28)}px`,
            borderRadius: r(4),
            fontSize: sp(16),
            background: addEnabled ? AppColors.accentBlue : WidgetColors.paleBlue,
            color: addEnabled ? AppColors.white : 'rgba(26, 26, 26, 0.3)',
          }}
        >
          新增门店
        </button>
      </div>
    </ScreenFrame>
  );
}

export { StoreManagerPage };
