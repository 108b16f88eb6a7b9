import {generateKeyPairSync, sign} from 'node:crypto';

const {fetchSignedReleaseHistory, isSignedRelease} =
  jest.requireActual('./codePush');

jest.mock('../settings', () => {
  const real = jest.requireActual('../settings');
  return {
    __esModule: true,
    ...real,
    default: {
      ...real.default,
      codePush: {
        releaseHistoryUrl: 'https://updates.example.com/releases/',
        publicKey: '',
      },
    },
  };
});

const {publicKey, privateKey} = generateKeyPairSync('ed25519');
const publicHex = publicKey
  .export({format: 'der', type: 'spki'})
  .subarray(-32)
  .toString('hex');
const history = JSON.stringify({
  '1.0.9': {
    enabled: true,
    mandatory: false,
    downloadUrl: 'https://updates.example.com/p.zip',
    packageHash: 'abc',
  },
});
const signature = sign(null, Buffer.from(history), privateKey).toString('hex');

describe('signed releases', () => {
  it('accepts the release key signature of the exact text only', () => {
    expect(isSignedRelease(history, signature, publicHex)).toBe(true);
    expect(
      isSignedRelease(history.replace('abc', 'abd'), signature, publicHex),
    ).toBe(false);
    expect(
      isSignedRelease(history, signature.replace(/^../, '00'), publicHex),
    ).toBe(false);
    expect(isSignedRelease(history, 'not hex', publicHex)).toBe(false);
  });

  it('offers no release when the history is not signed by the configured key', async () => {
    const settings = jest.requireMock('../settings').default;
    settings.codePush.publicKey = publicHex;
    const urls: string[] = [];
    const fetchText = (good: boolean) => async (url: string) => {
      urls.push(url);
      return url.endsWith('.sig')
        ? good
          ? signature
          : '00'.repeat(64)
        : history;
    };
    await expect(
      fetchSignedReleaseHistory({app_version: '1.0.8'}, fetchText(true)),
    ).resolves.toEqual(JSON.parse(history));
    await expect(
      fetchSignedReleaseHistory({app_version: '1.0.8'}, fetchText(false)),
    ).resolves.toEqual({});
    expect(urls[0]).toBe('https://updates.example.com/releases/ios/1.0.8.json');
  });
});
