/**
 * The "malformed records" fault: the sample backend's own answer, with records, lists and
 * stray entries where a backend should send texts, numbers and records. The rest of every
 * record stays as it was, so a page can show what it still can.
 */

/** A parsed record whose own members shadow the methods that would write it out. */
export const UNWRITABLE = '{"toString": 1, "valueOf": 2}';
const unwritable = (): unknown => JSON.parse(UNWRITABLE);

type Json = Record<string, unknown>;
const isRecord = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The first media of a list get one malformed member each, in this order; then stray entries. */
const MEDIA_FAULTS: Array<(m: Json) => void> = [
  m => (m.title = unwritable()),
  m => (m.username = ['ann', 'bob']),
  m => (m.dateCreated = unwritable()),
  m => (m.isPayPerView = 'false'),
  m => (m.totalViewsCount = unwritable()),
];

function malformMedias(medias: unknown[], fieldsOf: (e: unknown) => unknown) {
  MEDIA_FAULTS.forEach((fault, i) => {
    const fields = fieldsOf(medias[i]);
    if (isRecord(fields)) {
      fault(fields);
    }
  });
  const featured = medias
    .slice(MEDIA_FAULTS.length)
    .map(fieldsOf)
    .find(f => isRecord(f) && (f.is_featured === 1 || f.is_featured === '1'));
  if (isRecord(featured)) {
    featured.title = {en: featured.title};
    featured.username = [featured.username];
  }
  medias.unshift(null, 7);
}

function malformCategories(list: unknown[]) {
  const [first] = list;
  if (isRecord(first)) {
    first.title = unwritable();
    if (Array.isArray(first.categories)) {
      first.categories.unshift(null);
    }
  }
  list.unshift(null);
}

/** The answer of `name` with malformed records in it; an answer without any stays as it is. */
export function malformedReply(name: string, text: string): string {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return text;
  }
  if (!isRecord(reply)) {
    return text;
  }
  const {result, hits, categories, body} = reply;
  if (
    (name === 'Qu-Vo_timeline' || name === 'Qu-Vo_user_posts') &&
    isRecord(result) &&
    Array.isArray(result.medias)
  ) {
    malformMedias(result.medias, m => m);
  } else if (
    name === 'Qu-Vo_cs_media_search' &&
    isRecord(hits) &&
    Array.isArray(hits.hit)
  ) {
    malformMedias(hits.hit, h => (isRecord(h) ? h.fields : undefined));
  } else if (name === 'Qu-Vo_categories_list' && Array.isArray(categories)) {
    malformCategories(categories);
  } else if (name === 'Qu-Vo_pay_per_view' && isRecord(body)) {
    if (isRecord(body.itemPrice)) {
      body.itemPrice.currency = unwritable();
    }
  } else {
    return text;
  }
  return JSON.stringify(reply);
}
