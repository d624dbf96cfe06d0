import { BrandColor, Color } from './colors';

// The app's look by role: one table per look, with the same keys, so drawing code asks for "the
// card" or "the muted text" and never whether the theme is dark. Values come from the colour
// table and the brand colours wherever those hold them; the few others are written here once.

export interface SemanticColors {
  /** The ground of every screen. */
  background: string;
  /** The deepest ground: white in the light look, black in the dark one. */
  backgroundDeep: string;
  /** Raised controls on the ground: the header's round buttons. */
  surface: string;
  /** Cards on the ground. */
  card: string;
  /** Body text. */
  text: string;
  /** Headings, icons and controls drawn in the strongest ink. */
  textStrong: string;
  /** Secondary lines of the slate palette. */
  textMuted: string;
  /** The table's grey for secondary lines; the same in both looks. */
  textSecondary: string;
  /** The label of a figure on a stat card. */
  cardLabel: string;
  /** Field and switch labels. */
  fieldLabel: string;
  /** Hairlines and card borders. */
  border: string;
  /** A thin rule between rows. */
  divider: string;
  /** The ring round the header's buttons. */
  ring: string;
  /** The brand gold: buttons and marks. */
  brand: string;
  /** Text and icons on the brand gold. */
  onBrand: string;
  /** The brand gold as an icon's ink; lighter on the dark ground. */
  brandInk: string;
  /** The soft halos behind a brand icon, outer and inner. */
  brandHalo: string;
  brandHaloStrong: string;
  /** The one call to action of a feedback view. */
  action: string;
  danger: string;
  /** The soft halos behind a danger icon, outer and inner. */
  dangerHalo: string;
  dangerHaloStrong: string;
  /** The pale disc behind a warning icon (no connection). */
  dangerDisc: string;
  success: string;
  info: string;
  /** The pale disc behind an information icon (a permission asked for). */
  infoDisc: string;
  warning: string;
  /** The inverted ground (a selected segment) and what stands on it. */
  inverse: string;
  onInverse: string;
  /** A loading placeholder's block, its card and the card's border. */
  skeleton: string;
  skeletonCard: string;
  skeletonCardBorder: string;
  /** The outline of a closed dropdown in the light-only forms. */
  dropdownBorder: string;
  /** The mild ink of secondary buttons in dialogs (the slate palette's muted text). */
  dialogMuted: string;
  /** The signed-out screens: their ground, cards and fields, borders and placeholders. */
  authBg: string;
  authSurface: string;
  authBorder: string;
  authPlaceholder: string;
  /** The sign-in form's card: white on the light ground, none on the dark one. */
  authCard: string;
  /** Body text of the slate palette (the signed-out and the account screens). */
  textSlate: string;
  /** A faint brand wash behind a chosen chip or a note. */
  brandWash: string;
  /** The inline message boxes of the signed-out screens: ground and ink by kind. */
  noteErrorBg: string;
  noteErrorText: string;
  noteSuccessBg: string;
  noteSuccessText: string;
  noteInfoText: string;
  /** Icons and labels a shade stronger than the muted text: a ride card's counts, an idle button's label. */
  inkSoft: string;
  /** The header's plain icons (the menu). */
  headerIcon: string;
  /** The small tags of a ride card: ink, fill and border by kind. */
  tagReturnText: string;
  tagReturnFill: string;
  tagReturnBorder: string;
  tagSplitText: string;
  tagSplitFill: string;
  tagSplitBorder: string;
  tagAlertText: string;
  tagAlertFill: string;
  tagAlertBorder: string;
  tagNoteText: string;
  tagNoteFill: string;
  tagNoteBorder: string;
  /** A faint fill for placeholders and tinted boxes (the account screens). */
  softFill: string;
  /** A chosen option's ground (the look and language choosers). */
  brandSelected: string;
  /** The ring of a radio not chosen. */
  radioRing: string;
  /** A button that can't be pressed yet. */
  buttonOff: string;
  /** A page's loading spinner. */
  spinner: string;
  /** Halos and washes behind icons and chips, the same in both looks. */
  alertHalo: string;
  alertHaloStrong: string;
  goldHalo: string;
  goldHaloStrong: string;
  brandIconBox: string;
  brandChip: string;
  positiveWash: string;
  positiveChip: string;
  amberWash: string;
  dangerWash: string;
  availableChip: string;
  unavailableChip: string;
  /** An unread notification's card. */
  unreadFill: string;
  unreadBorder: string;
  /** A notification's icon by kind, and the box behind it. */
  inboxMail: string;
  inboxMailTint: string;
  inboxMoney: string;
  inboxMoneyTint: string;
  inboxAlert: string;
  inboxAlertTint: string;
  inboxRide: string;
  inboxRideTint: string;
  inboxOther: string;
  /** The language sheet's rule between rows. */
  sheetBorder: string;
  /** A form field's ground (My profile). */
  inputFill: string;
  /** Inks the same in both looks: errors, warnings and confirmations on their pale chips. */
  errorInk: string;
  errorDeep: string;
  amberInk: string;
  amberDeep: string;
  amberDeeper: string;
  positiveSoft: string;
  positiveDeep: string;
  /** The number plate drawing. */
  plateBlue: string;
  plateMark: string;
  /** A vehicle document's chip by state: ground and ink; the unknown state's accent. */
  docUrgentBg: string;
  docUrgentText: string;
  docSoonBg: string;
  docSoonText: string;
  docValidBg: string;
  docValidText: string;
  docUnknownBg: string;
  docUnknownText: string;
  docUnknownAccent: string;
  /** The confirmation dialog: its backdrop, message, secondary button and the icon badge by kind. */
  dialogBackdrop: string;
  dialogMessage: string;
  dialogSecondaryFill: string;
  dialogSecondaryBorder: string;
  dangerBadge: string;
  brandBadge: string;
  /** Market cards: the grey secondary ink, the card ground, the idle button ring. */
  textGrey: string;
  marketCard: string;
  marketBorder: string;
  buttonRing: string;
  hubBackground: string;
  /** Tinted chips and note boxes of the market cards: ground and ink by tone. */
  tintRedBg: string;
  tintRedText: string;
  tintAmberBg: string;
  tintAmberText: string;
  tintGreenBg: string;
  tintGreenText: string;
  tintTealBg: string;
  tintTealText: string;
  tintTealBorder: string;
  tintReasonBg: string;
  tintReasonText: string;
  tintCommentBg: string;
  tintCommentText: string;
  violetText: string;
  /** The pills over groups of offers: fill, border and title by tone (the dots are the plain amber and red). */
  pillAmberBg: string;
  pillAmberBorder: string;
  pillAmberTitle: string;
  pillRedBg: string;
  pillRedBorder: string;
  pillRedTitle: string;
  /** Same in both looks: the booking form's teal mark and pale teal box, the gold wash of a picked address. */
  bookingTeal: string;
  bookingTealBox: string;
  brandSoft: string;
  // The active ride, its sheets and the app frame
  /** A box set into a card: the ride's day pill, an event's details. */
  insetFill: string;
  /** The round button on a screen's own header (the Active tab's inbox). */
  headerButton: string;
  /** The badge of steps waiting to be sent: the amber status fill. */
  statusAmberFill: string;
  /** The blue of the route's actions: navigating there, the ride's full detail, the pickup reached. */
  routeAction: string;
  /** The solid red of a closing or money-at-stake call: ending the trip, collecting, cancelling. */
  dangerSolid: string;
  /** A step bar with nothing left to send. */
  stepIdle: string;
  /** WhatsApp's own green, and its button's edge. */
  whatsApp: string;
  whatsAppBorder: string;
  /** The e-mail share button. */
  emailAction: string;
  /** The ripple over a coloured button (Android). */
  pressRipple: string;
  /** The dimmed slate ground behind a sheet or a prompt. */
  backdropSlate: string;
  /** A bottom sheet's grab handle. */
  sheetHandle: string;
  /** A prompt's body text, a shade stronger than the muted text. */
  textSubtle: string;
  /** The outline of a sheet's or a prompt's secondary button. */
  sheetButtonBorder: string;
  /** The edge of a gold-tinted panel (the payment QR code). */
  brandPanelBorder: string;
  /** The gold at 0x22: the round mark behind a copy icon. */
  brandTint: string;
  /** A ride event's dot and type by severity, and its chip (the ink at 0x22); an error's ink is the solid red. */
  eventSuccess: string;
  eventSuccessChip: string;
  eventInfo: string;
  eventInfoChip: string;
  eventWarning: string;
  eventWarningChip: string;
  eventErrorChip: string;
  /** The handoff button: its fill and ink (the edge is the plain purple). */
  handoffFill: string;
  handoffInk: string;
  /** The no-show panels: closing the ride (red) and waiting (amber; its fill is the amber pill's). */
  dangerPanelFill: string;
  dangerPanelBorder: string;
  amberPanelBorder: string;
  /** A finished state's faint green (all steps done). */
  successWash: string;
  /** The customer sign, white in both looks: its grey text, the rule under the name, the footer's line. */
  signMuted: string;
  signDivider: string;
  signRule: string;
  /** The splash's halo behind the logo. */
  brandGlow: string;
  /** The tab bar's pill. */
  tabBar: string;
  // Ride cards, banners and dialogs
  /** A text field's ground in the ride sheets and forms. */
  fieldFill: string;
  /** The dimmed ground behind a bottom sheet: plain black, or the slate ink. */
  backdropDim: string;
  /** The panel fixed under the Active tab, and a box set into it. */
  panel: string;
  panelInset: string;
  /** The pale blue box of a count or quota. */
  infoWash: string;
  /** A chosen row or reason: the gold's faint fill. */
  brandChosen: string;
  /** A ride card's note by tone: fill, border and ink where no other token has them. */
  toneInfoFill: string;
  toneInfoBorder: string;
  toneInfoText: string;
  toneRedBorder: string;
  toneAmberFill: string;
  toneAmberBorder: string;
  toneGreenFill: string;
  toneGreenBorder: string;
  toneRejectBorder: string;
  /** The ride status banner's fill by step (its amber is `statusAmberFill`). */
  statusBlueFill: string;
  statusGreenFill: string;
  /** Pale chips the same in both looks: the flight's status, times and difference. */
  chipBlueFill: string;
  chipGreenFill: string;
  chipGreenText: string;
  chipAmberFill: string;
  chipRedFill: string;
  chipVioletText: string;
  chipGreyFill: string;
  /** Dark slate ink on a pale chip or banner. */
  slateInk: string;
  /** A danger button's label while it can't be pressed. */
  dangerOffText: string;
  /** The amber of a warning banner and its button, and the brown ink that reads on it. */
  bannerAmber: string;
  onAmber: string;
  /** A case under review: its indigo fill and border. */
  indigoFill: string;
  indigoBorder: string;
  /** A warning banner's tinted fill and border, by kind. */
  bannerRedFill: string;
  bannerRedBorder: string;
  bannerAmberFill: string;
  bannerAmberBorder: string;
  bannerGreenFill: string;
  bannerGreenBorder: string;
}

