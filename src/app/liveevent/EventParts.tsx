/** The live event page's picture and its purchase status area. */
import React from 'react';
import {ActivityIndicator, Image, Pressable, View} from 'react-native';
import {Text} from '../ui/fontScaling';
import {spokenName} from '../ui/accessibility';
import {Images} from '../images';
import type {LocalizationState} from '../localization/localization';
import type {MediaItem} from '../types';
import {canWatch, formatBtnTitle, type PurchaseState} from './purchaseState';
import {HIGHLIGHT, getStyles} from './eventStyles';

/** The event's picture over the stock background, with the organiser's name on it. */
export function EventPicture({
  item,
  onPress,
}: {
  item: MediaItem;
  onPress(): void;
}) {
  const styles = getStyles();
  // The stock picture is drawn first and the event's own picture over it in the same style, so
  // something shows while the event's picture loads or when the event has none.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="imagebutton"
      accessibilityLabel={spokenName(item.username, item.title) || 'Event'}
      style={styles.picture}>
      <Image
        source={Images['bg-live-event']}
        style={styles.pictureImage}
        resizeMode="cover"
      />
      {item.image ? (
        <Image
          source={{uri: item.image}}
          style={styles.pictureImage}
          resizeMode="cover"
        />
      ) : null}
      <Text style={styles.username}>{item.username}</Text>
    </Pressable>
  );
}

/** "Watch it Live!" over the purchase's state: waiting, busy, or the button that pays or watches. */
export function EventStatus({
  purchase,
  localization,
  onPress,
}: {
  purchase: PurchaseState;
  localization: LocalizationState;
  onPress(): void;
}) {
  const styles = getStyles();
  // Feeds both the spinner choice and the accessibility state of the whole area, so the area can
  // be announced as busy even when the text below is shown instead of the spinner.
  const busy = purchase.isCheckingPayPerView || purchase.isPurchasing;
  const btnTitle = formatBtnTitle(purchase);
  let status: React.ReactNode;
  // Tested before busy on purpose: an event that is purchased but not yet watchable keeps its
  // waiting text while a new check runs, instead of flickering to a spinner. It also gets no
  // button, so it can't be paid for twice from here.
  if (purchase.isPurchased && !canWatch(purchase)) {
    status = <Text style={styles.pending}>Waiting for verification.</Text>;
  } else if (busy) {
    status = (
      <ActivityIndicator
        testID="event-status-busy"
        size="small"
        color={HIGHLIGHT}
        accessibilityLabel={localization.Loading}
      />
    );
  } else {
    // One button serves for paying, watching and retrying. Only its title changes with the
    // purchase; what a tap does is up to the onPress of the caller.
    status = (
      <Pressable
        testID="event-status-button"
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={btnTitle}
        style={styles.button}>
        <Text style={styles.buttonText}>{btnTitle}</Text>
      </Pressable>
    );
  }
  return (
    <View
      style={styles.status}
      testID="event-status"
      accessibilityState={{busy}}>
      <Text style={styles.watchLabel}>Watch it Live!</Text>
      {status}
    </View>
  );
}
