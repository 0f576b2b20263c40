/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when the bundle is built,
 * so each must be read by its full literal name. The defaults point at the local back end.
 */

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

const withoutTrailingSlash = (url: string): string => url.replace(/\/+$/, '');

const LOCAL_BACK_END = 'http://127.0.0.1:4000';

export const config = Object.freeze({
  apiUrl: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_API_URL, LOCAL_BACK_END)),
  coachWebOrigin: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_COACH_WEB_ORIGIN, `${LOCAL_BACK_END}/coach`),
  ),
  chatSocketUrl: setting(process.env.EXPO_PUBLIC_CHAT_SOCKET_URL, 'ws://127.0.0.1:4000/chat'),
  assetUrl: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_ASSET_URL, `${LOCAL_BACK_END}/assets`),
  ),
  websiteUrl: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_WEBSITE_URL, `${LOCAL_BACK_END}/site`),
  ),
  questionnaireUrl: setting(
    process.env.EXPO_PUBLIC_QUESTIONNAIRE_URL,
    `${LOCAL_BACK_END}/site/questionnaire`,
  ),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@velloran.example'),
  contactEmail: setting(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'hello@velloran.example'),
  errorReportingDsn: setting(process.env.EXPO_PUBLIC_ERROR_REPORTING_DSN, ''),
  /** Every traced transaction is sent. */
  tracesSampleRate: 1,
  pushProjectId: setting(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, ''),
});