export const lightColors: SemanticColors = {
  background: Color.white,
  backgroundDeep: Color.white,
  surface: Color.white,
  card: Color.white,
  text: Color.black2,
  textStrong: Color.black,
  textMuted: BrandColor.textMuted,
  textSecondary: Color.textSecondary,
  cardLabel: Color.black,
  fieldLabel: Color.black,
  border: BrandColor.border,
  divider: Color.greyDarkMode,
  ring: Color.background,
  brand: BrandColor.teal,
  onBrand: Color.white,
  brandInk: BrandColor.teal,
  brandHalo: '#fdf6e3',
  brandHaloStrong: BrandColor.tealSoft,
  action: BrandColor.teal,
  danger: Color.error,
  dangerHalo: BrandColor.dangerSoftBg,
  dangerHaloStrong: BrandColor.redSoft,
  dangerDisc: '#FFE5E5',
  success: Color.approved,
  info: Color.received,
  infoDisc: '#E6F2FF',
  warning: Color.pending,
  inverse: Color.background,
  onInverse: Color.white,
  skeleton: BrandColor.border,
  skeletonCard: Color.white,
  skeletonCardBorder: BrandColor.border,
  dropdownBorder: '#DDDDDD',
  dialogMuted: BrandColor.textMuted,
  authBg: BrandColor.bgLight,
  authSurface: BrandColor.surfaceLight,
  authBorder: BrandColor.border,
  authPlaceholder: BrandColor.textMutedDark,
  authCard: Color.white,
  textSlate: BrandColor.slateDark,
  brandWash: BrandColor.tealMuted,
  noteErrorBg: BrandColor.dangerSoftBg,
  noteErrorText: '#991b1b',
  noteSuccessBg: BrandColor.successSoftBg,
  noteSuccessText: '#166534',
  noteInfoText: BrandColor.tealDark,
  inkSoft: BrandColor.slate,
  headerIcon: Color.background,
  tagReturnText: BrandColor.purple,
  tagReturnFill: BrandColor.purpleSoft,
  tagReturnBorder: '#DDD6FE',
  tagSplitText: '#B45309',
  tagSplitFill: BrandColor.amberSoft,
  tagSplitBorder: '#FDE68A',
  tagAlertText: '#B91C1C',
  tagAlertFill: BrandColor.redSoft,
  tagAlertBorder: BrandColor.dangerSoftBorder,
  tagNoteText: '#1D4ED8',
  tagNoteFill: BrandColor.blueSoft,
  tagNoteBorder: '#BFDBFE',
  softFill: '#f1f5f9',
  brandSelected: BrandColor.tealSoft,
  radioRing: BrandColor.slateMuted,
  buttonOff: BrandColor.slateMuted,
  spinner: BrandColor.teal,
  alertHalo: 'rgba(220,38,38,0.08)',
  alertHaloStrong: 'rgba(220,38,38,0.16)',
  goldHalo: 'rgba(184,134,11,0.08)',
  goldHaloStrong: 'rgba(184,134,11,0.16)',
  brandIconBox: 'rgba(184,134,11,0.12)',
  brandChip: 'rgba(184,134,11,0.14)',
  positiveWash: 'rgba(16,185,129,0.10)',
  positiveChip: 'rgba(16,185,129,0.14)',
  amberWash: 'rgba(245,158,11,0.14)',
  dangerWash: 'rgba(220,38,38,0.10)',
  availableChip: 'rgba(16,185,129,0.12)',
  unavailableChip: 'rgba(148,163,184,0.15)',
  unreadFill: BrandColor.tealSoft,
  unreadBorder: '#ecd98c',
  inboxMail: '#0d9488',
  inboxMailTint: '#ccfbf1',
  inboxMoney: BrandColor.greenAccent,
  inboxMoneyTint: '#ecfdf5',
  inboxAlert: BrandColor.danger,
  inboxAlertTint: BrandColor.redSoft,
  inboxRide: BrandColor.amber,
  inboxRideTint: BrandColor.amberSoft,
  inboxOther: BrandColor.textMuted,
  sheetBorder: BrandColor.border,
  inputFill: '#f8fafc',
  errorInk: '#b91c1c',
  errorDeep: '#991b1b',
  amberInk: '#d97706',
  amberDeep: '#b45309',
  amberDeeper: '#92400e',
  positiveSoft: '#dcfce7',
  positiveDeep: '#166534',
  plateBlue: '#1e3a8a',
  plateMark: '#facc15',
  docUrgentBg: BrandColor.redSoft,
  docUrgentText: '#b91c1c',
  docSoonBg: BrandColor.amberSoft,
  docSoonText: '#92400e',
  docValidBg: '#dcfce7',
  docValidText: '#166534',
  docUnknownBg: '#f1f5f9',
  docUnknownText: BrandColor.textMuted,
  docUnknownAccent: BrandColor.textMutedDark,
  dialogBackdrop: BrandColor.slateDark,
  dialogMessage: BrandColor.textMuted,
  dialogSecondaryFill: Color.white,
  dialogSecondaryBorder: BrandColor.slateMuted,
  dangerBadge: BrandColor.redSoft,
  brandBadge: BrandColor.tealSoft,
  textGrey: Color.grey,
  marketCard: Color.white,
  marketBorder: '#E2E8F0',
  buttonRing: BrandColor.slateMuted,
  hubBackground: '#F8FAFC',
  tintRedBg: BrandColor.redSoft,
  tintRedText: '#B91C1C',
  tintAmberBg: BrandColor.amberSoft,
  tintAmberText: '#B45309',
  tintGreenBg: '#ECFDF5',
  tintGreenText: '#047857',
  tintTealBg: '#F0FDFA',
  tintTealText: '#0F766E',
  tintTealBorder: '#99F6E4',
  tintReasonBg: '#F1F5F9',
  tintReasonText: '#334155',
  tintCommentBg: '#FFFBEB',
  tintCommentText: '#92400E',
  violetText: BrandColor.purple,
  pillAmberBg: '#FFFBEB',
  pillAmberBorder: '#FDE68A',
  pillAmberTitle: '#B45309',
  pillRedBg: BrandColor.dangerSoftBg,
  pillRedBorder: BrandColor.dangerSoftBorder,
  pillRedTitle: '#B91C1C',
  bookingTeal: '#0F766E',
  bookingTealBox: '#F0FDFA',
  brandSoft: '#b8860b1f',
  // The active ride, its sheets and the app frame
  insetFill: '#f1f5f9',
  headerButton: '#0f172a',
  statusAmberFill: BrandColor.amberSoft,
  routeAction: '#2563eb',
  dangerSolid: BrandColor.danger,
  stepIdle: '#0f172a',
  whatsApp: '#25D366',
  whatsAppBorder: '#1FA855',
  emailAction: '#6366f1',
  pressRipple: 'rgba(255,255,255,0.22)',
  backdropSlate: 'rgba(15,23,42,0.55)',
  sheetHandle: BrandColor.slateMuted,
  textSubtle: BrandColor.slate,
  sheetButtonBorder: BrandColor.slateMuted,
  brandPanelBorder: '#ecd98c',
  brandTint: '#b8860b22',
  eventSuccess: BrandColor.success,
  eventSuccessChip: '#16a34a22',
  eventInfo: '#0ea5e9',
  eventInfoChip: '#0ea5e922',
  eventWarning: '#f59e0b',
  eventWarningChip: '#f59e0b22',
  eventErrorChip: '#dc262622',
  handoffFill: '#F5F3FF',
  handoffInk: '#6D28D9',
  dangerPanelFill: BrandColor.dangerSoftBg,
  dangerPanelBorder: BrandColor.dangerSoftBorder,
  amberPanelBorder: '#FDE68A',
  successWash: 'rgba(8,207,21,0.1)',
  signMuted: '#6b7280',
  signDivider: '#d1d5db',
  signRule: '#e5e7eb',
  brandGlow: '#faf1d755',
  tabBar: Color.white,
  // Ride cards, banners and dialogs
  fieldFill: '#f8fafc',
  backdropDim: 'rgba(0,0,0,0.5)',
  panel: Color.white,
  panelInset: '#f8fafc',
  infoWash: '#eff6ff',
  brandChosen: BrandColor.tealSoft,
  toneInfoFill: BrandColor.blueSoft,
  toneInfoBorder: '#BFDBFE',
  toneInfoText: '#1D4ED8',
  toneRedBorder: '#FCA5A5',
  toneAmberFill: BrandColor.amberSoft,
  toneAmberBorder: '#FCD34D',
  toneGreenFill: '#DCFCE7',
  toneGreenBorder: '#86EFAC',
  toneRejectBorder: BrandColor.dangerSoftBorder,
  statusBlueFill: BrandColor.blueSoft,
  statusGreenFill: '#dcfce7',
  chipBlueFill: '#dbeafe',
  chipGreenFill: '#d1fae5',
  chipGreenText: '#047857',
  chipAmberFill: '#fef3c7',
  chipRedFill: '#fee2e2',
  chipVioletText: '#6d28d9',
  chipGreyFill: '#f1f5f9',
  slateInk: BrandColor.borderDark,
  dangerOffText: '#fca5a5',
  bannerAmber: '#f59e0b',
  onAmber: '#451a03',
  indigoFill: '#e0e7ff',
  indigoBorder: '#6366f1',
  bannerRedFill: '#dc262614',
  bannerRedBorder: '#dc262640',
  bannerAmberFill: '#f59e0b14',
  bannerAmberBorder: '#f59e0b40',
  bannerGreenFill: '#10b98114',
  bannerGreenBorder: '#10b98140',
};

