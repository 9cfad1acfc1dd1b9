import type { ReactNode } from 'react';

export type FloatingLabelProps = { floating: boolean; color: string; children: ReactNode };

export const LABEL_MOTION_MS = 150;

/** Where the label sits in the empty field, and where it floats to above the text. */
export const labelRest = { top: 18, fontSize: 15, floatingTop: 7, floatingSize: 12 } as const;
