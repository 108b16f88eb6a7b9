/** Texts and addresses drawn for media items: picture address, video length, counts. */
import settings from '../settings';

/** A picture of a media item: the video thumbnail server's picture for that id. */
export function formatImageUrl(id: string): string {
  return `${settings.imageServers.videoThumbnails}${id}_thumb.jpg`;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A length in seconds as "m:ss", or "h:mm:ss" from an hour on. */
export function formatDuration(seconds: number): string {
  const total =
    // Stryker disable next-line EqualityOperator: a length of 0 rounds to 0 either way
    Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${pad2(m)}:${pad2(s)}` : `${m}:${pad2(s)}`;
}

function compact(n: number): string {
  const units: Array<[number, string]> = [
    [1e9, 'B'],
    [1e6, 'M'],
    [1e3, 'K'],
  ];
  for (const [size, suffix] of units) {
    if (n >= size) {
      // String() drops a zero tenth already: 1000 reads "1K".
      return `${Math.floor((n / size) * 10) / 10}${suffix}`;
    }
  }
  return String(Math.floor(n));
}

/** A count with its word, e.g. "1.2K likes"; anything not a count shows as 0. */
export function formatNumber(count: unknown, word: string): string {
  const n =
    // Stryker disable next-line EqualityOperator: a count of 0 shows as 0 either way
    typeof count === 'number' && Number.isFinite(count) && count > 0
      ? count
      : 0;
  return `${compact(n)} ${word}`;
}
