/*
 * Executes the text from buildInjectedScript against a fake window and document, so the tests
 * observe the script's effects as well as its wording. What the script posts lands in `posted`,
 * and `send` plays the app's side by calling the listeners the script registered. A page keeps its
 * window between runs, which lets a test imitate repeated injection.
 */
import {buildInjectedScript, newPageSecret} from './injectedScript';

const SECRET = '0123456789abcdef0123456789abcdef';

type Listener = (event: {data: unknown}) => void;

/** A page with just what the script touches: the web view's bridge and the document's events. */
function fakePage() {
  const listeners: Listener[] = [];
  const posted: string[] = [];
  const window: Record<string, any> = {
    ReactNativeWebView: {postMessage: (text: string) => posted.push(text)},
  };
  const document = {
    addEventListener: jest.fn((type: string, listener: Listener) => {
      if (type === 'message') {
        listeners.push(listener);
      }
    }),
  };
  // The parameter names shadow the globals, so the script's bare `window` and `document` resolve
  // to the fakes. Each call evaluates the whole text again on the same two objects.
  const run = () => {
    // eslint-disable-next-line no-new-func
    new Function('window', 'document', buildInjectedScript(SECRET))(
      window,
      document,
    );
  };
  const send = (data: unknown) =>
    listeners.forEach(listener => listener({data}));
  return {window, document, listeners, posted, run, send};
}

describe('the injected script', () => {
  it('is the global assignment followed by a function called at once', () => {
    expect(buildInjectedScript(SECRET)).toMatch(
      /^window\.QuVo=\{"MessageType":\{"ExitFromWizard":"ExitFromWizard","GetCredentials":"GetCredentials","CredentialsReceived":"CredentialsReceived"\}\}; \(function \(secret\) \{[\s\S]*\}\)\("0123456789abcdef0123456789abcdef"\);$/,
    );
  });

  it('gives the page QuVo with its message types, exit and getCredentials', () => {
    const page = fakePage();
    page.run();
    expect(page.window.QuVo.MessageType).toEqual({
      ExitFromWizard: 'ExitFromWizard',
      GetCredentials: 'GetCredentials',
      CredentialsReceived: 'CredentialsReceived',
    });
    page.window.QuVo.exit();
    page.window.QuVo.getCredentials();
    expect(page.posted.map(text => JSON.parse(text))).toEqual([
      {type: 'ExitFromWizard', secret: SECRET},
      {type: 'GetCredentials', secret: SECRET},
    ]);
  });

  it("keeps the secret out of the page's reach: in no function's source and on no object", () => {
    const page = fakePage();
    page.run();
    // JSON.stringify leaves functions out, so the two methods are turned into source text
    // separately; that source calls the inner `post` and does not hold the value.
    const {QuVo, ...rest} = page.window;
    const reachable = [
      String(QuVo.exit),
      String(QuVo.getCredentials),
      JSON.stringify(QuVo),
      JSON.stringify(rest),
    ].join();
    expect(reachable).not.toContain(SECRET);
  });

  it('draws a new 128-bit secret each time', () => {
    const secrets = new Set(Array.from({length: 50}, newPageSecret));
    expect(secrets.size).toBe(50);
    // Each byte gives two digits, 5 becoming `05`; without the padding a small byte would shorten
    // the text below 32.
    secrets.forEach(secret => expect(secret).toMatch(/^[0-9a-f]{32}$/));
  });

  it('registers the listener once however often it runs, and a new record each run', () => {
    const page = fakePage();
    page.run();
    const first = page.window.QuVo;
    page.run();
    expect(page.window.QuVo).not.toBe(first);
    expect(page.document.addEventListener).toHaveBeenCalledTimes(1);
    expect(page.window.onCredentilsAdded).toBe(true);
  });

  it('hands credentials to the onCredentils of the current record only', () => {
    const page = fakePage();
    page.run();
    // The second run replaces window.QuVo, while the listener stays the one from the first. It
    // looks the record up when a message arrives, so it finds a handler set on the newer record.
    page.run();
    const onCredentils = jest.fn();
    page.window.QuVo.onCredentils = onCredentils;
    const data = {identityId: 'id-1', token: 't-1'};
    page.send(JSON.stringify({type: 'CredentialsReceived', data}));
    page.send(JSON.stringify({type: 'Other', data}));
    // Both this text and undefined make JSON.parse throw, which the listener catches.
    page.send('not json');
    page.send(undefined);
    expect(onCredentils).toHaveBeenCalledTimes(1);
    expect(onCredentils).toHaveBeenCalledWith(data);
  });

  it('drops credentials when the page has no onCredentils yet', () => {
    const page = fakePage();
    page.run();
    expect(() =>
      page.send(JSON.stringify({type: 'CredentialsReceived', data: {}})),
    ).not.toThrow();
  });
});
