/*
 * Compares the stored light theme with the colours the Material library computes from the seed, so
 * changing the seed or the roles without regenerating the scheme fails here.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

import { SEED_COLOR, THEME_ROLES } from './build_settings';
import { lightTheme } from './theme';

describe('the colour scheme', () => {
  it('is the tonal-spot light scheme of the seed at standard contrast (npm run theme)', () => {
    // False selects the light variant and 0 the standard contrast.
    const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), false, 0);

    expect(lightTheme).toEqual(
      Object.fromEntries(
        THEME_ROLES.map((role) => [
          role,
          hexFromArgb(scheme[role as keyof SchemeTonalSpot] as number),
        ]),
      ),
    );
  });
});
