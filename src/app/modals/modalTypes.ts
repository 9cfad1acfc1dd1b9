import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ConfirmSheetProps = {
  title: string;
  /** Text, or a function returning the content to show instead. */
  message: string | (() => ReactNode);
  onPressConfirm: () => unknown | Promise<unknown>;
  /** When given, a cancel button is shown; it does not close the sheet by itself. */
  onPressCancel?: () => void;
  confirmBtnText?: ReactNode;
  confirmBtnStyle?: StyleProp<ViewStyle>;
  cancelBtnText?: ReactNode;
};

export type ConfirmModalDescriptor = { name: 'confirm' } & ConfirmSheetProps;
export type OrderTypeModalDescriptor = { name: 'orderType' };
export type SettingsModalDescriptor = { name: 'settings' };

export type ModalDescriptor =
  ConfirmModalDescriptor | OrderTypeModalDescriptor | SettingsModalDescriptor;
export type ModalName = ModalDescriptor['name'];

export type ModalControls = {
  openModal: (descriptor: ModalDescriptor) => void;
  /** Pops the top descriptor; tells whether there was one as of the last render. */
  closeModal: () => boolean;
  closeAllModals: () => void;
};

export type ModalState = {
  isModalActive: boolean;
  activeModals: readonly ModalDescriptor[];
};

/** Heights as percentages of the screen ("60%"), or the single value "fullscreen". */
export type SnapPoints = string[];

export type SheetDefinition = {
  // Each sheet receives the fields of its own descriptor.
  Component: ComponentType<any>;
  snapPoints: SnapPoints;
  /** The dialog's name for screen readers: the sheet's own title, from its inputs if it has one. */
  label: string | ((inputs: any) => string);
};
