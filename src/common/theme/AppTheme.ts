/**
 * The app's palette and type scale: every colour and font size of a page or widget comes from here, so
 * a change of the look is one edit. Font sizes are design sizes for a 375-point-wide phone (the scaled
 * text functions of `WidgetUtils` fit them to the screen).
 */
const color = {
  /** The brand green: buttons, check marks, spinners and active texts. */
  primary: '#04BE02',
  /** The brand green faded: the track of a spinner. */
  primaryTrack: 'rgba(4,190,2,0.25)',
  white: '#FFFFFF',
  black: '#000000',
  /** Badges and dots of unread counts. */
  badge: '#FF3B30',
  /** Calls to act and "new" dots of the mine tab and settings: the check-in tag, the red point. */
  alertRed: '#F00F05',
  /** The buttons of the system-style alert. */
  alertAction: '#007AFF',
  /** Links in running text (agreements, help). */
  link: '#2782D7',
  /** White that lets what is beneath show (the start of a fade to white). */
  clearWhite: 'rgba(255,255,255,0)',

  /** Body text, row labels, the app bar's title. */
  textPrimary: '#333333',
  /** Secondary lines under a title, details. */
  textSecondary: '#666666',
  /** Hints, counters, empty states, section headers. */
  textHint: '#999999',

  /** Behind the white cards of a page. */
  pageBackground: '#F5F5F5',
  /** A pressed row, the band between groups of an action sheet. */
  pressed: '#F2F2F2',
  /** The system-style alert's face. */
  alertBackground: '#F8F8F8',
  /** The index headers of a member list. */
  sectionHeader: '#F3F4F5',
  /** Where a picture will be. */
  imagePlaceholder: '#D8D8D8',
  /** A picture still loading. */
  imageLoading: 'rgba(255,255,255,0.5)',

  /** Lines between rows. */
  divider: '#E5E5E5',
  /** Lighter lines between list rows, disabled buttons. */
  dividerLight: '#EEEEEE',
  /** Outlines and the lines of grouped controls. */
  border: '#DDDDDD',
  /** The lines of the selection band of a wheel. */
  wheelBand: '#CCCCCC',
  /** The selection band's faint fill. */
  wheelBandFill: 'rgba(0,0,0,0.03)',
  /** The lines and pressed state of the system-style alert. */
  alertLine: 'rgba(0,0,0,0.2)',
  alertPressed: 'rgba(0,0,0,0.06)',

  /** The dimmed backdrop under dialogs and sheets: black at alpha 138 of 255. */
  barrier: 'rgba(0,0,0,0.541)',
  /** The backdrop under a dialog route (drawn also by the browser's first frame, before the navigator). */
  routeBarrier: 'rgba(0,0,0,0.54)',
  /** The loading and message overlays' dark box: opaque, so no text behind runs through the message. */
  hud: '#5F5F5F',
  /** A toast's box, opaque like the overlays. */
  toast: '#404040',
  /** A dark veil over a picture (a chosen member's avatar). */
  imageVeil: 'rgba(0,0,0,0.6)',
  /** The letter shown while dragging on an A–Z index bar. */
  indexHint: 'rgba(0,0,0,0.87)',
  /** The faint tint over a video's thumbnail under its play sign. */
  videoVeil: 'rgba(0,0,0,0.024)',
  /** The voice recorder's volume box. */
  voiceOverlay: 'rgba(0,0,0,0.7)',
  /** The record button at rest. */
  recordIdle: '#E0E0E0',
  /** The faint shadow above the main page's tab bar: black at alpha 6 of 255. */
  tabBarShadow: 'rgba(0,0,0,0.024)',
  /** Behind a bottom input row (the comment input). */
  inputBar: '#EEEEEE',
  /** A band that says a service is away (the message home while chat reconnects). */
  warningBackground: '#FFF7E6',
  warningText: '#D46B08',
  /** The worship pages: the rim of the tablet's photo and the gift button. */
  amber: '#EC8D00',
  /** A commenter's name over the hall. */
  commentName: '#FFB74D',
  /** Prices and counts of gifts. */
  price: '#F23030',
  /** The translucent bands over the hall: comments, the gift ticker and strip, the input bar. */
  worshipBand: 'rgba(0,0,0,0.35)',
  /** The input's hint over a dark band. */
  hintOnDark: 'rgba(255,255,255,0.6)',
  /** The gender marks after a name: ♀ in red, ♂ in blue (the stranger card: ♀ blue, ♂ deep red). */
  femaleMark: '#EF5350',
  maleMark: '#1296DB',
  maleMarkDeep: '#C62828',
  /** A chosen tag chip's ground and an unchosen one's: the green or grey at a quarter. */
  chipOn: 'rgba(4,190,2,0.25)',
  chipOff: 'rgba(153,153,153,0.25)',
} as const;

const font = {
  /** Labels under sign-in icons. */
  tiny: 10,
  /** The main page's tab labels. */
  tabLabel: 10,
  /** Badges and captions under avatars. */
  caption: 11,
  /** The labels under the figures of a summary row. */
  label: 12,
  /** Small links in a page's footer. */
  footnote: 12,
  /** The default size of scaled text: details, hints, section headers. */
  small: 13,
  /** Buttons and secondary rows. */
  body: 14,
  /** Row labels and fields. */
  normal: 15,
  /** Sheet titles, wheel rows, empty states. */
  title: 16,
  /** The system-style alert's title and buttons. */
  headline: 17,
  /** The app bar's title, a page-wide message. */
  large: 18,
  /** A user's name in a profile header. */
  name: 20,
  /** A dialog's banner title. */
  banner: 20,
  /** A page's own heading in its body. */
  heading: 24,
  /** A big figure. */
  display: 28,
} as const;

/**
 * Spacing in points against the 375-point design: paddings, margins and gaps. A step of 4 keeps rows
 * of different pages aligned; odd sizes that the pages' designs give stay literal where they are.
 */
const space = {
  /** Between an icon and its label, inside a badge. */
  hair: 2,
  /** Between lines of one block. */
  tight: 4,
  /** Between parts of a row; a card's outer margin. */
  small: 8,
  /** A card's or a row's inner padding. */
  medium: 10,
  /** A page's side margin. */
  page: 15,
  /** Between sections of a page. */
  section: 20,
  /** Around a page-wide message or an empty state. */
  wide: 30,
} as const;

export const AppTheme = { color, font, space } as const;

export type AppColor = (typeof color)[keyof typeof color];
