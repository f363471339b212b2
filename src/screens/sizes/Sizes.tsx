/*
 * Draws a table of brands and sizes that sizeRows builds from the owned pieces and the size notes,
 * or an empty state that opens the size editor when there are no rows. A row made from a note
 * carries its noteIndex, which leads from the Remove button back to the right entry in the
 * unsorted notes. A removal is written through removeSizeNote and its outcome told in a toast,
 * with an undo when it succeeds.
 */
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { useOpen, useOwned, useShowToast, useSizeNotes } from '../../shell/reads';
import { removeSizeNote } from '../../data/commands';
import { Btn } from '../../ui/Btn';
import { Empty } from '../../ui/Empty';
import { s } from '../../ui/s';
import { T } from '../../ui/T';
import { F, useTheme, textSize, SPACE } from '../../ui/theme';
import { sizeRows } from './sizeRows';
import { undoNoteRemoval } from '../../shell/undoToasts';

/** The user's size in each brand: from pieces with a brand and size, and from their own notes. */
export function Sizes() {
  const c = useTheme();
  const owned = useOwned();
  const notes = useSizeNotes();
  const open = useOpen();
  const toast = useShowToast();
  // Sorted for display, so a row's place is not its note's place: notes for Zara and then Bata
  // show Bata first, with noteIndex 1.
  const rows = sizeRows(owned, notes);

  // Takes the position in notes, never the row's position in the table.
  const remove = (index: number) => {
    // Held from before the write, so the removal and its undo speak of the same note even when the
    // list has shifted: once entry 1 is gone, the old entry 2 stands at 1.
    const note = notes[index];
    // Both handlers go to one then, so the failure toast speaks for the write alone and not for an
    // error thrown while showing the success toast.
    removeSizeNote(index, note).then(
      () => toast('Removed', undoNoteRemoval(index, note, toast)),
      () => toast("Couldn't remove"),
    );
  };

  // Shared by the head, rows, separators and footer so the pieces of the frame match. The colours
  // come from the theme hook, so they cannot sit in the static styles below.
  const sides = { backgroundColor: c.surface, borderColor: c.line };
  const intro = (
    <T v="muted" style={styles.intro}>
      Your size in each brand, so you order right the first time. Sizes you add to clothes appear
      here on their own.
    </T>
  );

  // Asks about rows and not about the wardrobe: pieces lacking a brand or a size leave this empty
  // too.
  if (rows.length === 0) {
    return (
      <ScrollView>
        <View style={[s.page, styles.top]}>
          {intro}
          <Empty
            title="No sizes saved"
            text="Add a brand and size, like M in Libas or 32 in Levi's. Or fill in brand and size when you save clothes."
            action="Add a size"
            onAction={() => open.sizeEditor()}
          />
        </View>
      </ScrollView>
    );
  }

  // One row per piece can run to thousands: only the rows near the window are drawn.
  return (
    <FlatList
      data={rows}
      keyExtractor={(_, i) => String(i)}
      contentContainerStyle={[s.page, styles.top]}
      initialNumToRender={20}
      windowSize={5}
      ListHeaderComponent={
        <>
          {intro}
          <View
            style={[styles.row, styles.head, styles.tableTop, sides, { borderBottomColor: c.ink }]}
          >
            <T v="label" style={styles.brand}>
              Brand
            </T>
            <T v="label" style={styles.size}>
              Size
            </T>
            <T v="label" style={styles.note}>
              Note
            </T>
          </View>
        </>
      }
      ItemSeparatorComponent={() => (
        <View style={[styles.sides, sides]}>
          <View style={[styles.hairline, { backgroundColor: c.line }]} />
        </View>
      )}
      ListFooterComponent={<View style={[styles.tableBottom, sides]} />}
      renderItem={({ item: r }) => (
        <View style={[styles.row, styles.sides, sides]}>
          <View style={styles.brand}>
            <T style={styles.brandText}>{r.brand}</T>
            {r.cat ? <T v="small">{r.cat}</T> : null}
          </View>
          <T v="h4" style={styles.size}>
            {r.size}
          </T>
          <View style={styles.note}>
            {r.note ? (
              <T v="muted" style={styles.noteText}>
                {r.note}
              </T>
            ) : null}
            {r.noteIndex !== null ? (
              <Btn
                small
                kind="ghost"
                title="Remove"
                onPress={() => remove(r.noteIndex as number)}
                style={styles.remove}
              />
            ) : null}
          </View>
        </View>
      )}
    />
  );
}

/**
 * The head and the rows use the same three column styles and so line up: shares of 1.2, 0.7 and
 * 1.6 out of 3.5 give about 34%, 20% and 46% of the free width. Later styles win in a style array,
 * so head has to follow row for its smaller padding to count.
 */
const styles = StyleSheet.create({
  top: { paddingTop: SPACE.lg },
  intro: { marginBottom: SPACE.lg },
  // The table's frame, drawn piecewise: top over the head, sides on each row, bottom after the last.
  tableTop: { borderTopWidth: 1, borderLeftWidth: 1, borderRightWidth: 1 },
  sides: { borderLeftWidth: 1, borderRightWidth: 1 },
  tableBottom: { borderTopWidth: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACE.md,
    paddingHorizontal: SPACE.roomy,
    paddingVertical: SPACE.md,
  },
  head: { borderBottomWidth: 1, paddingVertical: SPACE.snug },
  hairline: { height: StyleSheet.hairlineWidth },
  brand: { flex: 1.2, minWidth: 0 },
  size: { flex: 0.7, minWidth: 0 },
  note: { flex: 1.6, minWidth: 0, alignItems: 'flex-start' },
  brandText: { fontFamily: F.medium },
  noteText: { fontSize: textSize(13), lineHeight: textSize(18) },
  remove: { marginTop: SPACE.xs },
});
