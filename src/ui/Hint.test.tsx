/*
 * Checks the live regions behind hint and error lines: with no text the region stays mounted but
 * takes no room, and with text it shows the line and carries the right urgency. Both components
 * are tested together because they share the idle style and the announcing.
 */
import { render, screen } from '@testing-library/react-native';

import { Err } from './Err';
import { Hint } from './Hint';

describe('Hint and Err', () => {
  it.each([
    ['Hint', <Hint key="h" text="" />],
    ['Hint with ok', <Hint key="h" text="" ok />],
    ['Err', <Err key="e" text="" />],
    ['Err of null', <Err key="e" text={null} />],
  ])('%s with an empty text draws nothing and takes no room', async (_name, el) => {
    await render(el);
    // Only the live region stays, empty and out of the flow, so a line put in it is read out.
    const region = screen.toJSON() as { children: unknown; props: { style: object } } | null;
    // A host node without children is reported with null children, so that is read as an empty
    // list.
    expect(region?.children ?? []).toHaveLength(0);
    // This also proves the region is there: if nothing were rendered, the style would be undefined
    // and the match would fail.
    expect(region?.props.style).toMatchObject({ position: 'absolute', width: 0, height: 0 });
  });

  it('draw their text when given one', async () => {
    await render(
      <>
        <Hint text="Found on Myntra" ok />
        <Err text="Add a name first." />
      </>,
    );
    expect(screen.getByText('Found on Myntra')).toBeOnTheScreen();
    expect(screen.getByText('Add a name first.')).toBeOnTheScreen();
  });

  it('announce an error at once and a hint in turn, a failing hint at once', async () => {
    // Climbs from the text to its nearest ancestor that declares a live region. An error line has
    // a plain view in between, so looking at the direct parent alone would not do.
    const politeness = (text: string) => {
      let node = screen.getByText(text).parent;
      while (node && !node.props.accessibilityLiveRegion) node = node.parent;
      return node?.props.accessibilityLiveRegion;
    };
    await render(
      <>
        <Hint text="Myntra link. Getting the product photo…" ok />
        <Hint text="Couldn't get the photo from this link. Add one below, or save without." />
        <Err text="Pick at least two pieces." />
      </>,
    );
    expect(politeness('Myntra link. Getting the product photo…')).toBe('polite');
    // A hint's urgency is worked out from its wording; the ok flag changes only its colour.
    expect(
      politeness("Couldn't get the photo from this link. Add one below, or save without."),
    ).toBe('assertive');
    expect(politeness('Pick at least two pieces.')).toBe('assertive');
  });
});
