/** What the search title does as its page is shown, covered and closed. */
import {useEffect, useEffectEvent, type RefObject} from 'react';
import {EventType, Pages} from '../constants';
import type {EventEmitter} from '../navigation/eventEmitter';
import type {ExploreNavigation} from '../navigation/pageTypes';
import type {BoundActions} from '../actions';
import type {SearchBarHandle} from './searchBarHandle';

/** Pages on which a tap anywhere on the title opens the suggestions, never the field. */
export const readOnlyPages: readonly string[] = [
  Pages.Home,
  Pages.CategoryMedias,
];

export function useTitlePageEvents(
  navigation: ExploreNavigation,
  page: string,
  bar: RefObject<SearchBarHandle | null>,
  actions: Pick<BoundActions, 'clearSearchText' | 'setNavigationBarVisibility'>,
  emitter?: EventEmitter | null,
): void {
  const clearSearchText = useEffectEvent(() => actions.clearSearchText());
  const setNavigationBarVisibility = useEffectEvent((visible: boolean) =>
    actions.setNavigationBarVisibility(visible),
  );

  useEffect(() => {
    // Whether this page is in view, so a blur and a removal of the same page count once.
    let inView = false;
    let leftOnce = false;

    const hideKeyboard = () => bar.current?.blur();
    const didFocus = () => {
      if (page === Pages.SearchSuggestions) {
        bar.current?.focus();
      }
    };
    const willFocus = () => {
      // The first focus of a page arrives after its screen was created; a home page that already
      // searched (a shared address) and was replaced must not clear that search.
      if (!navigation.isFocused()) {
        return;
      }
      inView = true;
      if (readOnlyPages.includes(page)) {
        clearSearchText();
        bar.current?.clearSearch(false);
      } else if (page === Pages.WebBrowser) {
        setNavigationBarVisibility(false);
      }
      // A page shown again under a closed one gets no transition of its own.
      if (leftOnce) {
        didFocus();
      }
    };
    const willBlur = () => {
      if (!inView) {
        return;
      }
      inView = false;
      leftOnce = true;
      if (page === Pages.WebBrowser) {
        setNavigationBarVisibility(true);
      }
    };

    emitter?.addListener(EventType.HideKeyBoard, hideKeyboard);
    const removals = [
      navigation.addListener('transitionEnd', e => {
        if (!e.data.closing) {
          didFocus();
        }
      }),
      navigation.addListener('focus', willFocus),
      navigation.addListener('blur', willBlur),
      navigation.addListener('beforeRemove', willBlur),
    ];
    return () => {
      emitter?.removeListener(EventType.HideKeyBoard, hideKeyboard);
      removals.forEach(remove => remove());
    };
    // Registered once for the header's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
