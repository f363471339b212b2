import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Item, WardrobeDoc } from '../rules/types';
import { fakeApp } from '../../test/fakeApp';
import { AppProvider } from './AppProvider';
import { useItem, useOwned } from './reads';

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
    expect(draws).toEqual({ owned: 1, item: 1 });

    // Piece a changes: the list redraws, piece b does not.
    await view.rerender(tree([{ ...a, title: 'Kurti' }, b]));
    expect(screen.getByText('Kurti,Saree')).toBeTruthy();
    expect(draws).toEqual({ owned: 2, item: 1 });

    await view.rerender(tree([a]));
    expect(screen.getByText('undefined')).toBeTruthy();
    expect(draws.item).toBe(2);
  });

  test('outside the signed-in app they say so', async () => {
    function Lost() {
      useOwned();
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Lost />)).rejects.toThrow(/only available inside Main/);
  });
});
