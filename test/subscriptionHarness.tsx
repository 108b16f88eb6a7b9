/** The subscription root on a real store, drawn again on every change, for page-facing tests. */
import React from 'react';
import {Provider, useSelector} from 'react-redux';
import {render} from '@testing-library/react-native';
import {ActionTypes, RootComponent} from '../src/app/constants';
import {SubscriptionScreen} from '../src/app/subscription/SubscriptionScreen';
import type {SubscriptionState} from '../src/app/types';
import {startRoot} from './harness';

/**
 * The configuration action and the token dispatch both come before the render, so the first draw
 * reads the store as they left it.
 */
export function renderWizard(identityId: string, token: string) {
  const root = startRoot(RootComponent.SubscriptionRoot);
  root.actions.initConfiguration({identityId});
  root.store.dispatch({
    type: ActionTypes.AWS_TOKEN_LOADED,
    data: token,
  } as never);
  function Screen() {
    // Selecting the whole state redraws the screen whenever any part of it changes. In development
    // react-redux warns about a selector that returns its input, so that check is turned off here.
    const storeState = useSelector((s: SubscriptionState) => s, {
      devModeChecks: {identityFunctionCheck: 'never'},
    });
    return (
      <SubscriptionScreen
        rootComponent={RootComponent.SubscriptionRoot}
        storeState={storeState}
        actions={root.actions}
      />
    );
  }
  render(
    <Provider store={root.store}>
      <Screen />
    </Provider>,
  );
  return root;
}
