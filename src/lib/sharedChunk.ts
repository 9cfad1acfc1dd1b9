/** Native apps ship one bundle; only the web build has a shared chunk to fetch first. */
export function loadSharedChunkFirst(): void {}