export const darkColors: SemanticColors = {
  background: Color.background,
  backgroundDeep: Color.black,
  surface: Color.charcoal,
  card: Color.greyCard,
  text: Color.white,
  textStrong: Color.white,
  textMuted: BrandColor.textMutedDark,
  textSecondary: Color.textSecondary,
  cardLabel: Color.greyDarkMode,
  fieldLabel: Color.textSecondary,
  border: Color.whiteBorder,
  divider: Color.whiteBorder,
  ring: Color.whiteBorder,
  brand: BrandColor.teal,
  onBrand: Color.white,
  brandInk: '#e3c463',
  brandHalo: 'rgba(184,134,11,0.10)',
  brandHaloStrong: 'rgba(184,134,11,0.22)',
  action: Color.charcoal,
  danger: Color.error,
  dangerHalo: 'rgba(234,78,86,0.10)',
  dangerHaloStrong: 'rgba(234,78,86,0.22)',
  dangerDisc: '#FFE5E5',
  success: Color.approved,
  info: Color.received,
  infoDisc: '#E6F2FF',
  warning: Color.pending,
  inverse: Color.white,
  onInverse: Color.black,
  skeleton: Color.whiteBorder,
  skeletonCard: BrandColor.surfaceDark,
  skeletonCardBorder: 'rgba(255,255,255,0.06)',
  dropdownBorder: '#DDDDDD',
  dialogMuted: BrandColor.textMuted,
  authBg: BrandColor.bgDark,
  authSurface: BrandColor.surfaceDark,
  authBorder: BrandColor.borderDark,
  authPlaceholder: BrandColor.slate,
  authCard: Color.transparent,
  textSlate: '#f1f5f9',
  brandWash: '#b8860b22',
  noteErrorBg: '#7f1d1d33',
  noteErrorText: '#fca5a5',
  noteSuccessBg: '#14532d33',
  noteSuccessText: '#86efac',
  noteInfoText: '#e3c463',
  inkSoft: BrandColor.textMutedDark,
  headerIcon: Color.white,
  tagReturnText: BrandColor.purple,
  tagReturnFill: 'rgba(124,58,237,0.18)',
  tagReturnBorder: 'rgba(124,58,237,0.4)',
  tagSplitText: '#B45309',
  tagSplitFill: 'rgba(245,158,11,0.18)',
  tagSplitBorder: 'rgba(245,158,11,0.4)',
  tagAlertText: '#B91C1C',
  tagAlertFill: 'rgba(239,68,68,0.18)',
  tagAlertBorder: 'rgba(239,68,68,0.5)',
  tagNoteText: '#1D4ED8',
  tagNoteFill: 'rgba(59,130,246,0.18)',
  tagNoteBorder: 'rgba(59,130,246,0.4)',
  softFill: 'rgba(255,255,255,0.06)',
  brandSelected: 'rgba(216,178,74,0.12)',
  radioRing: BrandColor.textMuted,
  buttonOff: 'rgba(255,255,255,0.10)',
  spinner: BrandColor.textMutedDark,
  alertHalo: 'rgba(220,38,38,0.08)',
  alertHaloStrong: 'rgba(220,38,38,0.16)',
  goldHalo: 'rgba(184,134,11,0.08)',
  goldHaloStrong: 'rgba(184,134,11,0.16)',
  brandIconBox: 'rgba(184,134,11,0.12)',
  brandChip: 'rgba(184,134,11,0.14)',
  positiveWash: 'rgba(16,185,129,0.10)',
  positiveChip: 'rgba(16,185,129,0.14)',
  amberWash: 'rgba(245,158,11,0.14)',
  dangerWash: 'rgba(220,38,38,0.10)',
  availableChip: 'rgba(16,185,129,0.12)',
  unavailableChip: 'rgba(148,163,184,0.15)',
  unreadFill: 'rgba(216,178,74,0.10)',
  unreadBorder: 'rgba(227,196,99,0.45)',
  inboxMail: '#0d9488',
  inboxMailTint: 'rgba(13,148,136,0.15)',
  inboxMoney: BrandColor.greenAccent,
  inboxMoneyTint: 'rgba(16,185,129,0.15)',
  inboxAlert: BrandColor.danger,
  inboxAlertTint: 'rgba(220,38,38,0.15)',
  inboxRide: BrandColor.amber,
  inboxRideTint: 'rgba(245,158,11,0.15)',
  inboxOther: BrandColor.textMuted,
  sheetBorder: 'rgba(255,255,255,0.12)',
  inputFill: '#111113',
  errorInk: '#b91c1c',
  errorDeep: '#991b1b',
  amberInk: '#d97706',
  amberDeep: '#b45309',
  amberDeeper: '#92400e',
  positiveSoft: '#dcfce7',
  positiveDeep: '#166534',
  plateBlue: '#1e3a8a',
  plateMark: '#facc15',
  docUrgentBg: 'rgba(220,38,38,0.18)',
  docUrgentText: '#fca5a5',
  docSoonBg: 'rgba(245,158,11,0.18)',
  docSoonText: '#fcd34d',
  docValidBg: 'rgba(16,185,129,0.15)',
  docValidText: '#6ee7b7',
  docUnknownBg: 'rgba(255,255,255,0.08)',
  docUnknownText: BrandColor.textMutedDark,
  docUnknownAccent: BrandColor.textMuted,
  dialogBackdrop: Color.black,
  dialogMessage: Color.greyDarkMode,
  dialogSecondaryFill: 'rgba(255,255,255,0.04)',
  dialogSecondaryBorder: 'rgba(255,255,255,0.16)',
  dangerBadge: 'rgba(220,38,38,0.16)',
  brandBadge: 'rgba(216,178,74,0.16)',
  textGrey: Color.greyDarkMode,
  marketCard: Color.greyCard,
  marketBorder: Color.whiteBorder,
  buttonRing: Color.whiteBorder,
  hubBackground: Color.background,
  tintRedBg: 'rgba(220,38,38,0.18)',
  tintRedText: '#FCA5A5',
  tintAmberBg: 'rgba(245,158,11,0.18)',
  tintAmberText: '#FCD34D',
  tintGreenBg: 'rgba(16,185,129,0.16)',
  tintGreenText: '#6EE7B7',
  tintTealBg: 'rgba(13,148,136,0.16)',
  tintTealText: '#5EEAD4',
  tintTealBorder: 'rgba(13,148,136,0.40)',
  tintReasonBg: 'rgba(255,255,255,0.06)',
  tintReasonText: BrandColor.slateMuted,
  tintCommentBg: 'rgba(245,158,11,0.12)',
  tintCommentText: '#FCD34D',
  violetText: '#C4B5FD',
  pillAmberBg: 'rgba(245,158,11,0.12)',
  pillAmberBorder: 'rgba(245,158,11,0.30)',
  pillAmberTitle: '#FCD34D',
  pillRedBg: 'rgba(220,38,38,0.12)',
  pillRedBorder: 'rgba(220,38,38,0.30)',
  pillRedTitle: '#FCA5A5',
  bookingTeal: '#0F766E',
  bookingTealBox: '#F0FDFA',
  brandSoft: '#b8860b1f',
  // The active ride, its sheets and the app frame
  insetFill: BrandColor.bgDark,
  headerButton: '#1c1c1e',
  statusAmberFill: 'rgba(245,158,11,0.16)',
  routeAction: '#2563eb',
  dangerSolid: BrandColor.danger,
  stepIdle: '#0f172a',
  whatsApp: '#25D366',
  whatsAppBorder: '#1FA855',
  emailAction: '#6366f1',
  pressRipple: 'rgba(255,255,255,0.22)',
  backdropSlate: 'rgba(15,23,42,0.55)',
  sheetHandle: BrandColor.slate,
  textSubtle: BrandColor.slateMuted,
  sheetButtonBorder: BrandColor.borderDark,
  brandPanelBorder: 'rgba(216,178,74,0.35)',
  brandTint: '#b8860b22',
  eventSuccess: BrandColor.success,
  eventSuccessChip: '#16a34a22',
  eventInfo: '#0ea5e9',
  eventInfoChip: '#0ea5e922',
  eventWarning: '#f59e0b',
  eventWarningChip: '#f59e0b22',
  eventErrorChip: '#dc262622',
  handoffFill: 'rgba(124,58,237,0.14)',
  handoffInk: '#C4B5FD',
  dangerPanelFill: 'rgba(234,78,86,0.12)',
  dangerPanelBorder: 'rgba(234,78,86,0.35)',
  amberPanelBorder: 'rgba(253,230,138,0.3)',
  successWash: 'rgba(8,207,21,0.1)',
  signMuted: '#6b7280',
  signDivider: '#d1d5db',
  signRule: '#e5e7eb',
  brandGlow: '#b8860b22',
  tabBar: Color.tabBackground,
  // Ride cards, banners and dialogs
  fieldFill: BrandColor.bgDark,
  backdropDim: 'rgba(0,0,0,0.5)',
  panel: '#111114',
  panelInset: Color.charcoal,
  infoWash: 'rgba(37,99,235,0.16)',
  brandChosen: 'rgba(184,134,11,0.16)',
  toneInfoFill: 'rgba(37,99,235,0.16)',
  toneInfoBorder: 'rgba(96,165,250,0.35)',
  toneInfoText: '#93C5FD',
  toneRedBorder: 'rgba(248,113,113,0.4)',
  toneAmberFill: 'rgba(245,158,11,0.14)',
  toneAmberBorder: 'rgba(252,211,77,0.35)',
  toneGreenFill: 'rgba(22,163,74,0.16)',
  toneGreenBorder: 'rgba(134,239,172,0.35)',
  toneRejectBorder: 'rgba(254,202,202,0.3)',
  statusBlueFill: 'rgba(37,99,235,0.18)',
  statusGreenFill: 'rgba(22,163,74,0.18)',
  chipBlueFill: '#dbeafe',
  chipGreenFill: '#d1fae5',
  chipGreenText: '#047857',
  chipAmberFill: '#fef3c7',
  chipRedFill: '#fee2e2',
  chipVioletText: '#6d28d9',
  chipGreyFill: '#f1f5f9',
  slateInk: BrandColor.borderDark,
  dangerOffText: '#fca5a5',
  bannerAmber: '#f59e0b',
  onAmber: '#451a03',
  indigoFill: '#e0e7ff',
  indigoBorder: '#6366f1',
  bannerRedFill: '#dc262626',
  bannerRedBorder: '#dc26264d',
  bannerAmberFill: '#f59e0b26',
  bannerAmberBorder: '#f59e0b4d',
  bannerGreenFill: '#10b98126',
  bannerGreenBorder: '#10b9814d',
};

export function colorsFor(isDark: boolean): SemanticColors {
  return isDark ? darkColors : lightColors;
}
