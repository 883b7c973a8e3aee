/**
 * Pictures drawn as WebP: screens keep naming them "images/<name>.png", this table gives their file.
 * Small icons stay PNG files.
 */
const webpPictures: ReadonlySet<string> = new Set([
  'images/account_login_bg.png',
  'images/app_bg.png',
  'images/app_greenbg.png',
  'images/app_mybg.png',
  'images/app_orangebg.png',
  'images/bg_home_inspection.png',
  'images/bg_update_top.png',
  'images/code_login_bg.png',
  'images/home_income_bg.png',
  'images/ic_home_bill.png',
  'images/ic_home_pay_record.png',
  'images/ic_home_trans_flow.png',
  'images/login_logo_bg.png',
  'images/splash1.png',
  'images/splash2.png',
  'images/splash3.png',
  'images/splash4.png',
  'images/splash5.png',
  'images/splash6.png',
]);

/** The file under public/ of an image asset named as the screens name it ("images/ic_next.png"). */
export function assetFile(name: string): string {
  const path = name.replace(/^\/+/, '');
  return webpPictures.has(path) ? path.replace(/\.png$/, '.webp') : path;
}

/** The address of an image asset named as the screens name it ("images/ic_next.png"). */
export function assetUrl(name: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return base + assetFile(name);
}
