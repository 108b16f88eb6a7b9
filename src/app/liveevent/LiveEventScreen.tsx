/** The live event page: the event, the organiser's videos and the purchase status area. */
import React, {useEffect} from 'react';
import {Platform, ScrollView, View} from 'react-native';
import {Text} from '../ui/fontScaling';
import {Pages} from '../constants';
import {ActionSheet} from '../sdk/actionSheet';
import {CardFormHost, usePayments} from '../sdk/payments';
import type {MediaItem, PageNavigation, StoreState} from '../types';
import type {BoundActions} from '../actions';
import {useSafeSides} from '../ui/safeArea';
import {EventVideoStrip} from './EventVideoStrip';
import {EventPicture, EventStatus} from './EventParts';
import {getStyles} from './eventStyles';
import {findCategory, formattedTime} from './eventInfo';
import {canWatch, getPaymentMethods} from './purchaseState';
import {useOrganiserVideos} from './useOrganiserVideos';
import {usePurchaseFlow} from './usePurchaseFlow';

export interface LiveEventScreenProps {
  item?: MediaItem | null;
  storeState: StoreState;
  actions: BoundActions;
  navigation: PageNavigation;
}

/**
 * The hooks run before the check for a missing item, because React needs the same hooks in the
 * same order on each drawing. They therefore have to cope with an absent item, and a new hook
 * belongs above that early return.
 */
export function LiveEventScreen({
  item,
  storeState,
  actions,
  navigation,
}: LiveEventScreenProps) {
  const {localization, configuration} = storeState;
  const payments = usePayments();

  const stripeKey = configuration.stripeKey;
  useEffect(() => {
    // Configures payments on Android alone, and only when the configuration holds a key; on other
    // platforms the effect does nothing.
    if (Platform.OS === 'android' && stripeKey) {
      payments.configure(stripeKey);
    }
    // Configured once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const videos = useOrganiserVideos(actions, item?.identityId ?? '');
  const {flow, purchase, attachSheet} = usePurchaseFlow({
    item,
    actions,
    navigation,
    localization,
    orientation: configuration.orientation,
    payments,
  });
  const sides = useSafeSides();

  const styles = getStyles();
  // Everything below may rely on an item being there. The handlers are created after this point,
  // so they close over an item that is neither null nor undefined.
  if (!item) {
    return <View style={styles.screen} />;
  }

  const watch = () => watchEvent(item, storeState, actions, navigation);
  // Pressing the picture does not start a payment. Before the purchase it opens a video page under
  // the first id that is set: the ppv video, then the ppv category, then the event itself. `||`
  // also passes over an empty id, which `??` would keep.
  const onThumbnailCLick = () => {
    if (canWatch(purchase)) {
      watch();
    } else {
      actions.showVideo(
        navigation,
        item.ppvVideoItemId || item.ppvCategoryId || item.id,
        item,
      );
    }
  };
  // The same button serves the price, RETRY and WATCH. Short of a watchable state the tap goes to
  // the flow, which decides from its own state whether to check again, pay or ignore it.
  const onBtnClick = () => {
    if (canWatch(purchase)) {
      watch();
    } else {
      flow.requestPayment();
    }
  };

  // The order of this list matters, because the sheet reports a choice only as an index. With two
  // methods the options are 0 and 1, and Cancel follows at 2, which is `methods.length`. With
  // fewer than two methods no sheet is drawn.
  const methods = getPaymentMethods(
    purchase.checkPayPerViewResult,
    Platform.OS,
  );

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, sides]}
      // iOS: the price button at the end scrolls clear of the home indicator.
      contentInsetAdjustmentBehavior="automatic"
      testID="live-event-screen">
      <EventPicture item={item} onPress={onThumbnailCLick} />
      <Text style={styles.title} numberOfLines={3}>
        {item.title}
      </Text>
      {videos.length > 0 ? (
        <>
          <Text style={styles.label}>Videos</Text>
          <EventVideoStrip
            mediaItems={videos}
            actions={actions}
            navigation={navigation}
          />
        </>
      ) : null}
      <Text style={styles.info}>{formattedTime(item.timestamp)}</Text>
      <Text style={styles.info}>{item.venue}</Text>
      <EventStatus
        purchase={purchase}
        localization={localization}
        onPress={onBtnClick}
      />
      {methods.length > 1 ? (
        <ActionSheet
          ref={attachSheet}
          title={localization.ChoosePaymentOption}
          options={[...methods.map(m => m.title), localization.Cancel]}
          cancelButtonIndex={methods.length}
          onPress={index => flow.onPaymentOptionChosen(index)}
        />
      ) : null}
      <CardFormHost
        okLabel={localization.Ok}
        cancelLabel={localization.Cancel}
        title={localization.CardPayment}
        busyLabel={localization.Loading}
      />
    </ScrollView>
  );
}

/** What a bought event opens: its category's feed, or its video. */
function watchEvent(
  item: MediaItem,
  storeState: StoreState,
  actions: BoundActions,
  navigation: PageNavigation,
) {
  // The category id takes precedence: when it is set, the video id is not looked at, even if the
  // category is missing from the loaded tree and nothing opens.
  if (item.ppvCategoryId) {
    const category = findCategory(
      storeState.categories?.categoriesList,
      item.ppvCategoryId,
    );
    if (category) {
      // As a category press does: the category page shows placeholders until its feed loads.
      actions.initPopular(category.categoryId);
      navigation.push(Pages.CategoryMedias, {category});
    }
  } else if (item.ppvVideoItemId) {
    actions.showVideo(navigation, item.id, null);
  }
}
