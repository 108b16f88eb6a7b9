/// <reference lib="dom" />
/**
 * The preview page: a launcher, the phone frame running the module, and the host panel that
 * shows what the module asks of its host and sends host events into it.
 */
import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import {createPortal} from 'react-dom';
import {createRoot} from 'react-dom/client';
import {ALL, PreviewHost, type FaultKind, type LogEntry} from '../host/host';
import {catalogue} from '../host/catalogue';
import {
  HOST_READY_EVENT,
  launchQuery,
  parseLaunch,
  type PreviewLaunch,
} from '../phone/launchProps';

/**
 * The phone runs in a frame of its own, a separate document, so the host is reached through a
 * property of this page's window. Declaring it here lets the assignment below type-check, and the
 * name has to match the one the frame's code looks up.
 */
declare global {
  interface Window {
    quvoPreviewHost: PreviewHost;
  }
}

/**
 * One host serves the page for as long as it is open. A new start does not build another: `start`
 * empties its logs and status bar and the next phone frame meets the same object.
 */
const host = new PreviewHost(window.location.origin);
// This has to come before the event below, because `dispatchEvent` runs its listeners at once and
// a waiting frame expects to find the host in place.
window.quvoPreviewHost = host;
// The phone frame was started by the page itself and may be waiting for its host.
window.dispatchEvent(new Event(HOST_READY_EVENT));

/**
 * These are suggestions for the text field only; another root name can still be typed.
 */
const ROOTS = ['ExploreRoot', 'MyStatsRoot', 'SubscriptionRoot'];
/**
 * The same two languages in several spellings, lower case, upper case and without a region, so
 * that each form can be tried on the module.
 */
const LOCALES = ['en_us', 'uk_ua', 'EN_US', 'UK_UA', 'en', 'uk'];
/**
 * Every backend call in the catalogue can be given a fault by name. The two token calls are added
 * by hand, and `ALL` comes first as the choice that stands for every call.
 */
const FAULT_TARGETS = [
  ALL,
  ...Object.keys(catalogue),
  'GetAWSToken',
  'RefreshAWSToken',
];
/**
 * The type checks that each kind exists but not that the list is complete, so a new `FaultKind`
 * has to be added here to be offered in the panel.
 */
const FAULT_KINDS: {kind: FaultKind; label: string}[] = [
  {kind: 'none', label: 'answer normally'},
  {kind: 'reject', label: 'reject'},
  {kind: 'notJson', label: 'reply that is not JSON'},
  {kind: 'emptyRecord', label: 'reply {}'},
  {kind: 'status500', label: 'statusCode 500'},
  {kind: 'malformed', label: 'malformed records'},
  {kind: 'hostile', label: 'hostile values'},
];

/**
 * Sizes of the phone frame in CSS pixels. The launcher's orientation options repeat these numbers
 * in their labels, so the two change together.
 */
const SIZES = {
  portrait: {width: 360, height: 640},
  landscape: {width: 640, height: 360},
};

/**
 * The host is a plain object that changes outside React, so a counter forces a new render on each
 * notice from it. The same object is returned every time: read its fields while rendering, and do
 * not use the host itself as an effect dependency to detect a change.
 */
function useHost(): PreviewHost {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => host.subscribe(bump), []);
  return host;
}

/**
 * Writes call arguments much as they would look in code. `JSON.stringify` gives undefined for
 * undefined or a function, and `String` covers that case: the arguments 'a', undefined and {x: 1}
 * become "a", undefined, {"x":1}.
 */
function describe(args: unknown[]): string {
  return args
    .map(a =>
      typeof a === 'string'
        ? JSON.stringify(a)
        : JSON.stringify(a) ?? String(a),
    )
    .join(', ');
}

/**
 * Shows the first `limit` entries of a host log. Rows are keyed by `seq` rather than by position,
 * so each keeps its element when the list shifts.
 */
function Log({
  entries,
  testId,
  limit = 50,
}: {
  entries: LogEntry[];
  testId: string;
  limit?: number;
}) {
  // With no entries the list element is absent altogether, along with its `-log` test id.
  if (entries.length === 0) {
    return <p className="hint">none yet</p>;
  }
  return (
    <ul className="log" data-testid={`${testId}-log`}>
      {entries.slice(0, limit).map(entry => (
        <li
          key={entry.seq}
          data-testid={testId}
          data-method={entry.method}
          className={entry.failed ? 'failed' : ''}>
          <span className="method">{entry.method}</span>({describe(entry.args)})
          {entry.outcome !== undefined ? <div>→ {entry.outcome}</div> : null}
        </li>
      ))}
    </ul>
  );
}

