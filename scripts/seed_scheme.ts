// The app's colour scheme comes from one seed colour, Material deep purple (#673ab7), as the light
// tonal-spot scheme of the Material colour system. The app carries the resulting colours as constants
// (`seedScheme` in src/core/ui/theme.ts), so that the colour library stays out of the app bundle and
// nothing is computed at start-up. After a change of seed or of the library, print the constants anew and
// paste them over the old ones:
//   npx tsx scripts/seed_scheme.ts
import { pathToFileURL } from 'node:url';
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

/** Material deep purple, the seed of the colour scheme. */
export const SEED = 0xff673ab7;

/** The scheme's colour roles the theme uses. */
export const SEED_SCHEME_ROLES = [
  'secondary',
  'onSecondary',
  'tertiary',
  'error',
  'onError',
  'surface',
  'onSurface',
  'onSurfaceVariant',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
] as const;

export type SeedSchemeRole = (typeof SEED_SCHEME_ROLES)[number];

/** The light tonal-spot scheme of `seed`, each role as "#rrggbb". */
export function seedSchemeColours(seed: number = SEED): Record<SeedSchemeRole, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  return Object.fromEntries(SEED_SCHEME_ROLES.map((role) => [role, hexFromArgb(scheme[role])])) as Record<SeedSchemeRole, string>;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const colours = seedSchemeColours();
  console.log('export const seedScheme = {');
  for (const role of SEED_SCHEME_ROLES) console.log(`  ${role}: '${colours[role]}',`);
  console.log('} as const;');
}
