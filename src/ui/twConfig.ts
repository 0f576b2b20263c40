import { themeColors, themeFontFamily, themeFontSizes } from './theme';

/**
 * The style vocabulary's configuration. Bundles carry it resolved (twResolvedConfig.ts, written
 * by `npm run tw-config`), so a start does not run Tailwind's resolver.
 */
export const TW_CONFIG = {
  theme: {
    extend: {
      colors: { ...themeColors },
      fontFamily: { ...themeFontFamily },
      fontSize: { ...themeFontSizes },
    },
  },
};
