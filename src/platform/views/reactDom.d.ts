// The one function of react-dom that the browser build calls (react-dom ships no types of its own).
declare module 'react-dom' {
  export function flushSync<R>(work: () => R): R;
}
