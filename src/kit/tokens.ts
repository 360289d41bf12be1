// Design tokens: every size is in density-independent units.

export const colors = {
  ink: '#1E2C31',
  muted: '#5E6B71',
  line: '#D8DED7',
  paper: '#FFFEFB',
  soft: '#F5F6F2',
  blue: '#2C7E93',
  blueDeep: '#21657D',
  blueSoft: '#E8F1F3',
  mist: '#EEF1ED',
  blossom: '#B66D79',
  orange: '#9B5629',
  orangeDeep: '#80431F',
  green: '#2F6F58',
  amber: '#85611F',
  red: '#9D423D',
  sky: '#F1F4F6',
  cream: '#F7F3EE',
} as const;

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;

export const radius = { sm: 8, md: 10, lg: 14 } as const;

/** Least height (and, for square buttons, width) of every pressable control. */
export const minTouchTarget = 44;

/** Least width of a text that shares its row with a pill or a button: below it the row wraps instead. */
export const minTextWidth = 64;

export const shadow = {
  shadowColor: '#1E2C31',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.05,
  shadowRadius: 5,
  elevation: 1,
} as const;
