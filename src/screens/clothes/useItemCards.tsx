import { useCallback, type ReactElement } from 'react';

import { useOpen } from '../../shell/reads';
import type { Item } from '../../rules/types';
import { ItemCard } from '../../ui/ItemCard';

/**
 * Draws a grid's piece cards, each opening its piece's sheet. The function stays the same while
 * the tile width does, so the memoised cards are not drawn again.
 */
export function useItemCards(tile: number): (it: Item) => ReactElement {
  const open = useOpen();
  const openItem = useCallback((it: Item) => open.item(it.id), [open]);
  return useCallback(
    (it: Item) => <ItemCard key={it.id} it={it} width={tile} onPress={openItem} />,
    [tile, openItem],
  );
}
