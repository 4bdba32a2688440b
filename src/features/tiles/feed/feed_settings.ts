/**
 * Build setting: the feed shown until the user picks one (the top-news RSS feed of the Italian news
 * agency ANSA). It is never written to the store.
 */
export const DEFAULT_FEED_URL = 'https://www.ansa.it/sito/notizie/topnews/topnews_rss.xml';
