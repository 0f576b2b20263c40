// Metro's defaults for Expo, with two changes to what is bundled.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The icon fonts for browsers are compressed web fonts (src/ui/icons/fonts.web.ts).
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

// Without a DSN error reporting never loads its client (src/platform/errorReporting), but a
// phone bundle holds every module it may import, loaded or not: leave the library out of it.
const reportingOff = !(process.env.EXPO_PUBLIC_ERROR_REPORTING_DSN ?? '').trim();
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (reportingOff && moduleName === '@sentry/react-native') return { type: 'empty' };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
