// For component tests: read the stats strip the way a person does, value above label.
import { screen } from '@testing-library/react-native';

/** The value shown above a label in the stats strip. */
export function statValue(label: string): string {
  const cell = screen
    .getAllByText(label)
    .map((t) => t.parent)
    .find((p) => p?.children.length === 2);
  // The figure may sit in a box of its own (one that measures its room); its text is inside.
  let value = cell?.children[0];
  while (value && typeof value !== 'string' && typeof value.props.children !== 'string') {
    const inner = value.children[0];
    if (inner === undefined) break;
    value = inner;
  }
  if (!cell || typeof value === 'string' || !value)
    throw new Error(`no stats cell labelled ${label}`);
  return String(value.props.children);
}
