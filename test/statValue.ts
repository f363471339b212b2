// For component tests: read the stats strip the way a person does, value above label.
import { screen } from '@testing-library/react-native';

/** The value shown above a label in the stats strip. */
export function statValue(label: string): string {
  const cell = screen
    .getAllByText(label)
    .map((t) => t.parent)
    .find((p) => p?.children.length === 2);
  const value = cell?.children[0];
  if (!cell || typeof value === 'string' || !value)
    throw new Error(`no stats cell labelled ${label}`);
  return String(value.props.children);
}
