// Interim shape; the host navigation actions are being written.
import type {AppThunk, MediaItem, PageNavigation} from './types';

const none = (): AppThunk => () => undefined;

export const navigationActionCreators = {
  showHomeScreen: none,
  showActivitiesScreen: none,
  showMediaItem: (_n: PageNavigation | null | undefined, _i: MediaItem) => none(),
  showVideo: (_n: PageNavigation | null | undefined, _v: string, _i?: MediaItem | null) => none(),
  shareMediaItem: (_n: PageNavigation | null | undefined, _i: MediaItem) => none(),
  showUserProfile: (_id: string, _name: string) => none(),
  openInBrowser: (_url: string) => none(),
  setNavigationBarVisibility: (_v: boolean) => none(),
  showAppInfo: (_n: PageNavigation) => none(),
  navigate: (_t: string, _d: string, _m: string) => none(),
  shareWebSite: (_url: string): AppThunk<Promise<void>> => () => Promise.resolve(),
  subscriptionFinished: none,
};
