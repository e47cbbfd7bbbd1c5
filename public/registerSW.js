// Registers the app's service worker. The app loads this once its first screen is drawn (see
// src/platform/serviceWorker.ts): the worker's install fetches and keeps every file of the app,
// which would otherwise compete with the start-up for the network and the processor.
if ("serviceWorker" in navigator) navigator.serviceWorker.register('/sw.js', { scope: '/' });
