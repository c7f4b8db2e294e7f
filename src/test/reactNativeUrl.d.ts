// React Native's own URL class, which ships no types of its own; tests parse with it.
declare module 'react-native/Libraries/Blob/URL' {
  export const URL: typeof globalThis.URL;
}
