export const colors = {
  background: '#171717',
  appBar: '#171717',
  bottomBar: '#20202D',
  orange: '#FF9800',
  /** Also the accent of the enquiry, identification and guide screens. */
  mainButton: '#FFB11F',
  white: '#FFFFFF',
  black: '#000000',
  muted: '#9E9E9E',
  error: '#FF5252',
  card: '#262626',
  red: '#F44336',
  green: '#4CAF50',
  /** The toast's own default background, black at two-thirds opacity. */
  toastDefault: '#000000AA',
  /** Behind a side drawer: black at 54 % opacity. */
  scrim: '#0000008A',
  transparent: 'transparent',
} as const;
