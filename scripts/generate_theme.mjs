// Writes the app's colour scheme, generated from the seed colour, into src/theme_scheme.json, so
// the app carries the colours and not the colour library. Run `npm run theme` after changing the
// seed; a test checks the file against the library.
import { writeFileSync } from 'node:fs';

import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

import settings from '../src/build_settings.js';

const scheme = new SchemeTonalSpot(Hct.fromInt(settings.SEED_COLOR), false, 0);
const colors = Object.fromEntries(
  settings.THEME_ROLES.map((role) => [role, hexFromArgb(scheme[role])]),
);

const file = new URL('../src/theme_scheme.json', import.meta.url);
writeFileSync(file, `${JSON.stringify(colors, null, 2)}\n`);
console.log(`wrote ${file.pathname}`);
