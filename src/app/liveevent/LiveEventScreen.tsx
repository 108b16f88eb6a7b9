/** The live event page: the event, the organiser's videos and the purchase status area. */
import React, {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import {Text} from '../fontScaling';
import {spokenName} from '../accessibility';
import {MediaType, Pages} from '../constants';
import {Bold, Colors, Medium, Normal} from '../theme';
import {Images} from '../images';
import {ActionSheet, type ActionSheetHandle} from '../sdk/actionSheet';
import {CardFormHost, usePayments} from '../sdk/payments';
import type {MediaItem, PageNavigation, StoreState} from '../types';
import type {BoundActions} from '../actions';
import {builtOnFirstUse, scaledFontSize} from '../scaledFonts';
import {generateUUID} from '../ids';
import {showToastMessage} from '../toastMessage';
import {EventVideoStrip} from './EventVideoStrip';
import {findCategory, formattedTime} from './eventInfo';
import {PurchaseFlow} from './purchase';
import {
  canWatch,
  formatBtnTitle,
  getPaymentMethods,
  type PurchasePorts,
} from './purchaseState';
import {useMounted} from '../hooks';
import {useSafeSides} from '../safeArea';

export interface LiveEventScreenProps {
  item?: MediaItem | null;
  storeState: StoreState;
  actions: BoundActions;
  navigation: PageNavigation;
}

const HIGHLIGHT = 'rgb(0, 176, 229)';

export function LiveEventScreen({
  item,
  storeState,
  actions,
  navigation,
}: LiveEventScreenProps) {
  const {localization, configuration} = storeState;
  const payments = usePayments();
  const sheetRef = useRef<ActionSheetHandle | null>(null);
  // A show asked for while the sheet is not drawn (a check clears the methods while it runs):
  // the sheet shows as soon as it is drawn again.
  const sheetShowPending = useRef(false);
  const attachSheet = useCallback((sheet: ActionSheetHandle | null) => {
    sheetRef.current = sheet;
    if (sheet && sheetShowPending.current) {
      sheetShowPending.current = false;
      sheet.show();
    }
  }, []);
  // True from the first showing until the page is closed.
  const mounted = useMounted();

  const ports: PurchasePorts = {
    actions,
    platform: Platform.OS,
    requestCardToken: () => payments.requestCardToken(),
    paymentChoice: {
      show: () => {
        if (sheetRef.current) {
          sheetRef.current.show();
        } else {
          sheetShowPending.current = true;
        }
      },
      hide: () => {
        sheetShowPending.current = false;
        sheetRef.current?.hide();
      },
    },
    openDpoPayment: params =>
      navigation.navigate(Pages.DpoPayment, {...params, mediaItem: item}),
    toast: key => showToastMessage(localization[key]),
    log: line => console.log(line),
  };
  const flowRef = useRef<PurchaseFlow | null>(null);
  if (flowRef.current === null) {
    flowRef.current = new PurchaseFlow(item?.id ?? '', generateUUID(), ports);
  }
  const flow = flowRef.current;
  // Each committed drawing's ports, before this commit's effects and any later handler use them.
  useLayoutEffect(() => {
    flow.setPorts(ports);
  });
  const purchase = useSyncExternalStore(flow.subscribe, flow.getState);

  // Read only by the load's guard, so a ref: nothing is drawn for it.
  const loadingUserPosts = useRef(false);
  const [userPosts, setUserPosts] = useState<MediaItem[] | null | undefined>(
    undefined,
  );

  const loadUserPosts = useEffectEvent(async () => {
    if (!mounted.current || loadingUserPosts.current) {
      return;
    }
    loadingUserPosts.current = true;
    let posts: MediaItem[] | null | undefined = null;
    try {
      posts = await actions.getUserPosts(item?.identityId ?? '');
    } catch {
      posts = null;
    }
    if (!mounted.current) {
      return;
    }
    loadingUserPosts.current = false;
    setUserPosts(posts);
  });

  const stripeKey = configuration.stripeKey;
  useEffect(() => {
    if (Platform.OS === 'android' && stripeKey) {
      payments.configure(stripeKey);
    }
    // Configured once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onShown = useEffectEvent(() => {
    if (userPosts === undefined) {
      loadUserPosts();
    }
    if (item) {
      flow.mount();
    }
  });
  useEffect(() => {
    onShown();
    return () => {
      sheetShowPending.current = false;
      flow.unmount();
    };
  }, [flow]);

  const sides = useSafeSides();
  const orientation = configuration.orientation;
  const lastOrientation = useRef(orientation);
  useEffect(() => {
    if (lastOrientation.current !== orientation) {
      lastOrientation.current = orientation;
      flow.onOrientationChanged();
    }
  }, [flow, orientation]);

  const styles = getStyles();
  if (!item) {
    return <View style={styles.screen} />;
  }

  const watch = () => {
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
  };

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

  const onBtnClick = () => {
    if (canWatch(purchase)) {
      watch();
    } else {
      flow.requestPayment();
    }
  };

  const methods = getPaymentMethods(
    purchase.checkPayPerViewResult,
    Platform.OS,
  );
  const videos = (userPosts ?? []).filter(
    post => post.mediaType === MediaType.Video,
  );
  const btnTitle = formatBtnTitle(purchase);

  let status: React.ReactNode;
  if (purchase.isPurchased && !canWatch(purchase)) {
    status = <Text style={styles.pending}>Waiting for verification.</Text>;
  } else if (purchase.isCheckingPayPerView || purchase.isPurchasing) {
    status = (
      <ActivityIndicator
        testID="event-status-busy"
        size="small"
        color={HIGHLIGHT}
        accessibilityLabel={localization.Loading}
      />
    );
  } else {
    status = (
      <Pressable
        testID="event-status-button"
        onPress={onBtnClick}
        accessibilityRole="button"
        accessibilityLabel={btnTitle}
        style={styles.button}>
        <Text style={styles.buttonText}>{btnTitle}</Text>
      </Pressable>
    );
  }

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, sides]}
      // iOS: the price button at the end scrolls clear of the home indicator.
      contentInsetAdjustmentBehavior="automatic"
      testID="live-event-screen">
      <Pressable
        onPress={onThumbnailCLick}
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
      <View
        style={styles.status}
        testID="event-status"
        accessibilityState={{
          busy: purchase.isCheckingPayPerView || purchase.isPurchasing,
        }}>
        <Text style={styles.watchLabel}>Watch it Live!</Text>
        {status}
      </View>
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

