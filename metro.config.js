// Metro's defaults for Expo, with one change to what is bundled.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Without a DSN error reporting never loads its client (src/platform/errorReporting), but a
// phone bundle holds every module it may import, loaded or not: leave the library out of it.
const reportingOff = !(process.env.EXPO_PUBLIC_ERROR_REPORTING_DSN ?? '').trim();
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (reportingOff && moduleName === '@sentry/react-native') return { type: 'empty' };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
