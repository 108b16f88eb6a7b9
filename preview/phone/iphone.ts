/**
 * The iPhone the preview plays when asked for one: a phone with a notch, whose status bar and
 * home indicator lie over the app. Its safe-area insets per orientation, as iOS reports them
 * (the status bar is hidden in landscape, where the notch is at the side).
 */
export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export const IPHONE_INSETS: Readonly<Record<'portrait' | 'landscape', Insets>> =
  {
    portrait: {top: 47, bottom: 34, left: 0, right: 0},
    landscape: {top: 0, bottom: 21, left: 47, right: 47},
  };

export const NO_INSETS: Insets = {top: 0, bottom: 0, left: 0, right: 0};
