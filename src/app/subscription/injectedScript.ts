/**
 * The script the wizard page gets after every load: it gives the page `window.QuVo` with `exit`
 * and `getCredentials`, and hands credential answers to the page's own `QuVo.onCredentils`.
 */
import {MessageType} from '../constants';

// Plain text rather than a serialised function: Hermes keeps no function source.
const PAGE_FUNCTION = `(function () {
  var quvo = window.QuVo;
  var types = quvo.MessageType;
  quvo.exit = function () {
    window.ReactNativeWebView.postMessage(JSON.stringify({type: types.ExitFromWizard}));
  };
  quvo.getCredentials = function () {
    window.ReactNativeWebView.postMessage(JSON.stringify({type: types.GetCredentials}));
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
})();`;

export function buildInjectedScript(): string {
  return `window.QuVo=${JSON.stringify({MessageType})}; ${PAGE_FUNCTION}`;
}
