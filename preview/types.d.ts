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
