import {
  ATOM_FEED,
  forecastAnswer,
  geocodingAnswer,
  INTRANET_FEED,
  LATIN1_FEED,
  oversizedFeed,
  RSS1_FEED,
  RSS2_FEED,
  topNewsFeed,
} from './sim_content';
import {
  body,
  chunked,
  dynamic,
  get,
  jsonAnswer,
  redirect,
  silent,
  type SimRoute,
  slow,
  stalled,
  status,
} from './sim_server';

/**
 * The simulated internet: which names resolve to which addresses, and what the servers behind them
 * answer. Addresses in 203.0.113.0/24 and 2001:db8::/32 stand for public ones; the private ones are
 * there so a test can see that the launcher never connects to them. Every address here reaches the
 * simulated servers, which answer by the Host header. Add a host or a route with one line.
 */

export interface SimHost {
  readonly name: string;
  /** The answer of the first look-up. */
  readonly addresses: readonly string[];
  /** The answer of every later look-up, for a name whose answer changes. */
  readonly later?: readonly string[];
}

const host = (name: string, ...addresses: string[]): SimHost => ({ name, addresses });
const rebinding = (name: string, first: readonly string[], later: readonly string[]): SimHost => ({
  name,
  addresses: first,
  later,
});

/** The top-news feed the launcher reads by default. */
export const TOP_NEWS_URL = 'https://www.ansa.it/sito/notizie/topnews/topnews_rss.xml';

export const PRIVATE_ADDRESS = '10.0.0.40';
export const REBOUND_ADDRESS = '10.0.0.50';

export const SIM_HOSTS: readonly SimHost[] = [
  host('api.open-meteo.com', '203.0.113.10', '2001:db8::10'),
  host('geocoding-api.open-meteo.com', '203.0.113.11'),
  host('www.ansa.it', '203.0.113.20', '2001:db8::20'),
  host('feeds.example.com', '203.0.113.30'),
  host('v6only.example.com', '2001:db8::30'),
  // One private address among public ones: the whole name must be refused.
  host('mixed.example.com', '203.0.113.40', PRIVATE_ADDRESS, '203.0.113.41'),
  // Public at the first look-up, private afterwards: only a pinned address stays public.
  rebinding('rebind.example.com', ['203.0.113.50'], [REBOUND_ADDRESS]),
  host('intranet.example.com', '192.168.1.60'),
];

/** Addresses with a route of their own, for URLs that name an address literal. */
export const SIM_LITERAL_HOSTS: readonly string[] = [PRIVATE_ADDRESS, '203.0.113.30'];

const RSS = 'application/rss+xml; charset=utf-8';
const XML = 'text/xml; charset=utf-8';
const REDIRECT_STATUSES = [301, 302, 303, 307, 308];

export const SIM_ROUTES: readonly SimRoute[] = [
  get(
    'api.open-meteo.com',
    '/v1/forecast',
    jsonAnswer(({ url, now }) => forecastAnswer(url, now)),
  ),
  get(
    'geocoding-api.open-meteo.com',
    '/v1/search',
    jsonAnswer(({ url }) => geocodingAnswer(url)),
  ),
  get(
    'www.ansa.it',
    new URL(TOP_NEWS_URL).pathname,
    dynamic(XML, ({ now }) => topNewsFeed(now)),
  ),
  get('feeds.example.com', '/rss2.xml', body(RSS, RSS2_FEED)),
  get('feeds.example.com', '/rss1.xml', body('application/rdf+xml; charset=utf-8', RSS1_FEED)),
  get('feeds.example.com', '/atom.xml', body('application/atom+xml; charset=utf-8', ATOM_FEED)),
  get('feeds.example.com', '/latin1.xml', body('application/rss+xml; charset=ISO-8859-1', LATIN1_FEED)),
  get('feeds.example.com', '/big.xml', chunked(RSS, oversizedFeed, 65_536)),
  get('feeds.example.com', '/slow.xml', slow(RSS, RSS2_FEED, 4, 250)),
  get('feeds.example.com', '/stalled.xml', stalled(RSS, RSS2_FEED, 120)),
  get('feeds.example.com', '/silent.xml', silent),
  get('feeds.example.com', /^\/status\/(\d{3})$/, (x) => {
    status(Number(x.match[1]))(x);
  }),
  // /redirect/N answers N redirects, each to a relative location, before the RSS 2.0 feed.
  get('feeds.example.com', '/redirect/0', body(RSS, RSS2_FEED)),
  get('feeds.example.com', /^\/redirect\/([1-9]\d?)$/, (x) => {
    const left = Number(x.match[1]) - 1;
    const code = REDIRECT_STATUSES[left % REDIRECT_STATUSES.length] ?? 302;
    // Alternate a bare relative path and an absolute path.
    redirect(code, left % 2 === 0 ? `${left}` : `/redirect/${left}`)(x);
  }),
  get('feeds.example.com', '/redirect/absolute', redirect(302, 'https://feeds.example.com/rss2.xml')),
  get('feeds.example.com', '/redirect/fragment', redirect(302, '/rss2.xml#latest')),
  get('feeds.example.com', '/redirect/private', redirect(302, `https://${PRIVATE_ADDRESS}/rss2.xml`)),
  get('feeds.example.com', '/redirect/private-name', redirect(302, 'https://intranet.example.com/rss2.xml')),
  get('feeds.example.com', '/redirect/mixed', redirect(302, 'https://mixed.example.com/rss2.xml')),
  get('feeds.example.com', '/redirect/http', redirect(302, 'http://feeds.example.com/rss2.xml')),
  get('feeds.example.com', '/redirect/none', redirect(302, null)),
  get('feeds.example.com', '/redirect/blank', redirect(302, '   ')),
  get('feeds.example.com', '/redirect/two', redirect(302, ['/rss2.xml', '/atom.xml'])),
  get('v6only.example.com', '/rss2.xml', body(RSS, RSS2_FEED)),
  get('mixed.example.com', /^\//, body(RSS, RSS2_FEED)),
  get('rebind.example.com', /^\//, (x) => {
    body(RSS, x.address === REBOUND_ADDRESS ? INTRANET_FEED : RSS2_FEED)(x);
  }),
  get('intranet.example.com', /^\//, body(RSS, INTRANET_FEED)),
  get(PRIVATE_ADDRESS, /^\//, body(RSS, INTRANET_FEED)),
  get('203.0.113.30', '/rss2.xml', body(RSS, RSS2_FEED)),
];
