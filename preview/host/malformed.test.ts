/*
 * Sends requests through `PreviewHost` with the 'malformed' fault set, parses the reply and hands
 * the damaged records to the app's converters. A host without the fault supplies the clean page to
 * compare with. Because the fault puts two stray entries in front of a media list, the clean item
 * at index 0 is found at index 2 of the damaged one.
 */
import {
  convertCategories,
  convertPopular,
  convertSearchResult,
} from '../../src/app/backend/convert';
import * as requests from '../../src/app/backend/requests';
import type {ServerlessRequest} from '../../src/app/backend/requests';
import {PreviewHost} from './host';

const ORIGIN = 'http://127.0.0.1:8090';
/**
 * Its own members are numbers that hide the inherited methods, so turning it into a text throws a
 * TypeError.
 */
const UNWRITABLE = {toString: 1, valueOf: 2};

function call(
  host: PreviewHost,
  {name, qualifier, request}: ServerlessRequest,
) {
  return host.dataProvider
    .execLambda(name, qualifier, JSON.stringify(request))
    .then(text => JSON.parse(text));
}

function malformedHost(target: string) {
  const host = new PreviewHost(ORIGIN, 'development');
  // Only `kind` is given; `setFault` fills in a latency of 0, so answers aren't delayed.
  host.setFault(target, {kind: 'malformed'});
  return host;
}

describe('the malformed records fault', () => {
  it('puts records and stray entries into a timeline page and keeps every media', async () => {
    const page = requests.getPopular(null, 50);
    // A second host, because the fault stays set on the one that `malformedHost` returns.
    const clean = (await call(new PreviewHost(ORIGIN, 'development'), page))
      .result.medias;
    const reply = await call(malformedHost('Qu-Vo_timeline'), page);

    const medias = reply.result.medias;
    expect(medias.slice(0, 2)).toEqual([null, 7]);
    expect(medias[2].title).toEqual(UNWRITABLE);
    expect(medias[3].username).toEqual(['ann', 'bob']);
    expect(medias[4].dateCreated).toEqual(UNWRITABLE);
    expect(medias[5].isPayPerView).toBe('false');
    // Only the two stray entries add to the length; the other faults change members in place.
    expect(medias).toHaveLength(clean.length + 2);
    // The first featured media after the five with one malformed member each.
    const featured = medias
      .slice(7)
      .find((m: {is_featured?: number} | null) => m?.is_featured === 1);
    expect(featured.title).toEqual({en: expect.any(String)});

    const items = convertPopular(reply)!;
    // The converter drops null and 7 but keeps every damaged media, in order.
    expect(items.map(i => i.id)).toEqual(clean.map((m: {id: string}) => m.id));
    // The bad member alone is lost: title becomes undefined, username an empty text and timestamp
    // NaN, while its neighbours survive.
    expect(
      items.slice(0, 3).map(i => [i.title, i.username, i.timestamp]),
    ).toEqual([
      [undefined, clean[0].username, expect.any(Number)],
      [clean[1].title, '', expect.any(Number)],
      [clean[2].title, clean[2].username, NaN],
    ]);
  });

  it('malforms search hits and categories the same way, and the converters keep them', async () => {
    const host = malformedHost('*');
    const hits = (await call(host, requests.getSearchResult('filmed', 0, 50)))
      .hits.hit;
    expect(hits.slice(0, 2)).toEqual([null, 7]);
    expect(hits[2].fields.title).toEqual(UNWRITABLE);
    expect(convertSearchResult({hits: {hit: hits}})).toHaveLength(
      hits.length - 2,
    );

    const {categories} = await call(host, requests.getCategories());
    // The stray null comes first, so the damaged category is at index 1.
    expect(categories[0]).toBeNull();
    expect(categories[1].categories[0]).toBeNull();
    const converted = convertCategories(categories)!;
    expect(converted).toHaveLength(categories.length - 1);
    expect(converted[0].title).toBeUndefined();
    expect(converted[0].categories).toHaveLength(
      categories[1].categories.length - 1,
    );
  });

  it('gives a purchase check a currency that cannot be written out', async () => {
    const host = malformedHost('Qu-Vo_pay_per_view');
    const backend = host.backend as unknown as {
      purchases: Map<string, unknown>;
    };
    // The map's first key serves as the media item id, so the check asks about an item that has a
    // purchase.
    const [sold] = [...backend.purchases.keys()];
    const reply = await call(host, requests.getPayPerViewCheck(sold));
    expect(reply.statusCode).toBe(200);
    expect(reply.body.itemPrice.currency).toEqual(UNWRITABLE);
  });

  it('leaves answers without records as they are', async () => {
    // '*' covers the token calls too, but a token such as `preview-token-1` isn't JSON, so
    // `malformedReply` hands it back unchanged.
    const host = malformedHost('*');
    await expect(host.dataProvider.GetAWSToken()).resolves.toMatch(/token/);
  });
});
