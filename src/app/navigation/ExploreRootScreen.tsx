/** The "explore" root: loads the feed and the categories once and shows the page stack. */
import React, {useRef} from 'react';
import {convertSharedURL} from '../utils/webAddresses';
import type {ExploreState} from '../types';
import type {RootScreenProps} from '../store';
import {ExploreNavigator} from './ExploreNavigator';

export function ExploreRootScreen({
  storeState,
  actions,
  sharedURL,
}: RootScreenProps<ExploreState>): React.JSX.Element {
  const loaded = useRef(false);
  if (!loaded.current) {
    loaded.current = true;
    // Neither reply is waited for; each lands in its own slice.
    actions.initPopular();
    actions.initCategories();
  }
  return (
    <ExploreNavigator
      storeState={storeState}
      actions={actions}
      url={convertSharedURL(sharedURL)}
    />
  );
}
