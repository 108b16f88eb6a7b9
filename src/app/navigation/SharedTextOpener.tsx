/** A text the host shares while the explore root runs: the page in view opens or searches it. */
import {useEffect, useEffectEvent} from 'react';
import {
  StackActions,
  useNavigation,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import {EventType, NativeEvents} from '../constants';
import {addHostListener} from '../host';
import type {BoundActions} from '../actions';
import type {PageNavigation} from '../types';
import {convertSharedURL} from '../utils/webAddresses';
import type {EventEmitter} from './eventEmitter';

type Root = NavigationContainerRef<ParamListBase>;

/** The focused page of the stack, as the handle whose page a search replaces. */
export function pageInView(root: Root): PageNavigation {
  return {
    navigate: (name, params) => root.navigate(name, params),
    push: (name, params) => root.dispatch(StackActions.push(name, params)),
    replace: (name, params) =>
      root.dispatch(StackActions.replace(name, params)),
    goBack: () => root.goBack(),
  };
}

export interface SharedTextOpenerProps {
  actions: Pick<BoundActions, 'search'>;
  eventEmitter: EventEmitter;
}

/**
 * One listener for the whole stack, so that every shared text is handled once, whichever page
 * is in view, also a page that replaced home. Drawn inside the navigation container.
 */
export function SharedTextOpener({
  actions,
  eventEmitter,
}: SharedTextOpenerProps): null {
  const root = useNavigation<Root>();
  const search = useEffectEvent((text: string, page: PageNavigation) =>
    actions.search(text, page),
  );

  useEffect(() => {
    const page = pageInView(root);
    // A text shared before the stack has its first page waits for it.
    let waiting: string | null = null;
    const open = (text: string) => {
      search(text, page);
      eventEmitter.emit(EventType.HideKeyBoard);
    };
    const shared = addHostListener(NativeEvents.OnWebSiteOpened, payload => {
      const text = convertSharedURL(payload);
      if (!text) {
        return;
      }
      if (root.isReady()) {
        open(text);
      } else {
        waiting = text;
      }
    });
    const removeReady = root.addListener('ready', () => {
      if (waiting !== null) {
        const text = waiting;
        waiting = null;
        open(text);
      }
    });
    return () => {
      shared.remove();
      removeReady();
    };
  }, [root, eventEmitter]);

  return null;
}
