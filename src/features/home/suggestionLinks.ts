// The tip of the day links to a page of the service's web app; the phone app has paths of its
// own. The tip's link is translated through this table, search words carried over as the list's
// search text; a path outside the table loses its link.

/** Web-app path (compared exactly, letter case included) and the app's path for it. */
export const SUGGESTION_PATHS: readonly (readonly [linkPath: string, appPath: string])[] = [
  ['/addresses', '/address'],
  ['/assets', '/asset'],
  ['/documents', '/document'],
  ['/family', '/family'],
  ['/family/emergency', '/reports/emergency-pack'],
  ['/liabilities', '/liability'],
  ['/policies', '/policy'],
  ['/reminders', '/reminder'],
  ['/subscriptions', '/subscription'],
  ['/utilities', '/utility'],
  ['/vehicles', '/vehicle'],
];

/** Decodes one part of a URL-encoded form; a broken escape leaves that part as written. */
function formDecode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The value of the first parameter called `name`, or null when there is none. */
function formParam(query: string, name: string): string | null {
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = formDecode(equals === -1 ? pair : pair.slice(0, equals));
    if (key === name) return equals === -1 ? '' : formDecode(pair.slice(equals + 1));
  }
  return null;
}

/** The app path a tip's link leads to, or null when the tip has no usable link. */
export function suggestionHref(linkUrl: string | null | undefined): string | null {
  if (!linkUrl) return null;
  const [rawPath, query = ''] = linkUrl.split('?');
  const linkPath = rawPath.replace(/\/+$/, '');
  const appPath = SUGGESTION_PATHS.find(([path]) => path === linkPath)?.[1];
  if (appPath === undefined) return null;
  // "searh" is a misspelling that links of the service have carried; "search" wins when both.
  const words = formParam(query, 'search') ?? formParam(query, 'searh') ?? '';
  if (words !== '' && appPath !== '/family' && !appPath.startsWith('/reports')) {
    return `${appPath}?q=${encodeURIComponent(words)}`;
  }
  return appPath;
}