const getStyles = builtOnFirstUse(buildStyles);

function buildStyles() {
  const large = scaledFontSize(18);
  const small = scaledFontSize(15);
  const shadow = {
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowOffset: {width: 0, height: 1},
    textShadowRadius: 4,
  };
  return StyleSheet.create({
    screen: {flex: 1, backgroundColor: 'rgb(29, 28, 28)'},
    content: {paddingBottom: 24},
    picture: {height: 211, backgroundColor: Colors.SKY_BLUE},
    pictureImage: {
      position: 'absolute',
      left: 0,
      top: 0,
      right: 0,
      height: 211,
      width: '100%',
    },
    username: {
      ...Medium,
      position: 'absolute',
      left: 15,
      top: 10,
      fontSize: large,
      color: Colors.WHITE,
      ...shadow,
    },
    title: {
      ...Normal,
      fontSize: small,
      color: Colors.WHITE,
      marginHorizontal: 15,
      marginTop: 12,
    },
    label: {
      ...Normal,
      fontSize: small,
      color: Colors.WHITE,
      marginHorizontal: 15,
      marginTop: 12,
    },
    info: {
      ...Normal,
      fontSize: small,
      color: Colors.WHITE,
      marginHorizontal: 15,
      marginTop: 8,
    },
    status: {alignItems: 'center', marginTop: 24, marginHorizontal: 15},
    watchLabel: {
      ...Bold,
      fontSize: large,
      color: Colors.WHITE,
      marginBottom: 12,
    },
    pending: {...Normal, fontSize: large, color: HIGHLIGHT},
    button: {
      borderWidth: 4,
      borderColor: HIGHLIGHT,
      borderRadius: 9,
      minWidth: 75,
      height: 40,
      paddingHorizontal: 12,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: {...Bold, fontSize: large, color: Colors.WHITE},
  });
}
