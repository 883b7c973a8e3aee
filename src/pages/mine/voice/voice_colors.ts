/** Colours of the voice screens that the app-wide palette does not name. */
export const VoiceColors = {
  /** The light-blue box of the notice. */
  noticeBox: '#F0F5FF',
  noticeText: '#5A6171',
  /** Section titles and row subtitles. */
  sectionTitle: '#202328',
  subtitle: '#999999',
  /** The "一键优化" button's text. */
  optimizeOrange: '#FF7A1A',
  /** The grey box of the self-check's background-running hint. */
  hintBox: '#F7F8FA',
  hintText: '#8C8F94',
  /** A failed step's hint. */
  failHint: '#FF5A4E',
} as const;
