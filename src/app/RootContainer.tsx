/** What the host starts: picks the root, builds its store and binds the action set. */
import React, {useMemo, useState} from 'react';
import {Provider} from 'react-redux';
import {RootComponent as Roots, type RootId} from './constants';
import {launchProperties, type LaunchProps} from './host';
import {RootComponent} from './RootComponent';
import {getActions, getStore} from './store';

/** The root identifier for a host's `rootName`: only the member names count. */
export function rootIdFor(rootName: unknown): RootId {
  if (typeof rootName === 'string' && Object.prototype.hasOwnProperty.call(Roots, rootName)) {
    return Roots[rootName as keyof typeof Roots];
  }
  throw new Error(
    `Unknown root name ${typeof rootName === 'string' ? rootName : typeof rootName}`,
  );
}

export function RootContainer(given: LaunchProps): React.JSX.Element {
  const props = useMemo(() => launchProperties(given), [given]);
  const [root] = useState(() => {
    const rootComponent = rootIdFor(props.rootName);
    const store = getStore(rootComponent);
    return {rootComponent, store, actions: getActions(store.dispatch)};
  });
  return (
    <Provider store={root.store}>
      <RootComponent {...props} rootComponent={root.rootComponent} actions={root.actions} />
    </Provider>
  );
}
