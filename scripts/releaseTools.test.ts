/**
 * The build scripts as a person runs them: the settings check, the bundle command's refusal of
 * placeholder settings, and signing a release history that the app's own check then accepts.
 */
import {spawnSync} from 'node:child_process';
import {generateKeyPairSync} from 'node:crypto';
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {realCodePushPort} from '../test/fakeCodePushNative';

/**
 * The app's own checks, against which the scripts' verdicts and signatures are held below.
 */
const {isSignedRelease, releaseKeyFault} = realCodePushPort();

const root = path.resolve(__dirname, '..');

/**
 * An Ed25519 public key in SPKI DER form is a fixed 12-byte header and then the 32 raw key bytes,
 * so the last 32 bytes are the key as the settings hold it, in 64 hex digits. For `rsa` those
 * bytes are just the tail of a longer structure; the RSA test uses `pem` alone.
 */
function keyPair(type: 'ed25519' | 'rsa' = 'ed25519') {
  const {publicKey, privateKey} =
    type === 'rsa'
      ? generateKeyPairSync('rsa', {modulusLength: 1024})
      : generateKeyPairSync('ed25519');
  return {
    hex: publicKey
      .export({format: 'der', type: 'spki'})
      .subarray(-32)
      .toString('hex'),
    pem: privateKey.export({format: 'pem', type: 'pkcs8'}).toString(),
  };
}
/**
 * One pair serves the whole run: `real` carries its public half and the signing tests use its
 * private half, so the two match unless a test swaps the settings key.
 */
const release = keyPair();

/** Settings of a real build: a real key, hosts of its own. */
const real = {
  crashReporter: {
    key: 'fedcba9876543210fedcba9876543210',
    host: 'crash.quvo.internal',
    projectId: '7',
  },
  codePush: {
    releaseHistoryUrl: 'https://updates.quvo.internal/releases/',
    publicKey: release.hex,
  },
  imageServers: {
    videoThumbnails: 'https://video-thumbnails.quvo.internal/',
    photos: 'https://photos.quvo.internal/',
    avatars: 'https://avatars.quvo.internal/',
  },
  subscriptionServers: {
    production: 'https://subscribe.quvo.internal',
    development: 'https://subscribe-dev.quvo.internal',
  },
  paymentResultServer: 'https://notexample.com',
};

let dir: string;
beforeEach(() => {
  // A fresh folder for each test holds the inputs, the settings and whatever a script writes
  // beside them, so leftovers cannot satisfy a later check.
  dir = mkdtempSync(path.join(tmpdir(), 'release-tools-'));
});
afterEach(() => rmSync(dir, {recursive: true, force: true}));

function write(name: string, content: string | object) {
  const file = path.join(dir, name);
  writeFileSync(
    file,
    typeof content === 'string' ? content : JSON.stringify(content),
  );
  return file;
}

/**
 * Runs a script in a child process, since the scripts act on load and report by exit status. An
 * inherited QUVO_SETTINGS is dropped first, so a run without `settings` does not depend on the
 * caller's environment. With `settings`, a settings.json appears in `dir`, which the listing of
 * written files further down has to count.
 */
function run(script: string, args: string[], settings?: object) {
  const env = {...process.env};
  delete env.QUVO_SETTINGS;
  if (settings) {
    env.QUVO_SETTINGS = write('settings.json', settings);
  }
  const result = spawnSync(
    process.execPath,
    [path.join(root, 'scripts', script), ...args],
    {cwd: root, env, encoding: 'utf8'},
  );
  // `lines` puts all of stdout before stderr, whatever order they were printed in, and drops blank
  // lines.
  return {
    status: result.status,
    out: result.stdout,
    err: result.stderr,
    lines: `${result.stdout}${result.stderr}`.split('\n').filter(Boolean),
  };
}

/**
 * Copies both levels it changes, so `real` stays intact for the other cases.
 */
const withKey = (publicKey: string) => ({
  ...real,
  codePush: {...real.codePush, publicKey},
});

