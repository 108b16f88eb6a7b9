import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

/** The host's native screens; the module reads no result. */
export interface Spec extends TurboModule {
  ShowHomeScreen(): void;
  ShowActivitiesScreen(): void;
  /** Opens the native viewer; `itemJson` is the media record as JSON text, or null. */
  ShowMediaItem(
    mediaId: string,
    mediaType: string,
    itemJson: string | null,
  ): void;
  /** Opens the native share screen for a media item. */
  ShowShareMedia(
    mediaId: string,
    mediaType: string,
    itemJson: string | null,
  ): void;
  ShowUserProfile(identityId: string, userName: string): void;
  SetNavigationBarVisibility(visible: boolean): void;
  /** The subscription wizard ended. */
  SubscriptionFinished(): void;
}

export default function lookUpNavigationManager(): Spec | null {
  return TurboModuleRegistry.get<Spec>('NavigationManager');
}
