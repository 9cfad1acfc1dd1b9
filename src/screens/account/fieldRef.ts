import type { Ref } from 'react';

import type { InputProps } from '@/components/Input';

/** The handle of an `Input`'s text field, through which a screen moves the focus. */
export type FieldHandle = NonNullable<InputProps['forwardedRef']> extends Ref<infer T> ? T : never;
