/**
 * What both page stacks share: the values their container hands every page through one
 * context, and the header's buttons, which read those values the same way on both stacks.
 */
import React, {createContext, useContext} from 'react';
import type {BoundActions} from '../actions';
import type {EventEmitter} from '../eventEmitter';
import type {PageNavigation, StoreState} from '../types';
import {
  LeftButton,
  RightButton,
  type HeaderNavigation,
  type HeaderRoute,
} from './HeaderButtons';

/** The values every page and header piece of a stack reads. */
export interface StackValues<S extends StoreState = StoreState> {
  storeState: S;
  actions: BoundActions;
  eventEmitter: EventEmitter;
}

export interface HeaderPieceProps {
  navigation: HeaderNavigation & PageNavigation;
  route: HeaderRoute;
}

/**
 * One stack's values: the provider its container draws, the hook its pages read them with
 * (it throws `outside` when a page is drawn without the provider), and its header buttons.
 */
export function createPageValues<V extends StackValues>(outside: string) {
  const Values = createContext<V | null>(null);

  function usePageValues(): V {
    const values = useContext(Values);
    if (!values) {
      throw new Error(outside);
    }
    return values;
  }

  function HeaderLeft({navigation, route}: HeaderPieceProps) {
    const {storeState, actions, eventEmitter} = usePageValues();
    return (
      <LeftButton
        navigation={navigation}
        route={route}
        showHomeScreen={actions.showHomeScreen}
        eventEmitter={eventEmitter}
        searchFocused={false}
        searchFocusChanged={null}
        localization={storeState.localization}
      />
    );
  }

  function HeaderRight({navigation, route}: HeaderPieceProps) {
    const {storeState, actions, eventEmitter} = usePageValues();
    return (
      <RightButton
        navigation={navigation}
        route={route}
        notificationCount={0}
        storeState={storeState}
        actions={actions}
        eventEmitter={eventEmitter}
      />
    );
  }

  return {Provider: Values.Provider, usePageValues, HeaderLeft, HeaderRight};
}