describe('the settings check', () => {
  it('finds the shipped settings to be placeholders: the release key and every host', () => {
    const {status, lines} = run('build-settings.mjs', []);
    expect(status).toBe(1);
    expect(lines).toContain(
      'config/settings.json: codePush.publicKey: a point of small order, as a placeholder is',
    );
    expect(lines).toContain(
      'config/settings.json: imageServers.photos: photos.example.com is a reserved example domain',
    );
    // The settings have eight hosts (one crash reporter, one release history, three image servers,
    // two subscription servers, one payment result server); with the release key that makes nine
    // lines, so an extra or lost finding fails here.
    expect(lines).toHaveLength(9);
  });

  // The first row also covers a near miss: the payment host `notexample.com` ends in the letters
  // of a reserved domain but is a different one, and must raise nothing. In the 31-byte row,
  // `slice(2)` drops two hex digits, which is one byte.
  it.each([
    ['real settings', real, []],
    ['a real key in upper-case hex', withKey(release.hex.toUpperCase()), []],
    [
      'the all-zero key',
      withKey('00'.repeat(32)),
      ['codePush.publicKey: a point of small order, as a placeholder is'],
    ],
    [
      'the neutral point as key',
      withKey('01' + '00'.repeat(31)),
      ['codePush.publicKey: a point of small order, as a placeholder is'],
    ],
    [
      'a key of 31 bytes',
      withKey(release.hex.slice(2)),
      ['codePush.publicKey: not 32 bytes of hex'],
    ],
    [
      'no key',
      {...real, codePush: {releaseHistoryUrl: real.codePush.releaseHistoryUrl}},
      ['codePush.publicKey: not 32 bytes of hex'],
    ],
    [
      'a key that is no point',
      withKey('02' + '00'.repeat(31)),
      ['codePush.publicKey: not a point of the curve'],
    ],
    [
      'one image server on an example domain',
      {
        ...real,
        imageServers: {
          ...real.imageServers,
          avatars: 'https://cdn.example.org/',
        },
      },
      ['imageServers.avatars: cdn.example.org is a reserved example domain'],
    ],
    [
      'a crash reporter host under .test',
      {...real, crashReporter: {...real.crashReporter, host: 'sentry.test'}},
      ['crashReporter.host: sentry.test is a reserved example domain'],
    ],
  ])('%s', (_label, settings, expected) => {
    const {status, lines} = run('build-settings.mjs', [], settings);
    // Removes the settings file's path, which varies with the temporary folder. The whole list is
    // compared, so a finding about any other setting fails the case too.
    expect(lines.map(l => l.replace(/^[^:]*settings\.json: /, ''))).toEqual(
      expected,
    );
    expect(status).toBe(expected.length ? 1 : 0);
  });

  it.each([
    ['the all-zero key', '00'.repeat(32)],
    ['the neutral point', '01' + '00'.repeat(31)],
    ['a key that is no point', '02' + '00'.repeat(31)],
    ['a key of 31 bytes', release.hex.slice(2)],
    ['a real key', release.hex],
    ['a real key in upper-case hex', release.hex.toUpperCase()],
  ])('judges %s as the app does', (_label, key) => {
    const {lines} = run('build-settings.mjs', [], withKey(key));
    const fault = releaseKeyFault(key);
    // The expected message comes from the app's check instead of the table, so this fails if
    // script and app ever disagree on a key. When the app finds no fault, no line about the key
    // may appear.
    expect(lines.filter(l => l.includes('codePush.publicKey'))).toEqual(
      fault ? [expect.stringContaining(`codePush.publicKey: ${fault}`)] : [],
    );
  });
});

describe('the production bundle command', () => {
  it.each([
    ['the shipped settings', undefined],
    ['settings with the all-zero key', withKey('00'.repeat(32))],
  ])(
    'refuses %s and names the flag of a bundle for testing',
    (_label, settings) => {
      const {status, err} = run('bundle.mjs', ['android'], settings);
      expect(status).toBe(1);
      expect(err).toContain('holds placeholders');
      expect(err).toContain('codePush.publicKey');
      expect(err).toContain('--for-testing');
    },
  );

  it('refuses a platform it does not know before anything else', () => {
    // These are the shipped settings, which the cases above see refused with status 1. Getting 2
    // here shows that the platform is judged before the settings are.
    const {status, err} = run('bundle.mjs', ['web']);
    expect(status).toBe(2);
    expect(err).toContain('not web');
  });
});

