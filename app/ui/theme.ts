// The shared look: one accent navy, the dark ground of the grading, glossary and settings screens.
export const theme = {
  colors: {
    accent: '#1b2a4a',
    darkGround: '#101828',
    white: '#ffffff',
    lightGround: '#f2f3f5',
    grey: '#6a6f79',
    lightGrey: '#c9ccd1',
    danger: '#d32f2f',
  },
  spacing: {
    xs: 4,
    sm: 8,
    md: 16,
    lg: 24,
    xl: 32,
  },
  opacity: {
    disabledButton: 0.3,
    disabledIcon: 0.6,
    pressed: 0.7,
  },
} as const;
