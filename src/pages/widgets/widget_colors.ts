/** Colours of the shared screen components that the app-wide palette does not name. */
export const WidgetColors = {
  /** The light panel below the title bars. */
  panel: '#F8F8F9',
  /** Row text of the choice screens and labels of the consent dialog's buttons. */
  rowText: '#1A1A1A',
  /** Grey body of the consent dialog. */
  consentText: '#8C8F94',
  /** Grey of disabled check boxes and their borders. */
  disabledGrey: '#C0C3C7',
  /** Pale blue of disabled buttons and selected option buttons. */
  paleBlue: '#E6EFFF',
  /** Ground of unselected option buttons and their text. */
  optionGround: '#F1F1F1',
  optionText: '#474A50',
  /** Track of the web page's progress bar. */
  progressTrack: '#B6D1FF',
  /** Lines of the timeline. */
  timelineLine: '#EEEEEF',
  /** Region wheel rows: black at 87 %. */
  wheelRow: 'rgba(0, 0, 0, 0.87)',
} as const;
