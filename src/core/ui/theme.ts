import type { CSSProperties } from 'react';
import { createTheme } from '@mui/material/styles';
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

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

/** Material deep purple, the seed of the colour scheme. */
const SEED = 0xff673ab7;

/** The light colour scheme generated from the seed (tonal-spot variant). */
export const seedScheme = (() => {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED), false, 0);
  return {
    secondary: hexFromArgb(scheme.secondary),
    onSecondary: hexFromArgb(scheme.onSecondary),
    tertiary: hexFromArgb(scheme.tertiary),
    error: hexFromArgb(scheme.error),
    onError: hexFromArgb(scheme.onError),
    surface: hexFromArgb(scheme.surface),
    onSurface: hexFromArgb(scheme.onSurface),
    onSurfaceVariant: hexFromArgb(scheme.onSurfaceVariant),
    outlineVariant: hexFromArgb(scheme.outlineVariant),
    inverseSurface: hexFromArgb(scheme.inverseSurface),
    inverseOnSurface: hexFromArgb(scheme.inverseOnSurface),
  };
})();

/** The app's theme: the seed's scheme with the app's own primary colour, "Poppins" and four text styles. */
export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: 'rgb(87, 13, 230)', contrastText: '#ffffff' },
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
