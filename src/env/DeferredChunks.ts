/** On Android the bundle holds every module: nothing is loaded later. */
export function installDeferredChunks(): void {}

/** Nothing to fetch ahead on Android either. */
export function preloadDeferredChunks(): Promise<void> {
  return Promise.resolve();
}
