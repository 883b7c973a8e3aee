/*
 * Draws the profile tab from the stored login and starts the actions that leave it. The header is
 * copied from `appConfig` on creation and again after the identity screen returns a result, while
 * the menu rows are computed once. The other screens are opened by route name through the
 * navigator. Logging out goes from a confirmation through the server request to erasing the stored
 * login and replacing the route stack, in that order.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { closeAllModals } from '../../common/modal_route.tsx';
import { appCommon } from '../../global/app_common.ts';
import { appConfig } from '../../global/app_config.ts';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { assetUrl } from '../../resource/assets.ts';
import { AppColors } from '../../resource/colors.ts';
import { useNavigator, type NavigatorController } from '../../route/navigator.tsx';
import { settings } from '../../values/settings.ts';
import { CommonVoidWork } from '../../work/common/common_void_work.ts';
import { MchtPaths } from '../../work/paths.ts';
import { codeLoginRouteName } from '../app/first_route.ts';
import { deptsListRoute } from '../login/routes.ts';
import { OverlayTexts, runScreenWork } from '../common/screen_work.ts';
import { commonWebPageRoute } from '../widgets/routes.ts';
import { showAlertDialog } from '../widgets/show_alert_dialog.tsx';
import { getRole, openQuietly, type ItemModel } from './mine_menu.ts';
import { aboutAppRoute } from './routes.ts';
import { NextArrow } from './setting/setting_row.tsx';
import { RowDivider } from './info_row.tsx';
import './mine.css';

const placeholderAvatar = 'images/img_head_placeholder.png';
const customerServiceRoute = '#/pages/home/concact';

/** Who works in which merchant, as stored. */
interface HeaderInfo {
  mchtName: string;
  nickName: string;
  roleName: string;
}

/**
 * Builds a new object on each call, so passing the result to the state setter redraws the header
 * even when the texts are equal. Without a `loginInfo` the optional chain stops before
 * `selectMcht` and the name becomes an empty string.
 */
function readHeaderInfo(): HeaderInfo {
  return {
    mchtName: appConfig.loginInfo?.selectMcht.mchtName ?? '',
    nickName: appConfig.nickName ?? '',
    roleName: appConfig.roleName ?? '',
  };
}

/** The customer-service page: the merchant web app's route appended without a slash. */
export function customerServiceAddress(base: string = settings.merchantH5BaseUrl): string {
  // Whether a slash precedes the `#` depends on the base alone: one ending in `/h5/` gives
  // `/h5/#/pages/home/concact`, one ending in `/h5` gives `/h5#/pages/home/concact`.
  return `${base}${customerServiceRoute}`;
}

/** The avatar, clipped to a circle; the placeholder stands in for an empty or broken address. */
function Avatar({ url }: { url: string }) {
  // Holds the address that failed rather than a flag, so a different address passed later is tried
  // without a reset. If the placeholder fails too, the same `url` is stored again and `src` stays
  // as it is, so no reload loop starts.
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const src = url === '' || broken === url ? assetUrl(placeholderAvatar) : url;
  return (
    <img
      src={src}
      alt=""
      data-testid="mine-avatar"
      onError={() => setBroken(url)}
      style={{ width: w(56), height: w(56), borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }}
    />
  );
}

/** Asks first; "退出" ends the session at the server, forgets it here and leaves only the login screen. */
export function loginout(navigator: NavigatorController): void {
  showAlertDialog(
    {
      title: '确定要退出登录吗？',
      content: '',
      buttons: ['取消', '退出'],
      onTap: (index) => {
        // The index is the button's position in `buttons`, 0 for 取消 and 1 for 退出, so reordering
        // the buttons means changing this test as well.
        if (index === 1) void logout(navigator);
      },
    },
    false,
  );
}

async function logout(navigator: NavigatorController): Promise<void> {
  const data = await runScreenWork(new CommonVoidWork(MchtPaths.logout, {}), {
    overlay: OverlayTexts.loggingOut,
  });
  // A falsy result stops here, with the stored login and the route stack as they were, so the user
  // can try again.
  if (!data) return;
  // Awaited so that the old login is gone before the login screen is opened.
  await appConfig.delete();
  closeAllModals();
  navigator
    .pushAndRemoveAll(codeLoginRouteName)
    .catch((e: unknown) => console.error('The login screen did not open', e));
}

/**
 * A non-empty `trailing` takes the place of the arrow: menu rows pass an empty string and get the
 * arrow, the about row passes its version text and gets none.
 */
function ListItem({
  iconPath,
  name,
  trailing,
  onTap,
}: {
  iconPath: string;
  name: string;
  trailing: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="vt-mine-row"
      style={{ height: h(54), padding: `0 ${w(16)}px`, fontSize: sp(15) }}
      onClick={onTap}
    >
      <img src={assetUrl(iconPath)} alt="" style={{ width: w(22), height: w(22), marginRight: w(12) }} />
      <span className="vt-mine-row-label">{name}</span>
      {trailing ? <span className="vt-mine-row-trailing">{trailing}</span> : <NextArrow />}
    </button>
  );
}

