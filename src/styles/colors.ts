/** Every colour of the app. Screens take theirs from here; a raw colour elsewhere fails the lint. */
export const colors = {
  background: '#171717',
  appBar: '#171717',
  bottomBar: '#20202D',
  /** The drawer panel and the homes' app bar. */
  drawer: '#3A3A4D',
  orange: '#FF9800',
  /** Material orange 700: the approval panel's icon. */
  orange700: '#F57C00',
  /** Also the accent of the enquiry, identification and guide screens. */
  mainButton: '#FFB11F',
  /** The homes' "Offline Sync" card. */
  gold: '#FFBA00',
  white: '#FFFFFF',
  black: '#000000',
  muted: '#9E9E9E',
  error: '#FF5252',
  card: '#262626',
  /** A box set off from the dark page (the report detail's comments). */
  surface: '#1C1C1C',
  /** Fields and chips on the dark forms; the ripple of a report row. */
  field: '#333333',
  /** A picture's cell before (or instead of) its picture. */
  emptyCell: '#2A2A2A',
  divider: '#3A3A3A',
  /** The slider's track. */
  track: '#5A5A5A',
  /** Dark text on the homes' light tiles. */
  tileText: '#333344',
  red: '#F44336',
  green: '#4CAF50',
  /** Material shades named by the screens and the guide's status badges. */
  amber700: '#FFA000',
  amber100: '#FFECB3',
  yellow: '#FFEB3B',
  green200: '#A5D6A7',
  green900: '#1B5E20',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  /** The charts' bars, time line and the base of the slice shades. */
  lime: '#CDDC39',
  /** The web map's place marker and the labels of its grid. */
  markerRed: '#E53935',
  markerDark: '#7F0000',
  mapLabel: '#222222',
  /** The toast's own default background, black at two-thirds opacity. */
  toastDefault: '#000000AA',
  /** Behind a side drawer: black at 54 % opacity. */
  scrim: '#0000008A',
  transparent: 'transparent',
  /**
   * The shades above that fail against what they stand with, made darker (or, on the dark panels,
   * lighter) only as far as 4.5:1 for text asks: white text on orange, the main button's yellow,
   * red and green; orange and grey text on white; red text on a card.
   */
  orangeDeep: '#AC6600',
  mainButtonDeep: '#A36A00',
  redDeep: '#E91C0D',
  greenDeep: '#3A863D',
  mutedOnLight: '#767676',
  redOnCard: '#F55549',
  /** The line under a filled field: 3:1 against the panel, so the field's edge shows. */
  fieldLine: '#757575',
} as const;
