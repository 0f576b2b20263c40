/*
 * Checks which addresses the app agrees to frame and which title each of its pages gets. The
 * accepted addresses are built from config, so the tables follow whatever site is configured.
 */
import { config } from './config';
import { isAppWebPage, webPageTitle } from './webPages';

describe('the pages the app frames', () => {
  const site = config.websiteUrl;
  // The origin drops the site's path, which gives an address on the same server but outside the
  // site.
  const origin = new URL(site).origin;

  // The URL parser resolves both ".." and "%2e%2e", so a climb is compared by the path it ends at.
  // The sibling path fails because a longer path must continue with a slash after the site's own.
  it.each([
    ['the web site', site, true],
    ['a legal page', `${site}/privacy-policy`, true],
    ['a page with a query', `${site}/terms-of-business?lang=en#top`, true],
    ['the questionnaire', config.questionnaireUrl, true],
    ['another site', 'https://sign-in-again.example/login', false],
    ['a look-alike host', `${site}.evil.example/`, false],
    ['another path of the same server', `${origin}/dev/mailbox`, false],
    ['a sibling path that starts alike', `${site}s/login`, false],
    ['a climb out of the site', `${site}/../dev/mailbox`, false],
    ['an encoded climb out of the site', `${site}/%2e%2e/dev/mailbox`, false],
    ['a user name before the host', site.replace('://', '://evil.example@'), false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<form>', false],
    ['no address', undefined, false],
    ['not text', 42, false],
    ['unreadable text', 'http://', false],
  ])('%s: %s', (_case, url, allowed) => {
    expect(isAppWebPage(url)).toBe(allowed);
  });

  // Trailing slashes are ignored in the comparison, and a page that is not listed falls back to
  // the site's name.
  it.each([
    [site, 'Velloran'],
    [`${site}/`, 'Velloran'],
    [`${site}/privacy-policy`, 'Privacy Policy'],
    [`${site}/terms-of-business`, 'Terms of Use'],
    [config.questionnaireUrl, 'Questionnaire'],
    [`${site}/some/other/page`, 'Velloran'],
  ])('titles %s as "%s"', (url, title) => {
    expect(webPageTitle(url)).toBe(title);
  });
});
