/** On Android the bundle holds every module: nothing is loaded later. */
export function installDeferredChunks(): void {}
