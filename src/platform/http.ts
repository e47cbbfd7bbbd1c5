/**
 * The network, as the app's service clients reach it: the browser's fetch here; a native wrapper
 * puts its own HTTP stack behind the same signature.
 */
export const httpFetch: typeof fetch = (input, init) => fetch(input, init);
