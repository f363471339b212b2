/*
 * Turns a list and its filter state into a search box, a share button and rows of chips. It holds
 * no state and does no filtering: counts and occasions are worked out from `list` on each render,
 * and each change goes out through `setState` as a whole new `FilterState`. Category and occasion
 * chips appear only for values that pieces in the list carry.
 */
import { StyleSheet, View } from 'react-native';

import type { FilterState } from '../rules/applyFilters';
import type { Item } from '../rules/types';
import { CAT_LABEL, CATS, OCCASIONS, SORTS } from '../rules/vocabulary';
import { Btn } from './Btn';
import { Chip, ChipRow } from './Chip';
import { Input } from './Input';
import { T } from './T';
import { SPACE } from './theme';

export interface ToolbarProps {
  /**
   * The chips and counts come from this list, so a list already narrowed by the filters would also
   * remove the chips for the other choices.
   */
  list: readonly Item[];
  state: FilterState;
  setState: (next: FilterState) => void;
  placeholder?: string;
  showSort?: boolean;
  /** False while the list holds only some of the pieces: chips then show no counts. */
  counted?: boolean;
  /**
   * Gets a category key, or `'all'`. Without it there is no share button, and an empty list hides
   * the button too.
   */
  onShare?: (cat: string) => void;
}

/** Search, share, sort and filter chips over a list screen's grid. */
export function Toolbar({
  list,
  state,
  setState,
  placeholder,
  showSort = false,
  counted = true,
  onShare,
}: ToolbarProps) {
  // Two footwear pieces and one top give footwear 2 and tops 1. A piece without a category counts
  // only towards "All", so the chips may add up to less than the total.
  const counts = new Map<string, number>();
  for (const it of list)
    if (it.category) counts.set(it.category, (counts.get(it.category) ?? 0) + 1);
  // Filtering the table rather than collecting from the pieces keeps the table's order and gives
  // each occasion once, however many pieces carry it.
  const occasions = OCCASIONS.filter((o) => list.some((it) => it.occasions?.includes(o)));
  // A chosen category with no pieces left shows (and shares) as "All".
  const shown = state.cat === 'all' || counts.has(state.cat) ? state.cat : 'all';
  // Patches the state of this render, so two calls before the next render would both start from
  // the same state and the second would undo the first.
  const set = (patch: Partial<FilterState>) => setState({ ...state, ...patch });

  return (
    <View style={styles.bar}>
      <View style={styles.line}>
        <Input
          value={state.q}
          onChangeText={(q) => set({ q })}
          placeholder={placeholder}
          style={styles.search}
          returnKeyType="search"
        />
        {onShare && list.length > 0 ? (
          <Btn
            kind="ghost"
            title={shown === 'all' ? 'Share' : `Share ${CAT_LABEL[shown] ?? ''}`}
            onPress={() => onShare(shown)}
          />
        ) : null}
      </View>
      {showSort ? (
        <ChipRow>
          <T v="label">Sort</T>
          {SORTS.map((s) => (
            <Chip
              key={s.key}
              label={s.label}
              on={state.sort === s.key}
              onPress={() => set({ sort: s.key })}
            />
          ))}
        </ChipRow>
      ) : null}
      <ChipRow>
        <Chip
          label="All"
          count={counted ? list.length : undefined}
          on={shown === 'all'}
          onPress={() => set({ cat: 'all' })}
        />
        {CATS.filter((cat) => counts.has(cat.key)).map((cat) => (
          <Chip
            key={cat.key}
            label={cat.label}
            count={counted ? counts.get(cat.key) : undefined}
            on={shown === cat.key}
            onPress={() => set({ cat: cat.key })}
          />
        ))}
      </ChipRow>
      {occasions.length > 0 ? (
        <ChipRow>
          {occasions.map((o) => (
            <Chip
              key={o}
              label={o}
              dashed
              on={state.occ === o}
              onPress={() => set({ occ: state.occ === o ? '' : o })}
            />
          ))}
        </ChipRow>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { gap: SPACE.snug, marginBottom: SPACE.lg },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  search: { flex: 1, minWidth: 0 },
});
