/**
 * Types for modules the preview imports by name or by deep file path, so that TypeScript can check
 * those imports; nothing here reaches the running code. The type imports stay inside the blocks
 * because one at the top level would turn these declarations into augmentations of existing
 * modules.
 */
declare module 'react-dom/client' {
  import type {ReactNode} from 'react';
  export function createRoot(container: Element): {
    render(node: ReactNode): void;
    unmount(): void;
  };
}

declare module 'react-native-web' {
  export * from 'react-native';
}

declare module 'react-dom' {
  import type {ReactNode, ReactPortal} from 'react';
  export function createPortal(
    children: ReactNode,
    container: Element,
  ): ReactPortal;
}

declare module 'react-native-safe-area-context/lib/module/NativeSafeAreaProvider.web.js' {
  import type {NativeSafeAreaProviderProps} from 'react-native-safe-area-context';
  import type React from 'react';
  export function NativeSafeAreaProvider(
    props: NativeSafeAreaProviderProps,
  ): React.JSX.Element;
}

declare module 'react-native-safe-area-context/lib/module/SafeAreaContext.js' {
  export {SafeAreaInsetsContext} from 'react-native-safe-area-context';
}

declare module 'react-native-safe-area-context/lib/module/SafeAreaView.web.js' {
  export {SafeAreaView} from 'react-native-safe-area-context';
}

/**
 * Served by the androidFonts plugin of preview/vite.config.mjs, whose generated module also
 * imports the font-face CSS.
 */
declare module 'virtual:android-fonts' {
  /** The CSS families of the phone's fonts. */
  export const families: string[];
}
