// Interim page until the screen lands.
import React from 'react';
import {View} from 'react-native';
import type {EventEmitter} from '../navigation/eventEmitter';
import type {RouteProp} from '@react-navigation/native';
import type {
  ExploreNavigation,
  ExploreStackParamList,
} from '../navigation/types';
import type {BoundActions, ExploreState, MediaItem} from '../types';

export interface ExploreScreenProps {
  storeState: ExploreState;
  actions: BoundActions;
  url?: string | null;
  eventEmitter?: EventEmitter;
  showMediaItem: (navigation: ExploreNavigation, item: MediaItem) => void;
  showUserProfile: (identityId: string, userName: string) => void;
  navigation: ExploreNavigation<'home' | 'categoryMedias'>;
  route: RouteProp<ExploreStackParamList, 'home' | 'categoryMedias'>;
}

export function ExploreScreen(_props: ExploreScreenProps): React.JSX.Element {
  return <View />;
}