function Card({ children }: { children: ReactNode }) {
  return (
    <div className="vt-mine-card" style={{ margin: `0 ${w(12)}px ${h(12)}px`, borderRadius: r(8) }}>
      {children}
    </div>
  );
}

/**
 * The profile tab "我的": who works in which merchant with the switch of identity, the menu that the
 * permission codes allow, the about row, logout and the customer service. Built once per tab shell: the
 * menu and the header are read from what is stored when it is created.
 */
export function MinePage() {
  const navigator = useNavigator();
  // The function itself is passed, not its result, so React calls it for the initial state only
  // and not on each render.
  const [info, setInfo] = useState(readHeaderInfo);
  // Has no setter, so the rows stay as first computed while the page is mounted, also after the
  // header is reread.
  const [menuItems] = useState<ItemModel[]>(() => getRole(appConfig.permissionCodes));
  // Read on each render instead of being kept in state, so the redraw after `setInfo` picks up a
  // changed avatar too.
  const avatar = appConfig.loginInfo?.avatar ?? '';

  const switchIdentity = () => {
    navigator
      .push(deptsListRoute.name, false)
      .then((result) => {
        // The loose comparison excludes just null and undefined; another result, even `false`,
        // rereads the header.
        if (result != null) setInfo(readHeaderInfo());
      })
      .catch((e: unknown) => console.error('The identity screen did not open', e));
  };

  // Menu rows are keyed by route name, so two entries must not share a route. A divider precedes
  // each row except the first: ten rows get nine lines, a single row gets none. The role badge
  // drops its padding for an empty name, since an empty span with padding would still show as a
  // coloured pill.
  return (
    <div className="vt-mine" data-testid="mine-page">
      <div style={{ height: `calc(env(safe-area-inset-top, 0px) + ${h(44)}px)` }} />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(16)}px`,
          minHeight: h(96),
        }}
      >
        <Avatar url={avatar} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: w(12), paddingRight: w(64) }}>
          <div
            data-testid="mine-mcht-name"
            style={{ fontSize: sp(18), fontWeight: 600, color: AppColors.textDark, overflowWrap: 'anywhere' }}
          >
            {info.mchtName}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: h(6), gap: w(6) }}>
            <span
              data-testid="mine-nick-name"
              className="vt-mine-ellipsis"
              style={{ fontSize: sp(14), color: '#474A50' }}
            >
              {info.nickName}
            </span>
            <span
              data-testid="mine-role-name"
              style={{
                flexShrink: 0,
                fontSize: sp(11),
                color: AppColors.accentBlue,
                background: '#E6EFFF',
                borderRadius: r(9),
                padding: info.roleName ? `${h(1)}px ${w(8)}px` : 0,
              }}
            >
              {info.roleName}
            </span>
          </div>
        </div>
        <button
          type="button"
          className="vt-mine-plain-button"
          onClick={switchIdentity}
          style={{
            position: 'absolute',
            top: 0,
            right: w(16),
            display: 'flex',
            alignItems: 'center',
            gap: w(2),
            fontSize: sp(13),
            color: AppColors.textDark,
          }}
        >
          <img src={assetUrl('images/ic_my_change.png')} alt="" style={{ width: w(16), height: w(16) }} />
          切换
        </button>
      </div>
      <div style={{ height: h(16) }} />
      <Card>
        {menuItems.map((item, i) => (
          <Fragment key={item.routeName}>
            {i > 0 && <RowDivider />}
            <ListItem
              iconPath={item.iconPath}
              name={item.name}
              trailing=""
              onTap={() => openQuietly(navigator, item.routeName)}
            />
          </Fragment>
        ))}
      </Card>
      <Card>
        <ListItem
          iconPath="images/ic_my_abount.png"
          name="关于Vantrel商户"
          trailing={`版本V${appCommon.versionName}`}
          onTap={() => openQuietly(navigator, aboutAppRoute.name)}
        />
      </Card>
      <div style={{ padding: `${h(12)}px ${w(12)}px ${h(32)}px` }}>
        <button
          type="button"
          className="vt-mine-plain-button"
          onClick={() => loginout(navigator)}
          style={{
            width: '100%',
            height: h(48),
            borderRadius: r(8),
            background: AppColors.white,
            color: '#FF411C',
            fontSize: sp(16),
          }}
        >
          退出登录
        </button>
      </div>
      <button
        type="button"
        aria-label="智能客服"
        className="vt-mine-plain-button"
        onClick={() =>
          openQuietly(navigator, commonWebPageRoute.name, ['智能客服', customerServiceAddress()])
        }
        style={{ position: 'absolute', right: 0, top: h(300) }}
      >
        <img
          src={assetUrl('images/ic_my_call.png')}
          alt=""
          style={{ width: w(60), height: w(60), display: 'block' }}
        />
      </button>
    </div>
  );
}
