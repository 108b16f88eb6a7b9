/** The browser has crypto.getRandomValues; nothing to polyfill. */
export {};