describe('signing a release', () => {
  const history = JSON.stringify({
    '1.0.9': {
      enabled: true,
      mandatory: false,
      downloadUrl: 'https://updates.quvo.internal/p.zip',
      packageHash: 'abc',
    },
  });
  const terms = ['--platform', 'android', '--binary-version', '1.0.8'];
  // Puts back the `Platform.OS` that appFetch replaces; otherwise one test's platform would carry
  // over into the next.
  afterEach(() => jest.restoreAllMocks());

  /** The app's own fetch of the files the update host serves, as a build with `settings` does it. */
  function appFetch(settings: typeof real, platform: 'android' | 'ios') {
    type Port = typeof import('../src/app/sdk/codePush');
    let port: Port | undefined;
    // The port is loaded in a registry of its own so that it picks up these settings and not a
    // copy loaded earlier. `doMock` is not hoisted as `jest.mock` is, so its factory can use the
    // `settings` argument.
    jest.isolateModules(() => {
      jest.doMock('../src/app/settings', () => ({
        __esModule: true,
        default: settings,
      }));
      port = jest.requireActual<Port>('../src/app/sdk/codePush');
    });
    jest.dontMock('../src/app/settings');
    // The port reads Platform when it fetches, from the shared registry.
    jest.replaceProperty(require('react-native').Platform, 'OS', platform);
    const prefix = settings.codePush.releaseHistoryUrl;
    return port!.fetchSignedReleaseHistory({app_version: '1.0.8'}, async url =>
      readFileSync(path.join(dir, url.slice(prefix.length)), 'utf8'),
    );
  }

  it('writes the history for the platform and binary that the app takes under the settings key, and warns of nothing', async () => {
    const historyFile = write('releases.json', history);
    const keyFile = write('release-key.pem', release.pem);
    const before = Date.now();
    const {status, err} = run(
      'sign-release.mjs',
      [historyFile, keyFile, ...terms, '--sequence', '12'],
      real,
    );
    expect(status).toBe(0);
    expect(err).toBe('');
    // Without `--out`, the script writes into a platform folder beside the releases file, which
    // here is `dir`.
    const text = readFileSync(path.join(dir, 'android/1.0.8.json'), 'utf8');
    const signature = readFileSync(
      path.join(dir, 'android/1.0.8.json.sig'),
      'utf8',
    );
    // An Ed25519 signature is 64 bytes, hence 128 hex digits.
    expect(signature).toMatch(/^[0-9a-f]{128}$/);
    // The signature covers the exact bytes of the file, indentation and final newline included, so
    // the text is checked as read and not after parsing and serializing it again.
    expect(isSignedRelease(text, signature, release.hex)).toBe(true);
    const signed = JSON.parse(text);
    expect(signed).toEqual({
      platform: 'android',
      binaryVersion: '1.0.8',
      sequence: 12,
      expires: expect.any(String),
      releases: JSON.parse(history),
    });
    // The script reads the clock after `before` was taken, so the span is never under 30 days. The
    // upper bound leaves 0.01 day, about 14 minutes, for a slow child process.
    const days = (Date.parse(signed.expires) - before) / (24 * 3600 * 1000);
    expect(days).toBeGreaterThanOrEqual(30);
    expect(days).toBeLessThan(30.01);
    // What comes back is the inner `releases` record, without the platform, sequence and expiry
    // that were signed around it.
    await expect(appFetch(real, 'android')).resolves.toEqual(
      JSON.parse(history),
    );
    await expect(appFetch(real, 'ios')).rejects.toThrow(/ENOENT/);
  });

  it('numbers a history by its signing time unless told, and keeps it for the days given', () => {
    const historyFile = write('releases.json', history);
    const keyFile = write('release-key.pem', release.pem);
    const out = path.join(dir, 'site');
    // Rounded down to whole seconds as the script rounds its sequence; an unrounded time could
    // exceed a sequence taken within the same second.
    const before = Math.floor(Date.now() / 1000);
    run(
      'sign-release.mjs',
      [historyFile, keyFile, ...terms, '--expires-in-days', '2', '--out', out],
      real,
    );
    const signed = JSON.parse(
      readFileSync(path.join(out, 'android/1.0.8.json'), 'utf8'),
    );
    expect(signed.sequence).toBeGreaterThanOrEqual(before);
    expect(signed.sequence).toBeLessThanOrEqual(Math.ceil(Date.now() / 1000));
    // The expiry is computed after the sequence, which is rounded down. Signed at 1000.7 s, the
    // sequence is 1000 and the expiry at least 1000.7 s plus two days, so the difference is two
    // days or slightly more; 2000 ms is leeway.
    expect(Date.parse(signed.expires) - signed.sequence * 1000).toBeGreaterThan(
      2 * 24 * 3600 * 1000 - 2000,
    );
  });

  // The second row is a well-formed key that simply belongs to another pair, so there the warning
  // has to come from comparing the keys.
  it.each([
    ['the placeholder key', withKey('00'.repeat(32))],
    ['another key', withKey(keyPair().hex)],
  ])(
    'warns when the settings carry %s and names the key to put there',
    (_label, settings) => {
      const historyFile = write('releases.json', history);
      const keyFile = write('release-key.pem', release.pem);
      const {status, err} = run(
        'sign-release.mjs',
        [historyFile, keyFile, ...terms],
        settings,
      );
      // A mismatch is a warning and not a failure: the files are already written when the script
      // looks at the settings.
      expect(status).toBe(0);
      expect(err).toContain('offers no release signed here');
      expect(err).toContain(release.hex);
    },
  );

  it('refuses a key that is not Ed25519', () => {
    const historyFile = write('releases.json', history);
    // A valid PEM file, so it parses, and the refusal comes from the check of the key's type,
    // which names `rsa`.
    const keyFile = write('release-key.pem', keyPair('rsa').pem);
    const {status, err} = run(
      'sign-release.mjs',
      [historyFile, keyFile, ...terms],
      real,
    );
    expect(status).toBe(2);
    expect(err).toContain('rsa');
    expect(() => readFileSync(path.join(dir, 'android/1.0.8.json'))).toThrow();
  });

  // `terms` is complete and valid by itself, so in the rows that use it the refusal is due to the
  // added option or to the releases text.
  it.each([
    ['no platform', ['--binary-version', '1.0.8'], history, 'usage:'],
    ['no binary version', ['--platform', 'ios'], history, 'usage:'],
    [
      'another platform',
      ['--platform', 'web', '--binary-version', '1.0.8'],
      history,
      'not web',
    ],
    [
      'a binary version naming a folder',
      ['--platform', 'ios', '--binary-version', '../1.0.8'],
      history,
      'cannot be a file name',
    ],
    [
      'a sequence that is not a whole number',
      [...terms, '--sequence', '1.5'],
      history,
      'not 1.5',
    ],
    [
      'no days to expire in',
      [...terms, '--expires-in-days', '0'],
      history,
      'not 0',
    ],
    ['releases that are a list', terms, '[]', 'is not a release history'],
    [
      'a release that is no version',
      terms,
      JSON.stringify({latest: JSON.parse(history)['1.0.9']}),
      'latest is no semantic version',
    ],
  ])('refuses %s and writes nothing', (_label, args, releases, message) => {
    const historyFile = write('releases.json', releases);
    const keyFile = write('release-key.pem', release.pem);
    const {status, err} = run(
      'sign-release.mjs',
      [historyFile, keyFile, ...args],
      real,
    );
    expect(status).toBe(2);
    expect(err).toContain(message);
    // Just the three inputs may remain. An `android` or `ios` folder here would mean that the
    // script created its output folder before it had finished checking. The names are sorted
    // because a directory listing has no promised order.
    expect(readdirSync(dir).sort()).toEqual([
      'release-key.pem',
      'releases.json',
      'settings.json',
    ]);
  });
});
