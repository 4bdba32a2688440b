/** The canned documents of the simulated network: weather answers and news feeds. */

/** The reading every simulated forecast answers. */
export const SIM_WEATHER = {
  temperatureC: 12.3,
  weatherCode: 3,
  highC: 15.2,
  lowC: 4.1,
  timezone: 'Europe/Rome',
} as const;

/**
 * Fills up with zeros but cuts nothing off: `pad(7)` is "07", `pad(1, 3)` is "001" and `pad(2025)`
 * stays "2025".
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "2025-03-01T09:15" in a fixed offset from UTC, as the forecast service writes local times. */
function localIso(date: Date, offsetMinutes: number): string {
  // Moves the instant by the offset and then reads it with the UTC getters, so the machine's own
  // time zone has no influence: 08:15 UTC with an offset of 60 reads 09:15.
  const d = new Date(date.getTime() + offsetMinutes * 60_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

function numberParam(url: URL, name: string): number | null {
  const text = url.searchParams.get(name);
  // `Number` turns a blank text into 0, so a blank parameter is made NaN first. A missing
  // parameter, a blank one, "abc" and "Infinity" thus come out as null, and a real "0" stays 0.
  const value = text === null || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The service's own error form: 400 with {"error": true, "reason": text}. */
export interface ServiceAnswer {
  /**
   * The same pair carries successes too: both answer functions below return 200 with their result
   * as `body`.
   */
  readonly status: number;
  readonly body: unknown;
}

/** A forecast answer in the service's shape for the asked "current" and "daily" variables. */
export function forecastAnswer(url: URL, now: Date): ServiceAnswer {
  const latitude = numberParam(url, 'latitude');
  const longitude = numberParam(url, 'longitude');
  // The limits themselves are valid: latitude 90 and longitude -180 pass, latitude 90.5 is
  // refused. Testing for null first keeps a missing coordinate from counting as 0.
  if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return {
      status: 400,
      body: { error: true, reason: "Parameter 'latitude' and 'longitude' must be valid coordinates" },
    };
  }
  // Minutes east of UTC. 60 gives 3600 in `utc_offset_seconds` and agrees with the "GMT+1" label,
  // so the three have to change together.
  const offset = 60;
  // Rounds down to the quarter of an hour, 900,000 ms, in step with the `interval` of 900 seconds
  // below: 10:07:30 becomes 10:00.
  const quarter = new Date(Math.floor(now.getTime() / 900_000) * 900_000);
  // The coordinates are echoed as numbers and the readings are constants; of these fields, only
  // the coordinates and the current time differ between answers.
  const body: Record<string, unknown> = {
    latitude,
    longitude,
    generationtime_ms: 0.0423,
    utc_offset_seconds: offset * 60,
    timezone: SIM_WEATHER.timezone,
    timezone_abbreviation: 'GMT+1',
    elevation: 122.0,
    current_units: { time: 'iso8601', interval: 'seconds', temperature_2m: '°C', weather_code: 'wmo code' },
    current: {
      time: localIso(quarter, offset),
      interval: 900,
      temperature_2m: SIM_WEATHER.temperatureC,
      weather_code: SIM_WEATHER.weatherCode,
    },
  };
  // The presence of the parameter decides. Its list of variables is not read, so both daily
  // temperatures are answered whatever it names.
  if (url.searchParams.has('daily')) {
    body.daily_units = { time: 'iso8601', temperature_2m_max: '°C', temperature_2m_min: '°C' };
    // Each list has one entry, for one day. The date is the local one, cut from the first ten
    // characters: 23:30 UTC on 2025-03-01 is already 2025-03-02 at an offset of 60.
    body.daily = {
      time: [localIso(now, offset).slice(0, 10)],
      temperature_2m_max: [SIM_WEATHER.highC],
      temperature_2m_min: [SIM_WEATHER.lowC],
    };
  }
  return { status: 200, body };
}

/**
 * The optional fields are left out of a search answer when a place lacks them, so the table can
 * show a reader of the answers both cases.
 */
interface Place {
  readonly id: number;
  /**
   * Keyed by language. A search matches the names in all the languages listed, while the answer
   * shows the one asked for, with `en` as the fallback.
   */
  readonly names: Readonly<Record<string, string>>;
  readonly latitude: number;
  readonly longitude: number;
  readonly countryCode?: string;
  /** Missing for a place outside any country; empty for one the service knows no country for. */
  readonly countries?: Readonly<Record<string, string>>;
  readonly admin1?: string;
  readonly timezone: string;
  readonly population?: number;
}

/**
 * Shared by the Italian entries, so their country names cannot drift apart.
 */
const ITALY = { en: 'Italy', it: 'Italia' };

/** A small gazetteer for the simulated place search. */
const PLACES: readonly Place[] = [
  {
    id: 3173435,
    names: { en: 'Milan', it: 'Milano' },
    latitude: 45.46427,
    longitude: 9.18951,
    countryCode: 'IT',
    countries: ITALY,
    admin1: 'Lombardy',
    timezone: 'Europe/Rome',
    population: 1371498,
  },
  {
    id: 4643336,
    names: { en: 'Milan', it: 'Milan' },
    latitude: 35.91979,
    longitude: -88.75895,
    countryCode: 'US',
    countries: { en: 'United States', it: 'Stati Uniti' },
    admin1: 'Tennessee',
    timezone: 'America/Chicago',
    population: 7851,
  },
  {
    id: 3169070,
    names: { en: 'Rome', it: 'Roma' },
    latitude: 41.89193,
    longitude: 12.51133,
    countryCode: 'IT',
    countries: ITALY,
    admin1: 'Lazio',
    timezone: 'Europe/Rome',
    population: 2318895,
  },
  {
    id: 3165524,
    names: { en: 'Turin', it: 'Torino' },
    latitude: 45.07049,
    longitude: 7.68682,
    countryCode: 'IT',
    countries: ITALY,
    admin1: 'Piedmont',
    timezone: 'Europe/Rome',
    population: 870456,
  },
  {
    id: 2988507,
    names: { en: 'Paris', it: 'Parigi' },
    latitude: 48.85341,
    longitude: 2.3488,
    countryCode: 'FR',
    countries: { en: 'France', it: 'Francia' },
    admin1: 'Île-de-France',
    timezone: 'Europe/Paris',
    population: 2138551,
  },
  {
    id: 6696480,
    names: { en: 'McMurdo Station', it: 'Stazione McMurdo' },
    latitude: -77.846,
    longitude: 166.676,
    timezone: 'Antarctica/McMurdo',
  },
  {
    id: 9999001,
    names: { en: 'Point Nemo', it: 'Punto Nemo' },
    latitude: -48.87667,
    longitude: -123.39333,
    countries: { en: '', it: '' },
    timezone: 'Etc/GMT+8',
  },
];

/** A place search answer in the service's shape: names starting with the searched text, at most "count". */
export function geocodingAnswer(url: URL): ServiceAnswer {
  const name = url.searchParams.get('name');
  // Only a missing parameter is an error. A blank name goes on and ends in the answer without
  // results.
  if (name === null) return { status: 400, body: { error: true, reason: "Parameter 'name' is missing" } };
  // Any language but Italian gets English: "IT" counts as "it", while "fr" or no parameter gives
  // "en".
  const language = (url.searchParams.get('language') ?? 'en').toLowerCase() === 'it' ? 'it' : 'en';
  // Brought into the range 1 to 100, with 10 when the parameter is missing or not a number: 0
  // becomes 1 and 500 becomes 100.
  const count = Math.min(Math.max(numberParam(url, 'count') ?? 10, 1), 100);
  const wanted = name.trim().toLowerCase();
  // The service finds nothing for a single character.
  const found =
    wanted.length < 2
      ? []
      : PLACES.filter((p) => Object.values(p.names).some((n) => n.toLowerCase().startsWith(wanted)));
  // Results keep the order of the table. "mil" finds both Milans, so a count of 1 leaves the
  // Italian one; "roma" in English finds the entry by its Italian name and shows it as "Rome".
  const results = found.slice(0, count).map((place) => {
    const entry: Record<string, unknown> = {
      id: place.id,
      name: place.names[language] ?? place.names.en,
      latitude: place.latitude,
      longitude: place.longitude,
      elevation: 10.0,
      feature_code: 'PPL',
    };
    // An undefined field is skipped rather than written, so the key itself is missing from the
    // entry.
    if (place.countryCode !== undefined) entry.country_code = place.countryCode;
    entry.timezone = place.timezone;
    if (place.population !== undefined) entry.population = place.population;
    // Keeps two cases apart: McMurdo Station gets no `country` key at all, while Point Nemo gets
    // one with an empty text.
    if (place.countries !== undefined) entry.country = place.countries[language] ?? '';
    if (place.admin1 !== undefined) entry.admin1 = place.admin1;
    return entry;
  });
  // When nothing is found, the `results` key is absent instead of holding an empty list, so a
  // reader must not count on it.
  return {
    status: 200,
    body: results.length === 0 ? { generationtime_ms: 0.31 } : { results, generationtime_ms: 0.52 },
  };
}

/**
 * Indexed by `getUTCDay`, where 0 is Sunday, so the order matters. Like the months below, the
 * names are English in every locale, as the date format demands.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** An RFC 822 date as RSS 2.0 writes it, in a fixed offset such as +0100. */
export function rfc822(date: Date, offsetMinutes = 60): string {
  // Shifted first and read in UTC, like `localIso`: 08:15:30 UTC on 1 March 2025 with the default
  // offset gives "Sat, 01 Mar 2025 09:15:30 +0100".
  const d = new Date(date.getTime() + offsetMinutes * 60_000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  // The sign is written separately, so hours and minutes come from the absolute value: -90 gives
  // "-0130", whereas rounding -1.5 hours down would give 2.
  const abs = Math.abs(offsetMinutes);
  return `${WEEKDAYS[d.getUTCDay()] ?? ''}, ${pad(d.getUTCDate())} ${MONTHS[d.getUTCMonth()] ?? ''} ${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())} ${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`;
}

function escapeXml(text: string): string {
  // The ampersand has to come first. Replaced later, it would hit the entities just written and
  // turn "&lt;" into "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The headlines of the simulated top-news feed, newest first. */
export const TOP_NEWS_HEADLINES: readonly string[] = [
  'Maltempo al Nord, allerta arancione in tre regioni',
  'Borsa: Piazza Affari apre in rialzo, bene le banche',
  'Treni, sciopero di otto ore venerdì: le fasce garantite',
  'Scuola, firmato il nuovo calendario: si comincia il 15 settembre',
  'Serie A, il derby finisce in parità dopo un finale acceso',
  'Energia, le bollette di marzo scendono per le famiglie',
  'Spazio, lanciato il satellite italiano per l\u2019osservazione del clima',
  'Cinema, il festival annuncia la giuria internazionale',
  'Sanità, nuove regole per le prenotazioni online',
  'Turismo, record di visitatori nelle città d\u2019arte',
  'Agricoltura, la vendemmia anticipata per il caldo',
  'Musica, il tour estivo fa tappa in dodici città',
];

/** Minutes before the answer at which headline `i` was published. */
export function topNewsAgeMinutes(i: number): number {
  // The first headline is 4 minutes old, the second 27 and the twelfth 257. The age grows with
  // `i`, which keeps the feed newest first.
  return 4 + i * 23;
}

/** An RSS 2.0 top-news feed in the style of an Italian news agency, dated back from `now`. */
export function topNewsFeed(now: Date): string {
  const items = TOP_NEWS_HEADLINES.map((title, i) => {
    const published = new Date(now.getTime() - topNewsAgeMinutes(i) * 60_000);
    // Numbered from one, "notizia_001" onwards, and used for both the link and the guid, so an
    // item keeps its identity between answers although its date moves with `now`.
    const slug = `notizia_${pad(i + 1, 3)}`;
    // The titles at 1, 4, 7 and 10 are written as CDATA and the others escaped, so a reader of the
    // feed meets both forms. CDATA text is not escaped, so a title there must not contain its end
    // mark.
    const titleXml = i % 3 === 1 ? `<![CDATA[${title}]]>` : escapeXml(title);
    return `    <item>
      <title>${titleXml}</title>
      <description>${escapeXml(`${title}. Il servizio completo sul sito.`)}</description>
      <link>https://www.ansa.it/sito/notizie/topnews/${slug}.html</link>
      <guid isPermaLink="false">${slug}</guid>
      <pubDate>${rfc822(published)}</pubDate>
    </item>`;
  });
  // The XML declaration has to be the very first thing in the document, so no line break may be
  // put after the opening backtick.
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0">
  <channel>
    <title>ANSA.it - Top News</title>
    <link>https://www.ansa.it</link>
    <description>Le notizie principali</description>
    <language>it</language>
    <lastBuildDate>${rfc822(now)}</lastBuildDate>
${items.join('\n')}
  </channel>
</rss>
`;
}

/** A small RSS 2.0 feed: a CDATA title, whitespace runs, an item without title, a GMT date. */
export const RSS2_FEED = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0">
  <channel>
    <title>Example Wire</title>
    <link>https://feeds.example.com/</link>
    <description>Sample headlines</description>
    <item>
      <title><![CDATA[Harbour bridge reopens after repairs]]></title>
      <link>https://feeds.example.com/news/bridge</link>
      <pubDate>Sat, 01 Mar 2025 08:15:30 GMT</pubDate>
    </item>
    <item>
      <title>  City council   approves
        new cycle lanes </title>
      <link>https://feeds.example.com/news/lanes</link>
      <pubDate>Sat, 01 Mar 2025 07:40:00 +0100</pubDate>
    </item>
    <item>
      <description>An item without a title is no headline.</description>
      <link>https://feeds.example.com/news/untitled</link>
    </item>
    <item>
      <title>Library extends weekend hours &amp; adds a reading room</title>
      <link>https://feeds.example.com/news/library</link>
    </item>
  </channel>
</rss>
`;

/** An RSS 1.0 (RDF) feed: its items stand beside the channel, under the root. */
export const RSS1_FEED = `<?xml version="1.0" encoding="UTF-8"?>
<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns="http://purl.org/rss/1.0/" xmlns:dc="http://purl.org/dc/elements/1.1/">
  <channel rdf:about="https://feeds.example.com/rss1.xml">
    <title>Example Almanac</title>
    <link>https://feeds.example.com/</link>
    <description>Sample headlines in RSS 1.0</description>
    <items>
      <rdf:Seq>
        <rdf:li rdf:resource="https://feeds.example.com/almanac/tide"/>
        <rdf:li rdf:resource="https://feeds.example.com/almanac/moon"/>
      </rdf:Seq>
    </items>
  </channel>
  <item rdf:about="https://feeds.example.com/almanac/tide">
    <title>Spring tide expected this weekend</title>
    <link>https://feeds.example.com/almanac/tide</link>
    <dc:date>2025-03-01T06:00:00+01:00</dc:date>
  </item>
  <item rdf:about="https://feeds.example.com/almanac/moon">
    <title>Full moon rises at dusk</title>
    <link>https://feeds.example.com/almanac/moon</link>
    <dc:date>2025-02-28T18:30:00Z</dc:date>
  </item>
</rdf:RDF>
`;

/** An Atom feed: links in attributes, "published" and "updated" dates. */
export const ATOM_FEED = `<?xml version="1.0" encoding="utf-8"?>
<feed xmlns="http://www.w3.org/2005/Atom">
  <title>Example Journal</title>
  <link href="https://feeds.example.com/"/>
  <updated>2025-03-01T09:00:00Z</updated>
  <id>urn:uuid:8c1f2a8e-0f4e-4d4f-9a51-6c0d2f5b7e10</id>
  <entry>
    <title>Observatory opens to the public</title>
    <link rel="alternate" type="text/html" href="https://feeds.example.com/journal/observatory"/>
    <id>urn:uuid:1d8e8c8a-4a4b-4f2b-8f0e-1c2b3a4d5e6f</id>
    <published>2025-03-01T08:30:00+01:00</published>
    <updated>2025-03-01T08:45:00+01:00</updated>
  </entry>
  <entry>
    <title type="html">Ferry timetable changes &amp;amp; new routes</title>
    <link href="https://feeds.example.com/journal/ferry"/>
    <id>urn:uuid:2e9f9d9b-5b5c-4a3c-9f1f-2d3c4b5e6f70</id>
    <updated>2025-02-28T21:10:00Z</updated>
  </entry>
</feed>
`;

/** An RSS 2.0 feed written in ISO-8859-1: its accented letters are not UTF-8. */
export const LATIN1_FEED = Buffer.from(
  `<?xml version="1.0" encoding="ISO-8859-1"?>
<rss version="2.0">
  <channel>
    <title>Citt\u00e0 e dintorni</title>
    <item>
      <title>Perch\u00e9 il caff\u00e8 costa di pi\u00f9</title>
      <link>https://feeds.example.com/latin1/caffe</link>
    </item>
  </channel>
</rss>
`,
  'latin1',
);

/** A feed every guard must keep the launcher from: it stands for a service inside a private network. */
export const INTRANET_FEED = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0">
  <channel>
    <title>Intranet</title>
    <item>
      <title>Internal: this page lives on a private address</title>
      <link>https://intranet.example.com/internal</link>
    </item>
  </channel>
</rss>
`;

/** The size of the oversized body. */
export const OVERSIZED_BYTES = 600_000;

/** An RSS 2.0 document of exactly 600,000 ASCII bytes (many items, padded by a comment). */
export function oversizedFeed(): Buffer {
  const head =
    '<?xml version="1.0" encoding="UTF-8"?>\n<rss version="2.0"><channel><title>Oversized</title>\n';
  const tail = '</channel></rss>\n';
  const parts: string[] = [head];
  // The tail is counted from the start although it is appended last, so `size` is the length of
  // the finished document so far. The text is plain ASCII, which makes characters and bytes the
  // same number.
  let size = head.length + tail.length;
  // Stops within 200 bytes of the target. An item is at most 89 bytes here, so the last one ends
  // at 599,888 or below and the closing comment still has room.
  for (let i = 0; size < OVERSIZED_BYTES - 200; i++) {
    const item = `<item><title>Headline ${i}</title><link>https://feeds.example.com/big/${i}</link></item>\n`;
    parts.push(item);
    size += item.length;
  }
  // What is left after the comment marks, 4 bytes each with the line break: at a `size` of 599,850
  // it is 142 spaces, and the comment fills the missing 150 bytes. It must not be negative, or
  // `repeat` throws.
  const padding = OVERSIZED_BYTES - size - '<!--'.length - '-->\n'.length;
  parts.push(`<!--${' '.repeat(padding)}-->\n`, tail);
  return Buffer.from(parts.join(''), 'ascii');
}
