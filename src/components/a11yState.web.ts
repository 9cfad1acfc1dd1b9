import type { A11yStateProps } from './a11yState.types';

// In a browser aria-selected is for tabs and options only: a plain button in a navigation
// marks the current page, and a toggle button its pressed state.

export function currentTab(active: boolean): A11yStateProps {
  return { 'aria-current': active ? 'page' : undefined };
}

export function pressedToggle(pressed: boolean): A11yStateProps {
  return { 'aria-pressed': pressed };
}

// The press handling of the kit takes Space only on buttons; a check box toggles with it too.
export function spaceToggles(onToggle: () => void): A11yStateProps {
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      onToggle();
    },
  };
}
