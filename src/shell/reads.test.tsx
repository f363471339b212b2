/*
 * Mounts the read hooks under the real provider and counts how often their components draw as new
 * context records arrive. Each delivery copies its documents, so a hook that compared by identity
 * alone would redraw every time. The reader elements are created once and reused, which leaves the
 * store's subscription as the only cause of a redraw. The last test mounts a hook with no provider
 * at all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { Item, WardrobeDoc } from '../rules/types';
import { fakeApp } from '../../test/fakeApp';
import { AppProvider } from './AppProvider';
import { useItem, useOpen, useOwned, useWardrobeNow } from './reads';

/**
 * Owned unless `f` gives another status, as it is spread last.
 */
const piece = (id: string, f: Partial<Item> = {}): Item => ({ id, status: 'owned', ...f });
// Each delivery reads the documents afresh: equal values, new objects.
const delivery = (docs: WardrobeDoc[]) => fakeApp(docs.map((d) => ({ ...d })));

describe('the small read hooks', () => {
  test('redraw only for what they read, however often the context changes', async () => {
    const draws = { owned: 0, item: 0 };
    function Owned() {
      draws.owned += 1;
      return (
        <Text>
          {useOwned()
            .map((p) => p.title)
            .join(',')}
        </Text>
      );
    }
    function One() {
      draws.item += 1;
      // `String` turns a missing document into the text "undefined", which the last step looks
      // for.
      return <Text>{String((useItem('b') as Item | undefined)?.title)}</Text>;
    }
    // The same elements on every draw, as the shell keeps its screen: only the hooks redraw them.
    const readers = (
      <>
        <Owned />
        <One />
      </>
    );
    const tree = (docs: WardrobeDoc[]) => (
      <AppProvider value={delivery(docs)}>{readers}</AppProvider>
    );
    const a = piece('a', { title: 'Kurta' });
    const b = piece('b', { title: 'Saree' });
    const view = await render(tree([a, b]));
    expect(draws).toEqual({ owned: 1, item: 1 });

    // A wish arrives: neither the owned list nor piece b changed.
    await view.rerender(tree([a, b, piece('w', { status: 'wish' })]));
    // The new wish makes a new record and new copies of a and b, yet `sameValue` finds both
    // selections equal, so the counts stay at 1.
    expect(draws).toEqual({ owned: 1, item: 1 });

    // Piece a changes: the list redraws, piece b does not.
    await view.rerender(tree([{ ...a, title: 'Kurti' }, b]));
    expect(screen.getByText('Kurti,Saree')).toBeTruthy();
    expect(draws).toEqual({ owned: 2, item: 1 });

    // With b gone, `useItem` goes from a document to undefined, which counts as a change and gives
    // the second draw.
    await view.rerender(tree([a]));
    expect(screen.getByText('undefined')).toBeTruthy();
    expect(draws.item).toBe(2);
  });

  test('a reader of open alone, or of the wardrobe only at a press, is not drawn again by deliveries', async () => {
    // `useOpen` compares by identity, so `next` must carry over this same `open` object or each
    // delivery would redraw the reader.
    const first = delivery([]);
    // The shell keeps `open` and `toast` for its whole life; only the wardrobe changes.
    const next = (docs: WardrobeDoc[]) => ({
      ...delivery(docs),
      open: first.open,
      toast: first.toast,
    });
    let draws = 0;
    // No wardrobe can give -1, so a press that never ran would show.
    let counted = -1;
    function Opener() {
      draws += 1;
      const open = useOpen();
      const wardrobe = useWardrobeNow();
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Count"
          onPress={() => {
            // Looked up at the press: the component drew once, with an empty wardrobe, yet this
            // counts the two pieces of the latest delivery.
            counted = wardrobe().owned.length;
            open.add(null);
          }}
        />
      );
    }
    const reader = <Opener />;
    const view = await render(<AppProvider value={first}>{reader}</AppProvider>);
    await view.rerender(<AppProvider value={next([piece('a')])}>{reader}</AppProvider>);
    await view.rerender(<AppProvider value={next([piece('a'), piece('b')])}>{reader}</AppProvider>);
    expect(draws).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Count' }));
    expect(counted).toBe(2);
    expect(first.open.add).toHaveBeenCalledTimes(1);
  });

  test('outside the signed-in app they say so', async () => {
    function Lost() {
      useOwned();
      return null;
    }
    // React also reports an error thrown while drawing to the console; this keeps the expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // With no provider the store context is null, so the hook throws on its first draw and
    // `render` rejects.
    await expect(render(<Lost />)).rejects.toThrow(/only available inside Main/);
  });
});
