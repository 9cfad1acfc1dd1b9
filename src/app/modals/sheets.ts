import { SettingsSheet } from '@/screens/account/SettingsSheet';
import { OrderTypeSheet } from '@/screens/order/OrderTypeSheet';

import { ConfirmSheet } from './ConfirmSheet';
import type { ConfirmSheetProps, ModalName, SheetDefinition } from './modalTypes';

/** The sheets the host can show, by descriptor name; any other name shows nothing. */
export const sheets: Partial<Record<ModalName, SheetDefinition>> = {
  confirm: {
    Component: ConfirmSheet,
    snapPoints: ['60%'],
    label: ({ title }: ConfirmSheetProps) => title,
  },
  // These two show no title of their own.
  orderType: { Component: OrderTypeSheet, snapPoints: ['35%'], label: 'Захиалгын төрөл' },
  settings: { Component: SettingsSheet, snapPoints: ['80%'], label: 'Тохиргоо' },
};

export function sheetFor(name: string): SheetDefinition | undefined {
  return Object.prototype.hasOwnProperty.call(sheets, name) ? sheets[name as ModalName] : undefined;
}
