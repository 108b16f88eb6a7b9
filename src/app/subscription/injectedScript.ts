/**
 * The script the wizard page gets after every load: it gives the page `window.QuVo` with `exit`
 * and `getCredentials`, and hands credential answers to the page's own `QuVo.onCredentils`.
 *
 * Its messages carry the web view's secret. The web view runs the script in the top frame only;
 * the secret stays inside the script's closure (not in any function's source), so frames of
 * other origins, which cannot reach the top frame's objects, cannot send it.
 */
import {MessageType} from '../constants';
import {randomBytes} from '../sdk/random';

// Plain text rather than a serialised function: Hermes keeps no function source.
const PAGE_FUNCTION = `(function (secret) {
  var quvo = window.QuVo;
  var types = quvo.MessageType;
  function post(type) {
    window.ReactNativeWebView.postMessage(JSON.stringify({type: type, secret: secret}));
  }
  quvo.exit = function () {
    post(types.ExitFromWizard);
  };
  quvo.getCredentials = function () {
    post(types.GetCredentials);
  };
  if (!window.onCredentilsAdded) {
    document.addEventListener('message', function (event) {
      var message;
      try {
        message = JSON.parse(event.data);
      } catch (e) {
        return;
      }
      var current = window.QuVo;
      if (message && message.type === types.CredentialsReceived && current &&
          typeof current.onCredentils === 'function') {
        current.onCredentils(message.data);
      }
    });
    window.onCredentilsAdded = true;
  }
})`;

/** A new secret for each web view: 128 random bits as hex. */
export function newPageSecret(): string {
  const bytes = Array.from(randomBytes(16));
  return bytes.map(b => b.toString(16).padStart(2, '0')).join('');
}

export function buildInjectedScript(secret: string): string {
  const record = JSON.stringify({MessageType});
  return `window.QuVo=${record}; ${PAGE_FUNCTION}(${JSON.stringify(secret)});`;
}