/**
 * Edits a private draft of the launch. Nothing reaches the running phone until the form is
 * submitted, when the whole draft goes to `onStart`.
 */
function Launcher({
  launch,
  onStart,
}: {
  launch: PreviewLaunch;
  onStart(next: PreviewLaunch): void;
}) {
  const [draft, setDraft] = useState(launch);
  // Follows a launch set from outside, dropping unsubmitted edits. After the form's own submit the
  // draft and the launch are already the same object, so nothing changes.
  useEffect(() => setDraft(launch), [launch]);
  // `K` ties the value's type to the chosen property. The update works from the latest draft, so
  // two changes in a row do not overwrite each other.
  const set = <K extends keyof PreviewLaunch>(
    key: K,
    value: PreviewLaunch[K],
  ) => setDraft(d => ({...d, [key]: value}));
  // Called as a function, not used as a component: a component defined inside this one would be a
  // new type on every render, and its input would be remounted and lose focus at each keystroke.
  // The `?? ''` below keeps the input controlled while `sharedURL` is undefined.
  const text = (
    key: 'rootName' | 'locale' | 'identityId' | 'stripeKey' | 'sharedURL',
    list?: string,
  ) => (
    <>
      <label htmlFor={`launch-${key}`}>{key}</label>
      <input
        id={`launch-${key}`}
        data-testid={`launch-${key}`}
        type="text"
        list={list}
        value={draft[key] ?? ''}
        onChange={e => set(key, e.target.value)}
      />
    </>
  );
  // Clearing the unread count gives Number(''), which is 0, so the phone starts with 0 and not
  // with the default 3. The empty environment also survives the trip: it is written as
  // `environment=` and `parseLaunch` falls back only for an absent parameter.
  return (
    <form
      className="panel launcher"
      onSubmit={e => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // host and its logs.
        e.preventDefault();
        onStart(draft);
      }}>
      <h2>Launch</h2>
      {text('rootName', 'roots')}
      <datalist id="roots">
        {ROOTS.map(r => (
          <option key={r} value={r} />
        ))}
      </datalist>
      {text('locale', 'locales')}
      <datalist id="locales">
        {LOCALES.map(l => (
          <option key={l} value={l} />
        ))}
      </datalist>
      <label htmlFor="launch-environment">environment</label>
      <select
        id="launch-environment"
        data-testid="launch-environment"
        value={draft.environment}
        onChange={e => set('environment', e.target.value)}>
        <option value="development">development</option>
        <option value="production">production</option>
        <option value="">(empty)</option>
      </select>
      <label className="check">
        <input
          type="checkbox"
          data-testid="launch-is24HourFormat"
          checked={draft.is24HourFormat}
          onChange={e => set('is24HourFormat', e.target.checked)}
        />
        is24HourFormat
      </label>
      <label htmlFor="launch-unread">unreadActivitiesCount</label>
      <input
        id="launch-unread"
        data-testid="launch-unreadActivitiesCount"
        type="number"
        value={draft.unreadActivitiesCount}
        onChange={e => set('unreadActivitiesCount', Number(e.target.value))}
      />
      {text('identityId')}
      {text('stripeKey')}
      {text('sharedURL')}
      <label htmlFor="launch-orientation">orientation</label>
      <select
        id="launch-orientation"
        data-testid="launch-orientation"
        value={draft.orientation}
        onChange={e =>
          set('orientation', e.target.value as PreviewLaunch['orientation'])
        }>
        <option value="portrait">portrait (360 × 640)</option>
        <option value="landscape">landscape (640 × 360)</option>
      </select>
      <label htmlFor="launch-platform">platform</label>
      <select
        id="launch-platform"
        data-testid="launch-platform"
        value={draft.platform}
        onChange={e =>
          set('platform', e.target.value as PreviewLaunch['platform'])
        }>
        <option value="android">Android phone</option>
        <option value="ios">iPhone</option>
      </select>
      <label htmlFor="launch-updates">over-the-air updates</label>
      <select
        id="launch-updates"
        data-testid="launch-updates"
        value={draft.updates}
        onChange={e =>
          set('updates', e.target.value as PreviewLaunch['updates'])
        }>
        <option value="some">installed, downloaded and available</option>
        <option value="none">none</option>
      </select>
      <label htmlFor="launch-web-view-bridge">Android web view messages</label>
      <select
        id="launch-web-view-bridge"
        data-testid="launch-web-view-bridge"
        value={draft.webViewBridge}
        onChange={e =>
          set('webViewBridge', e.target.value as PreviewLaunch['webViewBridge'])
        }>
        <option value="listener">message listener (names the sender)</option>
        <option value="fallback">fallback bridge (names the top page)</option>
      </select>
      <button type="submit" className="start" data-testid="launch-start">
        Start
      </button>
      <p className="hint">
        Every choice is also a query parameter of this page, e.g.
        ?rootName=MyStatsRoot&amp;locale=uk_ua&amp;platform=ios
      </p>
    </form>
  );
}

