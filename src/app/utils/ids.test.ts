import {distinctKeys, generateUUID} from './ids';

describe('generateUUID', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gives a new version-4 identifier each call', () => {
    const a = generateUUID();
    expect(a).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(generateUUID()).not.toBe(a);
  });

  it.each<[string, (i: number) => number, string]>([
    ['counting', i => i, '00010203-0405-4607-8809-0a0b0c0d0e0f'],
    ['all ones', () => 0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    ['all zeros', () => 0, '00000000-0000-4000-8000-000000000000'],
  ])(
    'sets only the version and variant bits of %s bytes',
    (_label, byte, uuid) => {
      jest
        .spyOn(globalThis.crypto, 'getRandomValues')
        .mockImplementation(array => {
          const bytes = array as Uint8Array;
          bytes.forEach((_, i) => (bytes[i] = byte(i)));
          return array;
        });
      expect(generateUUID()).toBe(uuid);
    },
  );
});

describe('distinctKeys', () => {
  it.each<[string, string[], string[]]>([
    ['no rows', [], []],
    ['distinct ids as they are', ['a', 'b'], ['a', 'b']],
    ['repeats counted on', ['a', 'b', 'a', 'a'], ['a', 'b', 'a#2', 'a#3']],
    [
      'a count an id already took is skipped',
      ['a#2', 'a', 'a'],
      ['a#2', 'a', 'a#3'],
    ],
    ['an id that looks like a count', ['a', 'a', 'a#2'], ['a', 'a#2', 'a#2#2']],
  ])('%s', (_label, ids, keys) => {
    expect(distinctKeys(ids)).toEqual(keys);
  });

  it('keeps the keys of earlier rows when rows are appended', () => {
    const first = ['a', 'a', 'b'];
    const more = ['a', 'b', 'a#3'];
    expect(distinctKeys([...first, ...more]).slice(0, 3)).toEqual(
      distinctKeys(first),
    );
  });
});
