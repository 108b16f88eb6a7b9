// Interim page until the screen lands.
import React from 'react';
import {View} from 'react-native';
import type {EventEmitter} from '../navigation/eventEmitter';
import type {ExploreNavigation} from '../navigation/types';
import type {BoundActions, ExploreState} from '../types';

export interface WebBrowserScreenProps {
  storeState: ExploreState;
  actions: BoundActions;
  navigation: ExploreNavigation<'webBrowser'>;
  source: string;
  browserNavigated: (url: string) => void;
  openInBrowser: (url: string) => void;
  shareWebSite: (url: string) => Promise<void>;
  eventEmitter: EventEmitter;
  showMore: () => void;
}

export function WebBrowserScreen(
  _props: WebBrowserScreenProps,
): React.JSX.Element {
  return <View />;
}
