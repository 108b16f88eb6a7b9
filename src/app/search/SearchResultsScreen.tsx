// Interim page until the screen lands.
import React from 'react';
import {View} from 'react-native';
import type {ExploreNavigation} from '../navigation/types';
import type {
  ConfigurationState,
  FeedEntry,
  LocalizationState,
  MediaItem,
} from '../types';

export interface SearchResultsScreenProps {
  items: FeedEntry[];
  refresh: (arg?: unknown) => void;
  loadMore: (arg?: unknown) => void;
  showMediaItem: (navigation: ExploreNavigation, item: MediaItem) => void;
  showUserProfile: (identityId: string, userName: string) => void;
  configuration: ConfigurationState;
  localization: LocalizationState;
  navigation: ExploreNavigation<'searchResult'>;
}

export function SearchResultsScreen(
  _props: SearchResultsScreenProps,
): React.JSX.Element {
  return <View />;
}
