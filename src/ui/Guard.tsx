import { Component, type ReactNode } from 'react';

import { StyleSheet } from 'react-native';

import { Btn } from './Btn';
import { Empty } from './Empty';
import { Sheet } from './Sheet';
import { T } from './T';
import { SPACE } from './theme';

export const SCREEN_FAILED = "This screen couldn't be shown.";
export const SHEET_FAILED = "This couldn't be shown.";
export const FAILED_TEXT = 'Something in it could not be read. The rest of your wardrobe is fine.';

interface GuardProps {
  /** The sheet's close, for a sheet; a screen offers to draw again instead. */
  onClose?: () => void;
  /** Whether the sheet is open: a closed one that failed shows nothing. */
  open?: boolean;
  /** A new value (another piece opened, the wardrobe delivered again) tries drawing again. */
  resetKey?: unknown;
  children: ReactNode;
}

interface GuardState {
  failed: boolean;
  key: unknown;
}

/**
 * Keeps a screen or sheet that fails to draw from taking the whole app down with it: it shows
 * in its place what happened and a way on. Nothing is logged.
 */
export class Guard extends Component<GuardProps, GuardState> {
  state: GuardState = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromError(): Partial<GuardState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: GuardProps,
    state: GuardState,
  ): Partial<GuardState> | null {
    return props.resetKey !== state.key ? { failed: false, key: props.resetKey } : null;
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { onClose, open = true } = this.props;
    if (onClose) {
      return (
        <Sheet visible={open} onClose={onClose} title={SHEET_FAILED}>
          <T v="muted">{FAILED_TEXT}</T>
          <Btn kind="ghost" title="Close" onPress={onClose} style={styles.close} />
        </Sheet>
      );
    }
    return (
      <Empty
        title={SCREEN_FAILED}
        text={FAILED_TEXT}
        action="Try again"
        ghost
        onAction={() => this.setState({ failed: false })}
      />
    );
  }
}

const styles = StyleSheet.create({
  close: { marginTop: SPACE.lg, alignSelf: 'flex-start' },
});
