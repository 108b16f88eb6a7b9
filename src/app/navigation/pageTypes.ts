/** Page parameters of the explore root's stack, and the props every page receives. */
import type {StackNavigationProp} from '@react-navigation/stack';
import type {Category, ExploreState, MediaItem} from '../types';
import type {BoundActions} from '../actions';
import type {EventEmitter} from './eventEmitter';

/** A page may veto the back button: returning false keeps it. */
type BackGuard = {shouldGoBack?: () => boolean};

export interface DpoPaymentCallbacks {
  onDpoPaymentComplete: (url: string) => void;
  onDpoPaymentGoBack: (url?: string) => void;
  onDpoPaymentDecline: (url: string) => void;
  onDpoPaymentError: (error: unknown) => void;
}

export type ExploreStackParamList = {
  home: BackGuard | undefined;
  categoryMedias: BackGuard & {category?: Category};
  searchSuggestions: BackGuard | undefined;
  searchResult: BackGuard | undefined;
  webBrowser: BackGuard | undefined;
  liveEvent: BackGuard & {mediaItem?: MediaItem};
  dpoPayment: BackGuard &
    Partial<DpoPaymentCallbacks> & {paymentUrl?: string; mediaItem?: MediaItem};
  appInfo: BackGuard | undefined;
};

export type ExplorePageName = keyof ExploreStackParamList;

export type ExploreNavigation<P extends ExplorePageName = ExplorePageName> =
  StackNavigationProp<ExploreStackParamList, P>;

/** The four values the navigator container hands every page. */
export interface PageProps {
  storeState: ExploreState;
  actions: BoundActions;
  url?: string | null;
  eventEmitter: EventEmitter;
}
