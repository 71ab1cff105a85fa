// The app's colours and the shared gradient.
export const colors = {
  primary: '#FFA200',
  primaryDark: '#ED8639',
  background: '#F7F7F7',
  divider: '#E0E0E0',
  tableDark: '#EEEEEE',
  grey: '#9E9E9E',
  grey900: '#212121',
  white: '#FFFFFF',
  black: '#000000',
  link: '#0277BD',
  dialogPanel: '#F1F2F2',
  errorRed: '#B71C1C',
  deepOrangeAccent: '#FF6E40',
  // Text colours where the drawing is the app's own choice: legible on white (WCAG AA).
  orangeText: '#B35C00',
  greyText: '#757575',
  // Text on the dark colours of class presence, and links on the dialog panel.
  onColourText: '#212121',
  panelAction: '#01579B',
} as const;

/** The left-to-right orange gradient of headers, tabs and buttons. */
export const orangeGradient = {
  colors: [colors.primary, colors.primaryDark] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 0 },
};

/** The soft shadow of the white cards. */
export const cardShadow = {
  shadowColor: 'rgba(158,158,158,0.2)',
  shadowOffset: { width: 0, height: 3 },
  shadowOpacity: 1,
  shadowRadius: 8,
  elevation: 4,
} as const;