/** An element of the page itself (index.html), outside what React draws. */
function pageElement<T extends HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) {
    // Naming the id here makes a mismatch with index.html plain, instead of a null error later on.
    throw new Error(`The preview page has no #${id}.`);
  }
  // The cast is the caller's word only; nothing checks that the element really is a `T`.
  return element as T;
}

/**
 * The phone's frame is the page's own, started before this code loads; React draws the status
 * and navigation bars around it, sizes it, and replaces it on a new start.
 */
function Phone({
  launch,
  orientation,
  run,
}: {
  launch: PreviewLaunch;
  /**
   * The orientation now, which `rotate` can change without a new start; `launch.orientation` is
   * only the one the run began with.
   */
  orientation: PreviewLaunch['orientation'];
  /**
   * Counts the starts. A change of this number, not of the launch, is what replaces the frame.
   */
  run: number;
}) {
  const h = useHost();
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Looks the frame up once and then keeps it in the ref, which the restart effect below points at
  // each replacement.
  const currentFrame = () =>
    (frame.current ??= pageElement<HTMLIFrameElement>('phone-frame'));
  // Begins at the run of the first render, so mounting leaves alone the frame that the page has
  // already started.
  const startedRun = useRef(run);
  const [navBarVisible, setNavBarVisible] = useState(true);
  const bar = h.statusBar;
  // The first match is taken as the latest call, so this relies on the log having its newest entry
  // first.
  const lastNav = h.navigationCalls.find(
    c => c.method === 'SetNavigationBarVisibility',
  );
  // Only an explicit false hides the bar. With no such call in the log, as at the beginning of a
  // run, it is visible.
  useEffect(() => {
    setNavBarVisible(lastNav ? lastNav.args[0] !== false : true);
  }, [lastNav]);
  // A layout effect resizes the frame before the browser paints, so the bars and the frame turn
  // together. Width and height are set as attributes, which a cloned frame inherits on a restart.
  useLayoutEffect(() => {
    const {width, height} = SIZES[orientation];
    const current = currentFrame();
    current.width = String(width);
    current.height = String(height);
    pageElement('phone').dataset.orientation = orientation;
  }, [orientation]);
  // The effect also runs when only `launch` changes, as it builds the address from it; the
  // comparison lets it go on just once for each new run.
  useEffect(() => {
    if (run === startedRun.current) {
      return;
    }
    startedRun.current = run;
    const current = currentFrame();
    // A shallow clone keeps the attributes, among them the id that `pageElement` looks for and the
    // current size. The address is set before the clone enters the page, so the frame loads once,
    // with the new query.
    const next = current.cloneNode() as HTMLIFrameElement;
    next.src = `phone.html?${launchQuery(launch)}`;
    current.replaceWith(next);
    frame.current = next;
  }, [run, launch]);
  useLayoutEffect(() => {
    pageElement('phone').dataset.platform = launch.platform;
  }, [launch.platform]);
  // Anything but 'dark-content' counts as light, including the missing style of a status bar just
  // reset to {}.
  const light = bar.barStyle !== 'dark-content';
  const iPhone = launch.platform === 'ios';
  // An iPhone's bar has no colour of its own and, with the notch at the side, no room in
  // landscape.
  const barHidden = !!bar.hidden || (iPhone && orientation === 'landscape');
  // On an iPhone undefined leaves the background to the stylesheet. On Android a hidden bar is
  // black whatever colour was set, and so is a visible one without a colour.
  const barColour = iPhone
    ? undefined
    : {background: bar.hidden ? '#000' : bar.backgroundColor ?? '#000'};
  // The bars belong to elements outside React's root, hence the portals. On Android the navigation
  // bar is hidden by a class; the iPhone's home indicator is drawn either way, and visibility
  // shows only in `data-visible`.
  return (
    <>
      {createPortal(
        <div
          className={`statusbar ${light ? 'light' : 'dark'}`}
          data-testid="status-bar"
          data-color={bar.backgroundColor ?? ''}
          data-bar-style={bar.barStyle ?? ''}
          data-hidden={String(!!bar.hidden)}
          style={barColour}>
          {iPhone ? (
            <>
              {barHidden ? null : <span className="clock">9:41</span>}
              <span className="notch" aria-hidden="true" />
              {barHidden ? null : <span className="icons">▂▄▆ ▭</span>}
            </>
          ) : barHidden ? (
            ''
          ) : (
            '12:00 ▾ ▮'
          )}
        </div>,
        pageElement('status-bar'),
      )}
      {createPortal(
        iPhone ? (
          <div
            className="navbar home"
            data-testid="navigation-bar"
            data-visible={String(navBarVisible)}>
            <span className="home-indicator" data-testid="home-indicator" />
          </div>
        ) : (
          <div
            className={navBarVisible ? 'navbar' : 'navbar hidden'}
            data-testid="navigation-bar"
            data-visible={String(navBarVisible)}>
            <button
              type="button"
              data-testid="phone-back"
              aria-label="Back"
              onClick={() => h.pressBack()}>
              ◁
            </button>
            <button
              type="button"
              aria-label="Home"
              onClick={() => h.navigationManager.ShowHomeScreen()}
              disabled>
              ○
            </button>
          </div>
        ),
        pageElement('navigation-bar'),
      )}
    </>
  );
}

