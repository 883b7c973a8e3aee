import { useEffect, useRef } from 'react';
import { appConfig } from '../../global/app_config.ts';
import { useAppConfig } from '../../global/app_status.tsx';
import type { Int } from '../../model/common/record.ts';
import type { StoresModel } from '../../model/login/dept_and_store_model.ts';
import { useCloseRoute, useNavigator } from '../../route/navigator.tsx';
import { sp, w } from '../../platform/screen_adapt.ts';
import { showToast } from '../../platform/toast.ts';
import { assetUrl } from '../../resource/assets.ts';
import { AppColors } from '../../resource/colors.ts';
import { CommonDataWork } from '../../work/common/common_data_work.ts';
import { SelectMchtWork } from '../../work/mcht/select_mcht_work.ts';
import { BackArrow } from './common_title.tsx';

/** The name of the all-stores entry of the stored store list. */
export const allStoresName = '全部门店';

const cashierPointPath = '/v1/api/app/mcht/queryLoginUserCashierPoint.json';

/** A store number read as a decimal integer (64 bits); undefined when it is none. */
export function decimalInt(text: string): Int | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = BigInt(text);
  if (value < -(2n ** 63n) || value >= 2n ** 63n) return undefined;
  return Number.isSafeInteger(Number(value)) ? Number(value) : value;
}

/** The title's name and drop-down mark; a tap on either runs `onTap`. */
export function TitleName({
  name,
  maxWidth,
  showArrow,
  onTap,
}: {
  name: string;
  maxWidth: number;
  showArrow: boolean;
  onTap: () => void;
}) {
  return (
    <>
      <button
        type="button"
        onClick={onTap}
        style={{
          border: 'none',
          background: 'none',
          padding: 0,
          maxWidth,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: AppColors.white,
          fontSize: sp(17),
          fontWeight: 600,
        }}
      >
        {name}
      </button>
      {showArrow && (
        <button
          type="button"
          aria-label="切换"
          onClick={onTap}
          style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
        >
          <img
            src={assetUrl('images/ic_home_dowm.png')}
            alt=""
            style={{ width: w(20), height: w(20), objectFit: 'cover' }}
          />
        </button>
      )}
    </>
  );
}

export interface CommonStoreTitleProps {
  /** The all-stores entry may be chosen. */
  allowAll: boolean;
  showBack: boolean;
  /** The name may take 560 instead of 400. */
  wide: boolean;
  /** After a switch has been stored. */
  onChanged?: () => void;
}

/**
 * The current store scope in a title bar, and the switch between the stored stores. A switch is a
 * server request whose session record is stored with the store; the holder reloads in `onChanged`.
 * Where one store is needed (`allowAll` false), leaving the choice without a store closes the screen.
 */
export function CommonStoreTitle({ allowAll, showBack, wide, onChanged }: CommonStoreTitleProps) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const closeScreen = useCloseRoute();
  const latest = useRef({ allowAll, onChanged, navigator, closeScreen });
  useEffect(() => {
    latest.current = { allowAll, onChanged, navigator, closeScreen };
  });

  const selectMchtAndSaveStore = async (store: StoresModel) => {
    const deptId = decimalInt(store.storeNo);
    if (deptId === undefined) {
      console.warn(
        `CommonStoreTitle: the store number "${store.storeNo}" is not a number; nothing is switched`,
      );
      return;
    }
    const storeNo = store.name === allStoresName ? '' : store.storeNo;
    const data = await new SelectMchtWork('', deptId, storeNo).start();
    if (!data.success) {
      showToast(data.message ?? '');
      return;
    }
    if (!data.result) {
      // A success without a session record would leave the app without one.
      showToast('解析失败');
      return;
    }
    appConfig.loginInfo = data.result;
    appConfig.storeNo = store.storeNo;
    appConfig.storeName = store.name;
    void appConfig.save().catch((e: unknown) => console.error('Storing the store choice failed', e));
    latest.current.onChanged?.();
  };

  const selectStorePage = async () => {
    const { allowAll: all, navigator: nav } = latest.current;
    const choices = [...(appConfig.stores ?? [])];
    if (!all && choices.length > 0) choices.shift();
    let store: StoresModel | undefined;
    try {
      store = await nav.push<StoresModel>('SelectItemPage', [
        '选择门店',
        choices,
        (s: StoresModel) => s.name,
      ]);
    } catch (e) {
      console.error('CommonStoreTitle: the store choice did not open', e);
      return;
    }
    if (!store) {
      if (!latest.current.allowAll) latest.current.closeScreen();
      return;
    }
    await selectMchtAndSaveStore(store);
  };

  const queryCashierPoint = async () => {
    const data = await new CommonDataWork(cashierPointPath, {}).start();
    if (!data.success) showToast(data.message ?? '');
  };

  // A screen that needs one store makes the user pick one.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!latest.current.allowAll && appConfig.storeName === allStoresName) void selectStorePage();
    }, 500);
    return () => clearTimeout(timer);
    // Once, when the title is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = () => {
    if ((appConfig.stores?.length ?? 0) < 2) void queryCashierPoint();
    else void selectStorePage();
  };

  return (
    <div style={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%' }}>
      {showBack && <BackArrow />}
      <TitleName
        name={config.storeName ?? ''}
        maxWidth={w(wide ? 560 : 400)}
        showArrow={(config.stores?.length ?? 0) >= 2}
        onTap={tap}
      />
    </div>
  );
}
