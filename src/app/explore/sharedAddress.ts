/** The shared address of the launch properties, which the home page searches once per start. */
import type {BoundActions} from '../actions';
import type {PageNavigation} from '../types';

// Each start of the root binds a new action set, so the set marks the start.
let searched = new WeakSet<object>();

/** Searches `url` unless it was searched since this start of the root. */
export function searchSharedAddressOnce(
  actions: Pick<BoundActions, 'search'>,
  url: string | null | undefined,
  navigation: PageNavigation,
): void {
  if (url && !searched.has(actions)) {
    searched.add(actions);
    actions.search(url, navigation);
  }
}

/** Lets the next home page search the shared address again, as after a new start. */
export function resetSharedAddressSearch(): void {
  searched = new WeakSet<object>();
}
