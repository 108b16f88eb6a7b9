/**
 * What a media row (card, tile or featured item) does and says: a tap opens the item, a tap on
 * the author opens the author's profile, and screen readers read the row as one element named
 * by the texts it shows.
 */
import {useCallback} from 'react';
import {spokenName} from '../ui/accessibility';
import {useRepeatGuard} from '../ui/hooks';
import type {MediaItem, PageNavigation} from '../types';

export type ShowMediaItem = (
  navigation: PageNavigation | null | undefined,
  item: MediaItem,
) => void;
export type ShowUserProfile = (identityId: string, userName: string) => void;

export interface ItemActionsProps
  extends Pick<MediaItem, 'username' | 'identityId'> {
  item: MediaItem;
  navigation?: PageNavigation | null;
  showMediaItem: ShowMediaItem;
  showUserProfile: ShowUserProfile;
}

export interface ItemActions {
  /** What screen readers say for the whole row. */
  name: string;
  openItem(): void;
  openProfile(): void;
}

/** A text a row shows, or nothing where it shows none. */
export type ShownText = string | number | null | undefined | false;

/**
 * The row's handlers, of fixed identity while its item and its list's handlers stay the same.
 * A `guarded` row opens each of the two at most once per repeat-guard period (the results'
 * tiles); the feed's cards and featured items open on every tap. `shown`: the texts the row
 * shows, in the order it shows them, which name it.
 */
export function useItemActions(
  {
    item,
    navigation,
    identityId,
    username,
    showMediaItem,
    showUserProfile,
  }: ItemActionsProps,
  guarded: boolean,
  ...shown: ShownText[]
): ItemActions {
  const itemGuard = useRepeatGuard();
  const profileGuard = useRepeatGuard();
  const openItem = useCallback(() => {
    const open = () => showMediaItem(navigation, item);
    return guarded ? itemGuard.run(open) : open();
  }, [guarded, itemGuard, showMediaItem, navigation, item]);
  const openProfile = useCallback(() => {
    const open = () => showUserProfile(identityId ?? '', username);
    return guarded ? profileGuard.run(open) : open();
  }, [guarded, profileGuard, showUserProfile, identityId, username]);
  return {
    name: spokenName(...shown) || 'Media item',
    openItem,
    openProfile,
  };
}
