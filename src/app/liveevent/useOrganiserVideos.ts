/** The organiser's videos for the live event page, loaded once when the page is shown. */
import {useEffect, useEffectEvent, useMemo, useRef, useState} from 'react';
import {MediaType} from '../constants';
import type {MediaItem} from '../types';
import type {BoundActions} from '../actions';
import {useMounted} from '../ui/hooks';

export function useOrganiserVideos(
  actions: Pick<BoundActions, 'getUserPosts'>,
  identityId: string,
): MediaItem[] {
  // True from the first showing until the page is closed.
  const mounted = useMounted();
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
      posts = await actions.getUserPosts(identityId);
    } catch {
      posts = null;
    }
    if (!mounted.current) {
      return;
    }
    loadingUserPosts.current = false;
    setUserPosts(posts);
  });

  const onShown = useEffectEvent(() => {
    if (userPosts === undefined) {
      loadUserPosts();
    }
  });
  useEffect(() => {
    onShown();
  }, []);

  return useMemo(
    () => (userPosts ?? []).filter(post => post.mediaType === MediaType.Video),
    [userPosts],
  );
}
