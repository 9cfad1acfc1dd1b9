import type { RefObject } from 'react';

/**
 * Keeps the keyboard focus with an open sheet. Phones have no keyboard focus to keep: the
 * reader is held by the sheet's modal flag and closes it with its escape gesture.
 */
export function useDialogFocus(
  _dialog: RefObject<unknown>,
  _open: boolean,
  _onEscape: () => void,
): void {}
