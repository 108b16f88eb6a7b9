// As React Native's: a global defined by a getter.
export function polyfillGlobal(name: string, getValue: () => unknown): void {
  Object.defineProperty(globalThis, name, {
    configurable: true,
    enumerable: true,
    get: getValue,
  });
}
