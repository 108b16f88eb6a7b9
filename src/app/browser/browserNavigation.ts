/** The browser page's handle, shared by the screen and its address hook. */
import type {PageNavigation} from '../types';

/** The page's handle; a stack page's handle also tells whether the page is in view. */
export interface BrowserNavigation extends PageNavigation {
  isFocused?(): boolean;
  addListener?(event: 'focus', listener: () => void): () => void;
}
