/** The partner shortcuts offered while the search field is (nearly) empty, in display order. */
export interface Partner {
  /** Opened through `search`: scheme-less addresses get "http://". */
  url: string;
  /**
   * Drawn under the logo and also used as the link's accessibility label, so it should tell the
   * partners apart when read aloud without the picture.
   */
  title: string;
  /** Key of the partner's monogram in `PartnerLogos`. */
  logo: string;
}

/**
 * The order here is the order on the screen. Each `url` doubles as the React key of its shortcut,
 * so two partners must not share one. It is handed to `navigateUrl` unchanged: an address that has
 * to open over https needs its scheme written out, as the last four have. `Object.freeze` is
 * shallow: it stops entries from being added, removed or replaced, while the fields inside an
 * entry are not frozen. A `logo` missing from `PartnerLogos` draws an empty box instead of
 * failing.
 */
export const partners: readonly Partner[] = Object.freeze([
  {url: 'quvoevents.com/', title: 'QuVo Events', logo: 'QuVo Events'},
  {url: 'www.google.com/', title: 'Google', logo: 'Google'},
  {url: 'www.youtube.com/', title: 'YouTube', logo: 'YouTube'},
  {url: 'www.facebook.com/', title: 'Facebook', logo: 'Facebook'},
  {url: 'www.instagram.com/', title: 'Instagram', logo: 'Instagram'},
  {url: 'twitter.com/', title: 'Twitter', logo: 'Twitter'},
  {url: 'www.wikipedia.org/', title: 'Wikipedia', logo: 'Wikipedia'},
  {url: 'www.amazon.com/', title: 'Amazon', logo: 'Amazon'},
  {url: 'www.reddit.com/', title: 'Reddit', logo: 'Reddit'},
  {url: 'www.linkedin.com/', title: 'LinkedIn', logo: 'LinkedIn'},
  {url: 'www.netflix.com/', title: 'Netflix', logo: 'Netflix'},
  {url: 'www.ebay.com/', title: 'eBay', logo: 'eBay'},
  {url: 'www.twitch.tv/', title: 'Twitch', logo: 'Twitch'},
  {url: 'www.pinterest.com/', title: 'Pinterest', logo: 'Pinterest'},
  {url: 'www.tiktok.com/', title: 'TikTok', logo: 'TikTok'},
  {url: 'www.imdb.com/', title: 'IMDb', logo: 'IMDb'},
  {url: 'edition.cnn.com/', title: 'CNN', logo: 'CNN'},
  {url: 'www.bbc.com/', title: 'BBC', logo: 'BBC'},
  {url: 'www.espn.com/', title: 'ESPN', logo: 'ESPN'},
  {
    url: 'www.nytimes.com/',
    title: 'The New York Times',
    logo: 'The New York Times',
  },
  {url: 'www.spotify.com/', title: 'Spotify', logo: 'Spotify'},
  {url: 'vimeo.com/', title: 'Vimeo', logo: 'Vimeo'},
  {
    url: 'www.nationalgeographic.com/',
    title: 'National Geographic',
    logo: 'National Geographic',
  },
  {
    url: 'weather.com/',
    title: 'The Weather Channel',
    logo: 'The Weather Channel',
  },
  {url: 'www.nasa.gov', title: 'NASA', logo: 'NASA'},
  {
    url: 'https://www.theguardian.com/',
    title: 'The Guardian',
    logo: 'The Guardian',
  },
  {url: 'https://www.bloomberg.com/', title: 'Bloomberg', logo: 'Bloomberg'},
  {url: 'https://www.ted.com/', title: 'TED', logo: 'TED'},
  {
    url: 'https://naturalhistory.si.edu/',
    title: 'Smithsonian Natural History Museum',
    logo: 'Smithsonian Natural History Museum',
  },
]);