/**
 * The fields hold a fault being prepared, and the host learns of it on Apply. Kind, latency and
 * hold are sent together, so "answer normally" can be combined with a delay. The table below lists
 * what the host has in force, and clearing a row sets its fault to null.
 */
function Faults() {
  const h = useHost();
  const [target, setTarget] = useState(ALL);
  const [kind, setKind] = useState<FaultKind>('reject');
  const [latency, setLatency] = useState(0);
  const [held, setHeld] = useState(false);
  const active = Object.entries(h.faults);
  return (
    <>
      <h2>Faults</h2>
      <div className="row">
        <select
          data-testid="fault-target"
          value={target}
          onChange={e => setTarget(e.target.value)}>
          {FAULT_TARGETS.map(t => (
            <option key={t} value={t}>
              {t === ALL ? 'every call' : t}
            </option>
          ))}
        </select>
        <select
          data-testid="fault-kind"
          value={kind}
          onChange={e => setKind(e.target.value as FaultKind)}>
          {FAULT_KINDS.map(k => (
            <option key={k.kind} value={k.kind}>
              {k.label}
            </option>
          ))}
        </select>
        <label>
          latency ms{' '}
          <input
            data-testid="fault-latency"
            type="number"
            min={0}
            step={100}
            className="narrow"
            value={latency}
            onChange={e => setLatency(Number(e.target.value))}
          />
        </label>
        <label>
          <input
            data-testid="fault-hold"
            type="checkbox"
            checked={held}
            onChange={e => setHeld(e.target.checked)}
          />{' '}
          hold answers
        </label>
        <button
          type="button"
          data-testid="fault-apply"
          onClick={() => h.setFault(target, {kind, latency, held})}>
          Apply
        </button>
      </div>
      {active.length ? (
        <table className="faults" data-testid="fault-list">
          <tbody>
            {active.map(([t, f]) => (
              <tr key={t}>
                <td>{t === ALL ? 'every call' : t}</td>
                <td>{f.kind}</td>
                <td>{f.latency} ms</td>
                <td>
                  {f.held ? (
                    <button
                      type="button"
                      data-testid="fault-release"
                      onClick={() => h.release(t)}>
                      release ({h.heldCount} waiting)
                    </button>
                  ) : null}
                </td>
                <td>
                  <button type="button" onClick={() => h.setFault(t, null)}>
                    clear
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : null}
    </>
  );
}

function HostPanel({
  orientation,
  platform,
  onRotate,
}: {
  orientation: PreviewLaunch['orientation'];
  platform: PreviewLaunch['platform'];
  onRotate(): void;
}) {
  const h = useHost();
  const [count, setCount] = useState(5);
  const [website, setWebsite] = useState('Look at this http://127.0.0.1/site/');
  // Puts the page's real origin into the sample text, so the link leads to this server on whatever
  // port it runs. It runs on mounting only and so does not overwrite later typing.
  useEffect(() => {
    setWebsite(`Look at this ${window.location.origin}/site/`);
  }, []);
  // Rotation goes through `onRotate` instead of `sendEvent`, since the frame has to be resized
  // before the module hears of it. The other buttons send their event straight to the host, the
  // activity count as a number.
  return (
    <div className="panel host" data-testid="host-panel">
      <h2>Host events {h.phoneReady ? '' : '(phone not started)'}</h2>
      <div className="row">
        <button
          type="button"
          data-testid="event-orientation"
          onClick={onRotate}>
          Rotate to {orientation === 'portrait' ? 'landscape' : 'portrait'}
        </button>
        <button
          type="button"
          data-testid="event-scroll-top"
          onClick={() => h.sendEvent('scrollToTop', {})}>
          scrollToTop
        </button>
        {platform === 'ios' ? null : (
          <button
            type="button"
            data-testid="event-back"
            title="The back gesture, which works while the navigation bar is hidden"
            onClick={() => h.pressBack()}>
            Back (gesture)
          </button>
        )}
      </div>
      <div className="row">
        <input
          type="number"
          data-testid="event-activity-count-value"
          className="narrow"
          value={count}
          onChange={e => setCount(Number(e.target.value))}
        />
        <button
          type="button"
          data-testid="event-activity-count"
          onClick={() => h.sendEvent('onActivityCountChanged', count)}>
          onActivityCountChanged
        </button>
      </div>
      <div className="row">
        <input
          type="text"
          data-testid="event-website-text"
          value={website}
          onChange={e => setWebsite(e.target.value)}
        />
        <button
          type="button"
          data-testid="event-website"
          onClick={() => h.sendEvent('onWebSiteOpened', website)}>
          onWebSiteOpened
        </button>
      </div>
      <p className="hint">
        Access token: <code data-testid="host-token">{h.currentToken()}</code>
      </p>
      <Faults />
      <h2>
        NavigationManager calls{' '}
        <button
          type="button"
          data-testid="clear-logs"
          onClick={() => h.clearLogs()}>
          clear logs
        </button>
      </h2>
      <Log entries={h.navigationCalls} testId="nav-call" />
      <h2>Phone system</h2>
      <Log entries={h.systemCalls} testId="system-call" />
      <h2>DataProvider calls</h2>
      <Log entries={h.backendCalls} testId="backend-call" limit={30} />
    </div>
  );
}

function readLaunch(): PreviewLaunch {
  return parseLaunch(window.location.search);
}

function Preview() {
  // `readLaunch` is passed uncalled, so the address is parsed for the first render only.
  const [launch, setLaunch] = useState(readLaunch);
  const [orientation, setOrientation] = useState(launch.orientation);
  const [run, setRun] = useState(0);
  // Lets `rotate` read the current orientation while keeping one identity for the life of the
  // component.
  const orientationRef = useRef(orientation);
  orientationRef.current = orientation;

  // Begins a new run. The old run's logs and status bar are cleared first, so the new phone does
  // not open with them.
  const start = useCallback((next: PreviewLaunch) => {
    // Keeps the address in step with the launch, without a reload or a new history entry, so
    // reloading the page repeats the same launch.
    window.history.replaceState(null, '', `?${launchQuery(next)}`);
    host.clearLogs();
    host.statusBar = {};
    setLaunch(next);
    setOrientation(next.orientation);
    // Raised even when the launch is unchanged, so Start always gives a fresh frame. React applies
    // the three updates in one render, and `Phone` sees the new run together with its launch.
    setRun(r => r + 1);
  }, []);

  // Turns the frame only: the launch, the form and the address keep the orientation of the start.
  const rotate = useCallback(() => {
    const next =
      orientationRef.current === 'portrait' ? 'landscape' : 'portrait';
    setOrientation(next);
    // The host reports the turn once the frame has its new size, as a phone does.
    requestAnimationFrame(() =>
      setTimeout(() => host.sendEvent('onOrientationChanged', next), 0),
    );
  }, []);

  return (
    <>
      <Launcher launch={launch} onStart={start} />
      <Phone launch={launch} orientation={orientation} run={run} />
      {createPortal(
        <HostPanel
          orientation={orientation}
          platform={launch.platform}
          onRotate={rotate}
        />,
        pageElement('host-panel'),
      )}
    </>
  );
}

// React's root is the launcher's element alone; the bars and the host panel reach their own places
// in the page through portals.
createRoot(pageElement('launcher')).render(<Preview />);
