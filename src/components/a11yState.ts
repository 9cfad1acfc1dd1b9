import type { A11yStateProps } from './a11yState.types';

/** The current tab of the tab bar: phones announce it as selected. */
export function currentTab(active: boolean): A11yStateProps {
  return { accessibilityState: { selected: active } };
}

/** A toggle such as a category chip: phones announce it as selected. */
export function pressedToggle(pressed: boolean): A11yStateProps {
  return { accessibilityState: { selected: pressed } };
}

/** Phones toggle a check box by a tap alone. */
export function spaceToggles(_onToggle: () => void): A11yStateProps {
  return {};
}
