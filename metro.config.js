// Metro's defaults for Expo, with three changes to what is bundled.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The icon fonts for browsers are compressed web fonts (src/ui/icons/fonts.web.ts).
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

// Without a DSN error reporting never loads its client (src/platform/errorReporting), but a
// phone bundle holds every module it may import, loaded or not: leave the library out of it.
const reportingOff = !(process.env.EXPO_PUBLIC_ERROR_REPORTING_DSN ?? '').trim();
// twrnc runs Tailwind's resolver over the style configuration at every start; the bundles take
// it resolved once instead (`npm run tw-config`), and leave Tailwind's code out.
const twResolved = path.join(__dirname, 'src', 'ui', 'twResolvedConfig.ts');
const fromTwrnc = (context) => context.originModulePath.includes(`${path.sep}twrnc${path.sep}`);

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (reportingOff && moduleName === '@sentry/react-native') return { type: 'empty' };
  if (moduleName === 'tailwindcss/resolveConfig' && fromTwrnc(context))
    return { type: 'sourceFile', filePath: twResolved };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
