import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { s } from './s';
import { SPACE } from './theme';

export interface CardGridProps<T extends { id: string }> {
  data: readonly T[];
  cols: number;
  gap: number;
  /** Draws one card with its key; keep it stable (useCallback) so unchanged cards are not drawn again. */
  renderCard: (entry: T) => ReactElement;
  header?: ReactElement;
  footer?: ReactElement;
}

/**
 * A screen's scrolling column whose cards sit in rows of `cols`: only the rows near the window
 * are drawn, so a long wardrobe costs no more to show, type over or scroll than a short one.
 */
export function CardGrid<T extends { id: string }>({
  data,
  cols,
  gap,
  renderCard,
  header,
  footer,
}: CardGridProps<T>) {
  const rows = useMemo(() => {
    const out: T[][] = [];
    for (let i = 0; i < data.length; i += cols) out.push(data.slice(i, i + cols));
    return out;
  }, [data, cols]);
  const renderRow = useCallback<ListRenderItem<T[]>>(
    ({ item }) => <CardRow row={item} gap={gap} renderCard={renderCard} />,
    [gap, renderCard],
  );
  return (
    <FlatList
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={[s.page, styles.top]}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={6}
      maxToRenderPerBatch={4}
      windowSize={5}
    />
  );
}

const rowKey = (row: { id: string }[]) => row[0].id;

function CardRowOf<T extends { id: string }>({
  row,
  gap,
  renderCard,
}: {
  row: T[];
  gap: number;
  renderCard: (entry: T) => ReactElement;
}) {
  return <View style={[styles.row, { gap, marginBottom: gap }]}>{row.map(renderCard)}</View>;
}

const CardRow = memo(CardRowOf) as typeof CardRowOf;

const styles = StyleSheet.create({
  top: { paddingTop: SPACE.lg },
  row: { flexDirection: 'row' },
});
