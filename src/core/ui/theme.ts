import type { CSSProperties } from 'react';
import { createTheme, getContrastRatio } from '@mui/material/styles';

declare module '@mui/material/styles' {
  interface Palette {
    /** Hint colour of the app's theme, rgb(241, 241, 241). */
    hintColor: string;
    /** Disabled colour of the app's theme, rgb(128, 129, 134). */
    disabledColor: string;
    /** Secondary header colour of the app's theme, rgb(87, 83, 83). */
    secondaryHeaderColor: string;
  }
  interface PaletteOptions {
    hintColor?: string;
    disabledColor?: string;
    secondaryHeaderColor?: string;
  }
  interface TypographyVariants {
    headlineLarge: CSSProperties;
    labelLarge: CSSProperties;
    labelMedium: CSSProperties;
    labelSmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    headlineLarge?: CSSProperties;
    labelLarge?: CSSProperties;
    labelMedium?: CSSProperties;
    labelSmall?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    headlineLarge: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

export const FONT_FAMILY = '"Poppins", sans-serif';

const PRIMARY = 'rgb(87, 13, 230)';

/** Styles of a text that assistive technology reads but the screen does not show (a page's hidden title). */
export const VISUALLY_HIDDEN = {
  position: 'absolute',
  // in pixels: the styling takes a bare 1 for 100 % and a margin of -1 for one spacing unit
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * The ring around the control that has the keyboard focus: a white band at the control's edge inside a
 * primary-coloured one, so that it shows on light pages and on the primary-coloured app bars alike.
 */
const FOCUS_RING = { outline: `2px solid ${PRIMARY}`, outlineOffset: '2px', boxShadow: '0 0 0 2px #ffffff' } as const;

/**
 * The light colour scheme of the Material deep-purple seed (#673ab7, tonal-spot variant), precomputed so
 * that neither the colour library nor its computation is part of start-up. Regenerate with
 * `npx tsx scripts/seed_scheme.ts` and paste its output here.
 */
export const seedScheme = {
  secondary: '#635b70',
  onSecondary: '#ffffff',
  tertiary: '#7e525d',
  error: '#ba1a1a',
  onError: '#ffffff',
  surface: '#fef7ff',
  onSurface: '#1d1b20',
  onSurfaceVariant: '#49454e',
  outlineVariant: '#cbc4cf',
  inverseSurface: '#322f35',
  inverseOnSurface: '#f5eff7',
} as const;

/** The contrast that text needs against its background to be read by everyone. */
export const TEXT_CONTRAST = 4.5;

/**
 * The colour of text on `background` where no other is given: `preferred` (white unless told) when it
 * reaches 4.5:1 there, otherwise white or the theme's dark text colour, whichever reaches it (the one that
 * contrasts more when neither does).
 */
export function textColourOn(background: string, preferred = '#ffffff'): string {
  const candidates = [preferred, '#ffffff', seedScheme.onSurface, '#000000'];
  const readable = candidates.find((c) => getContrastRatio(c, background) >= TEXT_CONTRAST);
  return readable ?? candidates.reduce((a, b) => (getContrastRatio(b, background) > getContrastRatio(a, background) ? b : a));
}

/** The app's theme: the seed's scheme with the app's own primary colour, "Poppins" and four text styles. */
export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: PRIMARY, contrastText: '#ffffff' },
    secondary: { main: seedScheme.secondary, contrastText: seedScheme.onSecondary },
    error: { main: seedScheme.error, contrastText: seedScheme.onError },
    background: { default: seedScheme.surface, paper: seedScheme.surface },
    text: { primary: seedScheme.onSurface, secondary: seedScheme.onSurfaceVariant },
    divider: seedScheme.outlineVariant,
    hintColor: 'rgb(241, 241, 241)',
    disabledColor: 'rgb(128, 129, 134)',
    secondaryHeaderColor: 'rgb(87, 83, 83)',
  },
  typography: {
    fontFamily: FONT_FAMILY,
    headlineLarge: { fontFamily: FONT_FAMILY, color: '#ffffff', fontSize: 24, fontWeight: 500 },
    labelLarge: { fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 700 },
    labelMedium: { fontFamily: FONT_FAMILY, fontSize: 14 },
    labelSmall: { fontFamily: FONT_FAMILY, fontSize: 12 },
  },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        // Buttons and form fields take the app's font from the page instead of the browser's own, so that
        // text inside a bare button (chips, toggles, tappable cards) is set in it too.
        'button, input, select, textarea, optgroup': { fontFamily: 'inherit' },
        // Controls drop the browser's focus outline (MUI's buttons set none); the keyboard focus shows
        // this ring instead. Text fields mark their focus themselves.
        '*:focus-visible:not(input, textarea, select)': FOCUS_RING,
      },
    },
    // A dialog's content scrolls when it is long (release notes, an error text): the keyboard reaches it, so
    // that the arrow keys scroll it.
    MuiDialogContent: { defaultProps: { tabIndex: 0 } },
    MuiTypography: {
      defaultProps: {
        variantMapping: { headlineLarge: 'h1', labelLarge: 'span', labelMedium: 'span', labelSmall: 'span' },
      },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: { backgroundColor: seedScheme.inverseSurface, color: seedScheme.inverseOnSurface },
      },
    },
  },
});
