/**
 * The modes of the code entry and password screens: each is also the screen's title, and travels from
 * the phone confirmation through the code entry to the password screen.
 */
export const PasswordModes = {
  /** The SMS-code login. */
  codeLogin: '获取验证码',
  /** A password reset of a user who is not logged in. */
  forgot: '忘记密码',
  /** A logged-in user's password change. */
  change: '修改密码',
  /** A logged-in user's first password. */
  set: '设置密码',
} as const;
