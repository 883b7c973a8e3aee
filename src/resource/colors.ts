/** The colours the shared components draw with (CSS forms of the design's ARGB values). */
export const AppColors = {
  /** The accent blue of highlighted buttons and links. */
  accentBlue: '#0D67FF',
  /** Dark text of titles and ordinary buttons. */
  textDark: '#202328',
  /** Text of wheel rows and their labels. */
  wheelText: '#20202A',
  /** Grey body text. */
  textGrey: '#999999',
  /** The grey of a "取消" button in the input dialog. */
  cancelGrey: '#4C4C54',
  /** Hint text of an empty field. */
  hintGrey: '#BBBBBB',
  /** Thin lines between rows and buttons. */
  divider: '#EEEEEF',
  /** The thick band above a sheet's cancel row. */
  band: '#F5F5F5',
  white: '#FFFFFF',
} as const;
