// How our controls tell assistive technology what they are, where the web and phones differ.
import { Platform, type AccessibilityState } from 'react-native';

const web = Platform.OS === 'web';

/**
 * The state of an on/off button. The web reads `aria-pressed` (a button may not carry
 * `aria-selected`); phones read the selected state.
 */
export function pressedState(on: boolean): { accessibilityState?: AccessibilityState } {
  return web ? ({ 'aria-pressed': on } as object) : { accessibilityState: { selected: on } };
}

/**
 * A name for phones only: on the web a control is named by the text it shows, in the order it
 * shows it, so that what is read matches what is seen.
 */
export function phoneLabel(label: string): string | undefined {
  return web ? undefined : label;
}

/**
 * Space toggles a switch or a checkbox on the web, as it does a native one; the web's pressable
 * answers Space only for buttons. Nothing on phones, whose switches have no keys.
 */
export function spaceToggles(toggle: () => void): object {
  if (!web) return {};
  return {
    onKeyDown: (e: { key: string; repeat?: boolean; preventDefault: () => void }) => {
      if (e.key !== ' ' && e.key !== 'Spacebar') return;
      // Space would otherwise scroll the page.
      e.preventDefault();
      if (!e.repeat) toggle();
    },
  };
}
