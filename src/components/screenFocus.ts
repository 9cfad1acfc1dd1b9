import type { RefObject } from 'react';

/**
 * Moves keyboard focus as screens open and close. Phones move the reader's focus themselves
 * when a screen opens, so nothing is done here.
 */
export function useScreenFocus(_frame: RefObject<unknown>): void {}
