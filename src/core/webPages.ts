import { config } from './config';

/**
 * The pages the app may show in its own frame: the product web site and the questionnaire
 * form. Anything else (another site, or another path of the same server such as its API) is
 * never framed, so a mailed link cannot dress a stranger's form in the app's own header.
 */

interface WebPage {
  url: string;
  title: string;
}

const KNOWN_PAGES = (): readonly WebPage[] => [
  { url: config.websiteUrl, title: 'Velloran' },
  { url: `${config.websiteUrl}/privacy-policy`, title: 'Privacy Policy' },
  { url: `${config.websiteUrl}/terms-of-business`, title: 'Terms of Use' },
  { url: config.questionnaireUrl, title: 'Questionnaire' },
];

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

const withoutTrailingSlash = (path: string): string => path.replace(/\/+$/, '');

/** Whether `candidate` lies under `base`: same origin, and its path is the base's or below it. */
function isUnder(candidate: URL, base: URL): boolean {
  if (candidate.origin !== base.origin) return false;
  const root = withoutTrailingSlash(base.pathname);
  const path = candidate.pathname;
  return root === '' || path === root || path.startsWith(`${root}/`);
}

/** Whether the app may show `url` in its web page: on the web site or the questionnaire. */
export function isAppWebPage(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const candidate = parsed(url);
  if (!candidate || (candidate.protocol !== 'https:' && candidate.protocol !== 'http:')) {
    return false;
  }
  // An address with a user name can show one host's name while loading another's page.
  if (candidate.username || candidate.password) return false;
  return [config.websiteUrl, config.questionnaireUrl].some((base) => {
    const root = parsed(base);
    return root !== null && isUnder(candidate, root);
  });
}

/** The app's own title for one of its pages; the web site's name for any other page of it. */
export function webPageTitle(url: string): string {
  const target = withoutTrailingSlash(parsed(url)?.href ?? url);
  const known = KNOWN_PAGES().find(
    (page) => withoutTrailingSlash(parsed(page.url)?.href ?? page.url) === target,
  );
  return known?.title ?? 'Velloran';
}
