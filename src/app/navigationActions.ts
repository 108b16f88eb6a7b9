/** Actions that leave the module's own pages: host screens, the system browser and share sheet. */
import {Linking, Platform, Share} from 'react-native';
import {dataActionCreators} from './backend/dataActions';
import {errorToJSON} from './utils/errors';
import {configurationActionCreators} from './configuration';
import {
  ActionTypes,
  ExcludedActivityTypes,
  NavigationMode,
  Pages,
} from './constants';
import {NavigationManager, ignoreHostErrors} from './host';
import type {AppThunk, MediaItem, PageNavigation} from './types';
import {isWebURL} from './utils/url';
import {showToastMessage} from './utils/toastMessage';

/**
 * Only the `originalItem` is serialized for the host; fields held on the item itself, such as
 * `isPayPerView`, are not added.
 */
const itemJSON = (item: MediaItem) => JSON.stringify(item.originalItem);

/** Runs a host or system call whose failure is logged, never passed to a screen. */
function logged(name: string, call: () => unknown): void {
  const log = (error: unknown) =>
    console.log(`${name} error: ` + errorToJSON(error));
  try {
    const result = call();
    // A call can fail twice over: by throwing now, caught below, or by rejecting later, handled
    // here. Testing for `then` accepts any promise-like value. Nothing is awaited, so the caller
    // goes on at once.
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, log);
    }
  } catch (error) {
    log(error);
  }
}

const showHomeScreen = (): AppThunk => dispatch => {
  // Dispatched before the host call, as in the other host screens that record a navigation, so the
  // store has the action even when the host fails.
  dispatch({type: ActionTypes.NAVIGATED_HOME});
  ignoreHostErrors(() => NavigationManager.ShowHomeScreen());
};

const showActivitiesScreen = (): AppThunk => dispatch => {
  dispatch({type: ActionTypes.NAVIGATED_TO_ACTIVITIES});
  ignoreHostErrors(() => NavigationManager.ShowActivitiesScreen());
};

const showMediaItem =
  (navigation: PageNavigation | null | undefined, item: MediaItem): AppThunk =>
  dispatch => {
    dispatch({
      type: ActionTypes.NAVIGATED_TO_MEDIA_ITEM,
      mediaItemId: item.id,
      mediaType: item.mediaType,
    });
    // Pay-per-view items open on the module's own live event page and never reach the host. Only a
    // strict `true` counts; an undefined flag goes to the host.
    if (item.isPayPerView === true) {
      navigation?.navigate(Pages.LiveEvent, {mediaItem: item});
      return;
    }
    ignoreHostErrors(() =>
      NavigationManager.ShowMediaItem(item.id, item.mediaType, itemJSON(item)),
    );
  };

const showVideo =
  (
    _navigation: PageNavigation | null | undefined,
    videoId: string,
    item: MediaItem | null = null,
  ): AppThunk =>
  () => {
    // Uses the given `videoId` and the fixed type `video`, whatever the item says; the item only
    // supplies the JSON, or null without one. No action is dispatched.
    ignoreHostErrors(() =>
      NavigationManager.ShowMediaItem(
        videoId,
        'video',
        item ? itemJSON(item) : null,
      ),
    );
  };

const shareMediaItem =
  (
    _navigation: PageNavigation | null | undefined,
    item: MediaItem | null | undefined,
  ): AppThunk =>
  () => {
    // An event page without its item has nothing to share.
    if (!item) {
      return;
    }
    ignoreHostErrors(() =>
      NavigationManager.ShowShareMedia(item.id, item.mediaType, itemJSON(item)),
    );
  };

const showUserProfile =
  (identityId: string, userName: string): AppThunk =>
  dispatch => {
    dispatch({
      type: ActionTypes.NAVIGATED_TO_USER_PROFILE,
      identityId,
      userName,
    });
    ignoreHostErrors(() =>
      NavigationManager.ShowUserProfile(identityId, userName),
    );
  };

/** Only web addresses go to the system: any other scheme could start another app. */
const openInBrowser =
  (url: string): AppThunk =>
  () => {
    // A refused address is logged and dropped, so the caller sees no exception.
    if (!isWebURL(url)) {
      console.log(
        'openInBrowser error: ' +
          JSON.stringify({message: 'Not a web address'}),
      );
      return;
    }
    // `openURL` reports failure through its promise, which `logged` also handles.
    logged('openInBrowser', () => Linking.openURL(url));
  };

const setNavigationBarVisibility =
  (visible: boolean): AppThunk =>
  (dispatch, getState) => {
    // The store changes only when the value differs, but the host is told every time, so asking
    // for the current value again still reaches it.
    if (getState().configuration.isNavBarVisible !== visible) {
      dispatch({
        type: ActionTypes.SET_NAVIGATION_BAR_VISIBILITY,
        data: visible,
      });
    }
    logged('setNavigationBarVisibility', () =>
      NavigationManager.SetNavigationBarVisibility(visible),
    );
  };

const showAppInfo =
  (navigation: PageNavigation): AppThunk =>
  dispatch => {
    // `push` adds a new page even if one of that name is already in the stack. It comes first, so
    // the page does not wait for the metadata refresh.
    navigation.push(Pages.AppInfo);
    dispatch(configurationActionCreators.updateCodePushMetadata());
  };

const navigate =
  (target: string, destination: string, mode: string): AppThunk =>
  dispatch => {
    if (mode === NavigationMode.Forward) {
      dispatch({
        type: ActionTypes.NAVIGATED_FORWARD,
        data: {target, destination},
      });
    } else if (mode === NavigationMode.Backward) {
      dispatch({
        type: ActionTypes.NAVIGATED_BACKWARD,
        data: {target, destination},
      });
    } else {
      // A mode other than the two exact names is a caller's mistake, so it throws instead of being
      // logged.
      throw new Error('No such NavigationMode: ' + mode + ' is defined');
    }
  };

const shareWebSite =
  (url: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const {localization} = getState();
    try {
      const shortUrl = await dispatch(dataActionCreators.getUrlToShare(url));
      // Without a short address there is nothing to share: one toast, and the sheet is not opened.
      if (!shortUrl) {
        showToastMessage(localization.CannotPerformOperation);
        return;
      }
      if (Platform.OS === 'ios') {
        await Share.share(
          {message: localization.ShareMessage, url: shortUrl},
          {excludedActivityTypes: [...ExcludedActivityTypes.types]},
        );
      } else {
        await Share.share({
          message: `${localization.ShareMessage} ${shortUrl}`,
        });
      }
    } catch (error) {
      // Errors end here with a log line and no toast, so the returned promise resolves even when
      // the sheet fails.
      console.log('shareWebSite error: ' + errorToJSON(error));
    }
  };

const subscriptionFinished = (): AppThunk => () => {
  // Host call only, without a store action; a failure leaves a log line.
  logged('subscriptionFinished', () =>
    NavigationManager.SubscriptionFinished(),
  );
};

export const navigationActionCreators = {
  showHomeScreen,
  showActivitiesScreen,
  showMediaItem,
  showVideo,
  shareMediaItem,
  showUserProfile,
  openInBrowser,
  setNavigationBarVisibility,
  showAppInfo,
  navigate,
  shareWebSite,
  subscriptionFinished,
};
