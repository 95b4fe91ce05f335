export const colors = {
  background: '#171717',
  appBar: '#171717',
  bottomBar: '#20202D',
  orange: '#FF9800',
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
  /** The accent of the enquiry, identification and guide screens. */
  accent: '#FFB11F',
} as const;
