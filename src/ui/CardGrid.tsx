import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';

import { s } from './s';
import { SPACE } from './theme';

export interface CardGridProps<T extends { id: string }> {
  data: readonly T[];
  cols: number;
  gap: number;
  /** Draws one card with its key; keep it stable (useCallback) so unchanged cards are not drawn again. */
  renderCard: (entry: T) => ReactElement;
  /** A card's width: a row's height is guessed from it until one has been drawn. */
  tile: number;
  header?: ReactElement;
  footer?: ReactElement;
}

/**
 * A screen's scrolling column whose cards sit in rows of `cols`: only the rows near the window
 * are drawn, so a long wardrobe costs no more to show, type over or scroll than a short one.
 * Rows are taken to be as tall as the last one drawn, so the list knows where every row lies
 * before drawing it and the column is as long as all of them. Left to measure rows as it draws
 * them, the list ends at the last row drawn and draws on only at a scroll event or an idle moment,
 * which a browser holds back while the wheel turns: a grid grown from a screenful stayed at it.
 */
export function CardGrid<T extends { id: string }>({
  data,
  cols,
  gap,
  renderCard,
  tile,
  header,
  footer,
}: CardGridProps<T>) {
  const [headLength, setHeadLength] = useState(0);
  const [rowHeight, setRowHeight] = useState(0);
  const rowLength = (rowHeight || tile / PICTURE_ASPECT + CARD_TEXT_GUESS) + gap;
  const rowLayout = useCallback<NonNullable<FlatListProps<T[]>['getItemLayout']>>(
    (_, index) => ({ length: rowLength, offset: TOP + headLength + rowLength * index, index }),
    [rowLength, headLength],
  );
  const onHead = useCallback(
    (e: LayoutChangeEvent) => setHeadLength(e.nativeEvent.layout.height),
    [],
  );
  const onRow = useCallback(
    (e: LayoutChangeEvent) => setRowHeight(e.nativeEvent.layout.height),
    [],
  );
  const rows = useMemo(() => {
    const out: T[][] = [];
    for (let i = 0; i < data.length; i += cols) out.push(data.slice(i, i + cols));
    return out;
  }, [data, cols]);
  const renderRow = useCallback<ListRenderItem<T[]>>(
    ({ item }) => <CardRow row={item} gap={gap} renderCard={renderCard} onLayout={onRow} />,
    [gap, renderCard, onRow],
  );
  return (
    <FlatList
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      getItemLayout={rowLayout}
      ListHeaderComponent={header ? <View onLayout={onHead}>{header}</View> : undefined}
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
  onLayout,
}: {
  row: T[];
  gap: number;
  renderCard: (entry: T) => ReactElement;
  onLayout: (e: LayoutChangeEvent) => void;
}) {
  return (
    <View style={[styles.row, { gap, marginBottom: gap }]} onLayout={onLayout}>
      {row.map(renderCard)}
    </View>
  );
}

const CardRow = memo(CardRowOf) as typeof CardRowOf;

const TOP = SPACE.lg;
// A card's picture is 2:3 and its two lines of text take about this much under it.
const PICTURE_ASPECT = 2 / 3;
const CARD_TEXT_GUESS = 60;

const styles = StyleSheet.create({
  top: { paddingTop: TOP },
  row: { flexDirection: 'row' },
});
