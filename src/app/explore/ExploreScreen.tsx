/** The explore feed: a strip of categories above the popular media, on the home and category pages. */
import React, {useEffect, useMemo, useState} from 'react';
import {
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import type {ExploreNavigation} from '../navigation/pageTypes';
import {
  isPlaceholder,
  type Category,
  type ExploreState,
  type PageNavigation,
} from '../types';
import type {BoundActions} from '../actions';
import type {ShowMediaItem, ShowUserProfile} from './MediaCard';
import {searchSharedAddressOnce} from './sharedAddress';
import {
  derive,
  filterMediaItems,
  getCategorySize,
  useFeedLayout,
  type Row,
  type Section,
} from './feedRows';
import {PageTitle, feedFooter, useFeedRenderers} from './feedRenderers';
import {useFeedActivity} from './useFeedActivity';
import {usePlaceholderPulse} from './placeholderPulse';
import type {TabItem} from './TabSelector';
import {useStableCallback} from '../ui/hooks';
import {useListEnd, useSafeSides, useSafeWidth} from '../ui/safeArea';

export interface ExploreScreenProps {
  storeState: ExploreState;
  actions: BoundActions;
  /** Home page only: the shared address of the launch properties. */
  url?: string | null;
  showMediaItem: ShowMediaItem;
  showUserProfile: ShowUserProfile;
  navigation: ExploreNavigation<'home' | 'categoryMedias'>;
  route?: {params?: {category?: Category} | undefined};
}

/**
 * Store state and route category are derived into one feed, which is filtered by tab and turned
 * into sections, row heights and renderers. The activity hook gets the same feed and returns the
 * handlers for scrolling, pulling and paging. This component holds just the tab index itself and
 * passes the rest between the hooks.
 */
export function ExploreScreen(props: ExploreScreenProps): React.JSX.Element {
  const {storeState, actions, url, navigation, route} = props;
  // Sizes follow the width between a notch's insets; heights are the window's.
  const {height} = useWindowDimensions();
  const width = useSafeWidth();
  const sides = useSafeSides();
  const listEnd = useListEnd();
  // Used twice: as the height of the category strip and as the scroll offset up to which the feed
  // counts as being at its top.
  const categorySize = getCategorySize(width, height);
  const localization = storeState.localization;

  // update: the derived fields follow every new input.
  const routeCategory = route?.params?.category ?? null;
  // A missing route, params or category becomes the same null, which stands for the home page, so
  // the memo sees no change between them.
  const derived = useMemo(
    () => derive(storeState, routeCategory),
    [storeState, routeCategory],
  );
  const {category, categories, refreshDelay, mediaItems} = derived;
  // Kept as one array until the label changes, so the renderers do not get a new input at each
  // draw.
  const tabItems = useMemo<TabItem[]>(
    () => [{label: localization.Popular}],
    [localization.Popular],
  );

  const [currentTabIndex, setCurrentTabIndex] = useState(0);
  const pageNavigation: PageNavigation = navigation;

  const pulse = usePlaceholderPulse(mediaItems);
  const activity = useFeedActivity(navigation, {
    categoryId: derived.categoryId,
    refreshDelay,
    mediaItems,
    nearTop: categorySize,
    actions,
  });
  const {listRef, endReached, onScroll, onPull} = activity;

  // Start-up.
  useEffect(() => {
    pulse.start();
    searchSharedAddressOnce(actions, url, pageNavigation);
    // Once per screen, with the actions and address of its start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stable row handlers: a store change that leaves a row's data alone draws no row.
  const showMediaItem: ShowMediaItem = useStableCallback(props.showMediaItem);
  const showUserProfile: ShowUserProfile = useStableCallback(
    props.showUserProfile,
  );

  // Rows of the media section and the feed's state.
  const filtered = filterMediaItems(mediaItems, currentTabIndex);
  // An empty feed has loaded without results, while a placeholder in first place means it is still
  // waiting. So [] is not available but ready, [stub] is not ready, and a feed that starts with
  // media is ready. The length test comes first, so an empty feed has no first entry to examine.
  const notAvailable = filtered.length === 0;
  const ready = notAvailable || !isPlaceholder(filtered[0]);
  // An empty title counts as none: no title bar is drawn, and Topics may appear instead.
  const pageTitle = category?.title || null;
  const hasTopics = !pageTitle && categories.length > 0;

  // These flags and sizes must match the ones given to the renderers below. The list places rows
  // by the computed heights without measuring them, so a header drawn but not counted would put
  // the rows after it at wrong offsets.
  const {sections, keyExtractor, getItemLayout} = useFeedLayout({
    mediaRows: filtered,
    hasTopics,
    hasCategories: categories.length > 0,
    categorySize,
  });
  const {renderItem, renderSectionHeader} = useFeedRenderers({
    categories,
    categorySize,
    navigation: pageNavigation,
    actions,
    localization,
    opacity: pulse.opacity,
    showMediaItem,
    showUserProfile,
    width,
    notAvailable,
    hasTopics,
    tabItems,
    currentTabIndex,
    onTabIndexChanged: setCurrentTabIndex,
    storeState,
  });

  // The side padding sits on the outer view, so the title and the list share it. While the feed
  // waits, onRefresh is withheld as well, because the enabled flag of RefreshControl works on
  // Android alone. Headers stick on the home page but not on a category page.
  return (
    <View style={[styles.screen, sides]}>
      {pageTitle ? <PageTitle title={pageTitle} /> : null}
      <SectionList<Row, Section>
        ref={listRef}
        testID="explore-list"
        contentContainerStyle={listEnd}
        // The not-available message has no control: the keyboard reaches the list itself.
        focusable={notAvailable}
        sections={sections}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        keyExtractor={keyExtractor}
        getItemLayout={getItemLayout}
        stickySectionHeadersEnabled={!category}
        scrollEnabled={ready}
        refreshControl={
          <RefreshControl
            enabled={ready}
            refreshing={activity.showLoadingIndicator}
            onRefresh={ready ? onPull : undefined}
          />
        }
        onContentSizeChange={endReached.onContentSizeChange}
        onLayout={endReached.onLayout}
        windowSize={15}
        removeClippedSubviews
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListFooterComponent={feedFooter(
          activity.loadingMore,
          localization.Loading,
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: 'white'},
});
