/**
 * What both page stacks share: the values their container hands every page through one
 * context, the header's buttons, which read those values the same way on both stacks, and the
 * error boundary around each page.
 */
import React, {createContext, useContext} from 'react';
import type {BoundActions} from '../actions';
import type {EventEmitter} from './eventEmitter';
import type {PageNavigation, StoreState} from '../types';
import {
  LeftButton,
  RightButton,
  type HeaderNavigation,
  type HeaderRoute,
} from './HeaderButtons';
import {
  PageErrorBoundary,
  type PageErrorBoundaryProps,
} from './PageErrorBoundary';

/** The values every page and header piece of a stack reads. */
export interface StackValues<S extends StoreState = StoreState> {
  storeState: S;
  actions: BoundActions;
  eventEmitter: EventEmitter;
}

/** How a failed page leaves and whom it tells; stable handlers. */
export type PageLeaving = Pick<PageErrorBoundaryProps, 'onLeave' | 'onFailure'>;

type LayoutProps<P> = P & {children: React.ReactElement};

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

  /**
   * The stack's `screenLayout`: every page in its own error boundary. `useLeaving` gives the
   * drawn page's way out of a failure.
   */
  function pageLayout<P extends {route: {name: string}}>(
    useLeaving: (page: P, values: V) => PageLeaving,
  ) {
    function PageLayout({children, ...page}: LayoutProps<P>) {
      const values = usePageValues();
      const {onLeave, onFailure} = useLeaving(page as unknown as P, values);
      return (
        <PageErrorBoundary
          page={page.route.name}
          localization={values.storeState.localization}
          onLeave={onLeave}
          onFailure={onFailure}>
          {children}
        </PageErrorBoundary>
      );
    }
    // The stack calls its layout as a function, so the hooks live in a component of their own.
    return (props: LayoutProps<P>) => <PageLayout {...props} />;
  }

  return {
    Provider: Values.Provider,
    usePageValues,
    HeaderLeft,
    HeaderRight,
    pageLayout,
  };
}
