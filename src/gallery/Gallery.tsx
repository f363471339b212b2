/*
 * Draws one scrolling page of the app's controls, figures and cards in many states, fed by fixed
 * samples and literal strings. Gallery stacks the sections in order; a section that can be tried
 * out keeps its own local state, so using one does not change another. The cards run through the
 * same filter and sort rules that are imported from the rules folder, while outfits look up their
 * pieces by id in a map built once at load. Nothing done here is stored: buttons such as Save or
 * Remove at most change what is shown.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { applyFilters, START_FILTERS, type FilterState } from '../rules/applyFilters';
import { sortItems } from '../rules/sortItems';
import { toggle } from '../rules/toggle';
import type { Item } from '../rules/types';
import { CAT_LABEL, CATS, OCCASIONS } from '../rules/vocabulary';
import { Badge } from '../ui/Badge';
import { Btn, type BtnKind } from '../ui/Btn';
import { CategoryPicker } from '../ui/CategoryPicker';
import { Chip, ChipRow, PickChips } from '../ui/Chip';
import { Collage } from '../ui/Collage';
import { Confirm } from '../ui/Confirm';
import { Empty } from '../ui/Empty';
import { Err } from '../ui/Err';
import { Facts } from '../ui/Facts';
import { Field } from '../ui/Field';
import { Grid } from '../ui/Grid';
import { Hint } from '../ui/Hint';
import { Input } from '../ui/Input';
import { ItemCard } from '../ui/ItemCard';
import { OutfitCard } from '../ui/OutfitCard';
import { PickTile } from '../ui/PickTile';
import { Row } from '../ui/Row';
import { s } from '../ui/s';
import { Section } from '../ui/Section';
import { Seg } from '../ui/Seg';
import { Sheet } from '../ui/Sheet';
import { Stats } from '../ui/Stats';
import { T } from '../ui/T';
import {
  F,
  light,
  useTheme,
  VARIANTS,
  type ColorToken,
  type Variant,
  SPACE,
  textSize,
} from '../ui/theme';
import { Thumb } from '../ui/Thumb';
import { Toolbar } from '../ui/Toolbar';
import { useGrid } from '../ui/useGrid';
import { WearBox } from '../ui/WearBox';
import { galleryPhotos as P } from './galleryPhotos';
import { gallerySamples } from './gallerySamples';

/**
 * Shared by several sections below and read once when the module loads, so treat these arrays as
 * read only.
 */
const { items, outfits, picks } = gallerySamples;
/**
 * Only the status 'wish' is left out; a piece with any other status, or none, counts as owned. The
 * collages draw from this list.
 */
const owned = items.filter((it) => it.status !== 'wish');
/**
 * Built over all the items, wishes included, so an outfit can also show a piece that is not owned.
 * If two samples had the same id, the later one would win.
 */
const byId = new Map(items.map((it) => [it.id, it]));
/**
 * Keeps the order of the ids and drops those without a sample piece, so ['a', 'x', 'b'] with 'x'
 * unknown gives the pieces a and b. A missing list gives no pieces, and an id listed twice gives
 * its piece twice.
 */
const piecesOf = (ids: string[] = []) =>
  ids.map((id) => byId.get(id)).filter((it): it is Item => !!it);

/**
 * The names come from the light theme, but Palette looks their values up in the theme in use. A
 * token that the light theme lacks would therefore not be listed.
 */
const TOKENS = Object.keys(light) as ColorToken[];
/**
 * A list kept by hand: the type rejects a kind that does not exist but does not notice one left
 * out, so a new kind has to be added here to be drawn. The kinds also serve as React keys and must
 * not repeat.
 */
const KINDS: BtnKind[] = ['primary', 'ghost', 'soft', 'pop', 'danger', 'wa'];
// Not a picture: the thumbnail has to fall back to its figure.
const BROKEN = 'data:image/jpeg;base64,AAAA';

/** Every control, figure and card in its states, over made-up records; reached at /gallery on the web. */
export function Gallery() {
  const c = useTheme();
  return (
    <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={styles.scroll}>
      <View style={s.page}>
        <View style={styles.masthead}>
          <T style={styles.wordmark}>Vestara</T>
          <T v="label">Look and controls</T>
        </View>
        <Palette />
        <TypeScale />
        <Buttons />
        <Chips />
        <Fields />
        <Overlays />
        <Empties />
        <Figures />
        <Thumbs />
        <Collages />
        <Numbers />
        <Cards />
        <Outfits />
        <Picks />
      </View>
    </ScrollView>
  );
}

/**
 * Puts a caption under one example. The width matters for children sized at 100%, whose height
 * follows from their aspect ratio: at 110 wide, the 2 / 3 shape is 165 high. Without a width, or
 * with 0, no width is set and the layout decides.
 */
function Demo({ label, children, width }: { label: string; children: ReactNode; width?: number }) {
  return (
    <View style={[styles.demo, width ? { width } : null]}>
      {children}
      <T v="small" style={styles.demoLabel}>
        {label}
      </T>
    </View>
  );
}

/**
 * Shows each token as a swatch with its name and its value in the current theme. The swatch has a
 * border in the line colour, so a token equal to the page background still has a visible edge.
 */
function Palette() {
  const c = useTheme();
  return (
    <Section title="Palette">
      <View style={styles.wrap}>
        {TOKENS.map((t) => (
          <View key={t} style={styles.token}>
            <View style={[styles.swatch, { backgroundColor: c[t], borderColor: c.line }]} />
            <T v="small" style={{ color: c.ink }}>
              {t}
            </T>
            <T v="small">{c[t]}</T>
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * Goes through the keys of VARIANTS, so a new variant gets a row by itself. Two variants have a
 * sample of their own, an amount for stat and a short caption for label; the others share one
 * phrase, cut to a single line so that each sample stays on one line.
 */
function TypeScale() {
  return (
    <Section title="Type">
      {(Object.keys(VARIANTS) as Variant[]).map((v) => (
        <View key={v} style={styles.typeRow}>
          <T v="small" style={styles.typeName}>
            {v}
          </T>
          <T v={v} style={styles.typeSample} numberOfLines={1}>
            {v === 'stat' ? '₹1,23,456' : v === 'label' ? 'Times worn' : 'Linen, cotton and silk'}
          </T>
        </View>
      ))}
    </Section>
  );
}

/**
 * Draws the kinds at full size, then small, then three busy buttons. None has a handler, so
 * pressing them changes nothing on this page. A few titles replace the bare kind name with longer
 * wording, which also shows how the width copes with real text.
 */
function Buttons() {
  return (
    <Section title="Buttons">
      <View style={[s.row, styles.gapBelow]}>
        {KINDS.map((k) => (
          <Btn
            key={k}
            kind={k}
            title={k === 'wa' ? 'Send on WhatsApp' : k === 'pop' ? 'Buy on Myntra' : k}
          />
        ))}
      </View>
      <View style={[s.row, styles.gapBelow]}>
        {KINDS.map((k) => (
          <Btn key={k} kind={k} small title={k === 'soft' ? 'Paste' : k} />
        ))}
      </View>
      <View style={s.row}>
        <Btn busy title="Saving" />
        <Btn busy kind="ghost" title="Sharing" />
        <Btn busy small kind="pop" title="Opening" />
      </View>
    </Section>
  );
}

/**
 * The chips in the first two groups have fixed props and do not react; only the occasions and the
 * segments below hold state. The zero count is a case of its own because 0 is falsy in JavaScript
 * and yet is a count that was given.
 */
function Chips() {
  // Changed through the updater form, so each toggle starts from the latest list. React skips a
  // state that is the same object, so toggle has to return a new array for a change to show.
  const [occ, setOcc] = useState<string[]>(['Office', 'Festive']);
  // The three values are also the option keys of the segments, which lets setStatus be passed
  // straight on as the change handler. A new option needs its key in this union too.
  const [status, setStatus] = useState<'owned' | 'wish' | 'both'>('owned');
  return (
    <Section title="Chips and segments">
      <View style={[s.row, styles.gapBelow]}>
        <Chip label="Off" />
        <Chip label="On" on />
        <Chip label="Count" count={12} />
        <Chip label="Count zero" count={0} on />
        <Chip label="Dashed" dashed />
        <Chip label="Dashed on" dashed on />
      </View>
      <View style={styles.gapBelow}>
        <ChipRow>
          <T v="label">Sort</T>
          {['Newest', 'Least worn', 'Most worn', 'Best cost per wear', 'Highest price'].map(
            (l, i) => (
              <Chip key={l} label={l} on={i === 0} />
            ),
          )}
        </ChipRow>
      </View>
      <Field label="Occasions">
        <PickChips options={OCCASIONS} values={occ} onToggle={(o) => setOcc((v) => toggle(v, o))} />
      </Field>
      <Seg
        options={[
          ['owned', 'I own it'],
          ['wish', 'Wishlist'],
          ['both', 'Both'],
        ]}
        value={status}
        onChange={setStatus}
      />
    </Section>
  );
}

/**
 * Shows the hint in three forms: confirmed, plain and with empty text. The last one makes visible
 * what a field looks like while it has nothing to say.
 */
function Fields() {
  // Only this input is controlled: its text lives here and comes back through value. The others on
  // this section get just a placeholder and keep what is typed themselves.
  const [name, setName] = useState('Breton striped tee');
  return (
    <Section title="Fields">
      <Field label="Name">
        <Input value={name} onChangeText={setName} placeholder="What is it?" />
        <Hint ok text="Found on Myntra" />
      </Field>
      <Row>
        <Field label="Brand">
          <Input placeholder="Brand" />
        </Field>
        <Field label="Size">
          <Input placeholder="M, 32, UK 8" />
          <Hint text="As on the label" />
        </Field>
      </Row>
      <Field label="Product link">
        <View style={styles.line}>
          <Input style={styles.grow} placeholder="Paste a link from a store" />
          <Btn kind="soft" title="Paste" />
        </View>
        <Hint text="" />
      </Field>
      <Err text="That doesn't look like a link yet." />
    </Section>
  );
}

/**
 * One sheet serves both opening buttons, and the confirmation stands on its own beside it. Inside
 * the sheet the inputs take defaultValue, so their text is not held here, and its Remove button
 * has no handler.
 */
function Overlays() {
  // Says both whether the sheet is open and which form it takes: null is closed, 'titled' passes a
  // title and 'bare' passes undefined. With one value the two forms cannot be open together.
  const [open, setOpen] = useState<'titled' | 'bare' | null>(null);
  // Starts true so that the confirmation can be seen without a press. Both answers just hide it,
  // and the Remove button outside the sheet brings it back.
  const [asking, setAsking] = useState(true);
  // Held outside the sheet's content, so the chosen category is still there when the sheet is
  // opened again. The picture above the picker does not follow it; its category is fixed to tops.
  const [cat, setCat] = useState('tops');
  // Shared by the sheet's own closing, Cancel and Save, so Save ends the same way as Cancel and
  // keeps nothing.
  const close = () => setOpen(null);
  return (
    <Section title="Sheet and confirmation">
      <View style={[s.row, styles.gapBelow]}>
        <Btn title="Open sheet" onPress={() => setOpen('titled')} />
        <Btn kind="ghost" title="Sheet without title" onPress={() => setOpen('bare')} />
        <Btn kind="danger" title="Remove" onPress={() => setAsking(true)} />
      </View>
      <Confirm
        visible={asking}
        text="Remove this piece from your wardrobe?"
        yes="Yes, remove"
        onYes={() => setAsking(false)}
        onNo={() => setAsking(false)}
      />
      <Sheet
        visible={open !== null}
        onClose={close}
        title={open === 'titled' ? 'Edit piece' : undefined}
      >
        <Thumb uri={P.stripes} category="tops" color="navy" style={styles.sheetPicture} />
        <Field label="Name">
          <Input defaultValue="Breton striped tee" />
        </Field>
        <Field label="Category">
          <CategoryPicker value={cat} onChange={setCat} />
        </Field>
        <Row>
          <Field label="Brand">
            <Input defaultValue="Kora" />
          </Field>
          <Field label="Size">
            <Input defaultValue="M" />
          </Field>
        </Row>
        <Err text="Couldn't save. Check your connection and try again." />
        <View style={[s.row, styles.actions]}>
          <Btn kind="danger" title="Remove" style={styles.farLeft} />
          <Btn kind="ghost" title="Cancel" onPress={close} />
          <Btn title="Save" onPress={close} />
        </View>
      </Sheet>
    </Section>
  );
}

/**
 * Covers an empty state with a filled action, with a ghost action and with no action. The actions
 * have no handler here; Cards has an empty state whose action works.
 */
function Empties() {
  return (
    <Section title="Empty states">
      <Empty
        title="Your wardrobe is empty"
        text="Add a piece from a store link or a photo."
        action="+ Add"
      />
      <Empty
        title="No outfits yet"
        text="Put two or more pieces together."
        action="New outfit"
        ghost
      />
      <Empty title="Nothing here" text="No piece matches these filters." />
    </Section>
  );
}

/**
 * No thumbnail here gets a uri, so each shows its figure. The list follows CATS, and the extra one
 * at the end has no category, the case of a piece that has none set.
 */
function Figures() {
  return (
    <Section title="Category figures">
      <View style={styles.wrap}>
        {CATS.map((cat) => (
          <Demo key={cat.key} label={cat.label} width={96}>
            <Thumb category={cat.key} style={styles.square} />
          </Demo>
        ))}
        <Demo label="No category" width={96}>
          <Thumb style={styles.square} />
        </Demo>
      </View>
    </Section>
  );
}

/**
 * The same wide photo is drawn with the default fit and with contain, so the two can be compared
 * in one shape. The colour examples include a two-word name, a hyphenated one and plain ones, as
 * the colour is passed as text.
 */
function Thumbs() {
  // Chooses the address: false gives BROKEN, true gives a real sample photo. The thumbnail stays
  // mounted across the switch, so it must forget an earlier failure when its uri changes, or the
  // new photo would not appear. The caption, badge and button text follow this flag too, so they
  // tell which address was passed, not whether loading succeeded.
  const [retry, setRetry] = useState(false);
  return (
    <Section title="Thumbnails">
      <View style={styles.wrap}>
        <Demo label="Photo, cover" width={110}>
          <Thumb uri={P.stripes} category="tops" style={styles.tall} />
        </Demo>
        <Demo label="Wide photo, cover" width={110}>
          <Thumb uri={P.sage} category="tops" color="sage" style={styles.tall} />
        </Demo>
        <Demo label="Wide photo, contain" width={110}>
          <Thumb
            uri={P.sage}
            category="tops"
            color="sage"
            contentFit="contain"
            style={styles.tall}
          />
        </Demo>
        <Demo label="No photo" width={110}>
          <Thumb category="dresses" label="+ Add photo" style={styles.tall} />
        </Demo>
        <Demo label="Add sheet" width={110}>
          <Thumb category="footwear" color="black" label="No photo yet" style={styles.tall} />
        </Demo>
        <Demo label="Fetching" width={110}>
          <Thumb category="bags" color="tan" label="Fetching photo…" style={styles.tall} />
        </Demo>
        {['navy blue', 'mustard', 'off-white', 'pink', 'plum'].map((color) => (
          <Demo key={color} label={`Colour “${color}”`} width={110}>
            <Thumb category="ethnic" color={color} style={styles.tall} />
          </Demo>
        ))}
        <Demo label="Address fails" width={110}>
          <Thumb
            uri={BROKEN}
            category="outerwear"
            color="olive"
            label="+ Add photo"
            style={styles.tall}
          />
        </Demo>
        <Demo label={retry ? 'New address loads' : 'Fails, then retry'} width={110}>
          <Thumb
            uri={retry ? P.knit : BROKEN}
            category="outerwear"
            color="mustard"
            style={styles.tall}
          >
            <Badge text={retry ? 'Loaded' : 'Failed'} pop={!retry} style={styles.badgeTL} />
          </Thumb>
          <Btn
            small
            kind="ghost"
            title={retry ? 'Break' : 'Retry'}
            onPress={() => setRetry((r) => !r)}
          />
        </Demo>
      </View>
      <View style={[styles.wrap, styles.gapAbove]}>
        <Demo label="Badges" width={200}>
          <Thumb uri={P.gingham} category="dresses" style={styles.tall}>
            <Badge text="Myntra" style={styles.badgeTL} />
            <Badge pop text="Not worn lately" style={styles.badgeTR} />
            <View style={styles.badgeRow}>
              <Badge text="₹1,299" style={styles.inRow} />
              <Badge text="AJIO" style={styles.inRow} />
            </View>
          </Thumb>
        </Demo>
      </View>
    </Section>
  );
}

/**
 * Runs the collage from no pieces up to more than four, the sizes at which its layout can differ.
 */
function Collages() {
  // slice never fails on a short list; it gives what there is, so the captions are true only while
  // the samples hold at least six owned pieces. The last set passes all six on, leaving the cut to
  // four to Collage. The captions are also the React keys and must differ.
  const sets: [string, Item[]][] = [
    ['No pieces', []],
    ['One', owned.slice(0, 1)],
    ['Two', owned.slice(0, 2)],
    ['Three', owned.slice(0, 3)],
    ['Four', owned.slice(0, 4)],
    ['Six: first four', owned.slice(0, 6)],
  ];
  return (
    <Section title="Collages">
      <View style={styles.wrap}>
        {sets.map(([label, pieces]) => (
          <Demo key={label} label={label} width={110}>
            <Collage pieces={pieces} style={styles.tall} />
          </Demo>
        ))}
      </View>
    </Section>
  );
}

/**
 * The values are finished strings, not worked out from the samples, so they need not agree with
 * the cards below. Stats is drawn with four, three and two cells. The facts mix an empty string
 * and a null in among seven real entries, the gaps a piece with missing details would leave.
 */
function Numbers() {
  return (
    <Section title="Numbers and facts">
      <Stats
        cells={[
          { value: '24', label: 'Pieces' },
          { value: '₹38,400', label: 'Spent' },
          { value: '₹212', label: 'Avg per wear' },
          { value: '3', label: 'Not worn lately', pop: true },
        ]}
      />
      <View style={styles.gapAbove}>
        <Stats
          cells={[
            { value: '6', label: 'Outfits' },
            { value: '14', label: 'Times worn' },
            { value: '2', label: 'Never worn' },
          ]}
        />
      </View>
      <View style={styles.gapAbove}>
        <Stats
          cells={[
            { value: '3', label: 'Wishes' },
            { value: '₹3,499', label: 'Total' },
          ]}
        />
      </View>
      <View style={styles.gapAbove}>
        <WearBox
          cells={[
            { value: '7', label: 'Times worn' },
            { value: '₹185', label: 'Per wear' },
            { value: '12 Mar', label: 'Last worn' },
          ]}
        />
      </View>
      <View style={styles.gapAbove}>
        <Facts
          list={[
            'Tops & Shirts',
            'navy',
            '',
            'Kora · M',
            null,
            'Casual',
            'Travel',
            'Paid ₹1,299',
            'Added 5 Mar 2024',
          ]}
        />
      </View>
    </Section>
  );
}

/**
 * The first toolbar changes the filter state, and the cards are worked out from it again on each
 * render. The second one has an empty list, a fixed state and a setter that does nothing, so it
 * stays in its starting look.
 */
function Cards() {
  // The sort order is part of this state, so clearing the filters also puts the sort back to its
  // start.
  const [state, setState] = useState<FilterState>(START_FILTERS);
  // The gap goes to the grid and the tile width to the cards; take both from the same call, since
  // they share one row.
  const grid = useGrid();
  // Filters first, then sorts what is left. It is derived and not stored, so it cannot fall out of
  // step with the state. The toolbar still gets the full list of items, not this one; when nothing
  // is left, the empty state takes the place of the grid.
  const shown = sortItems(applyFilters(items, state), state.sort);
  return (
    <Section title="Cards and toolbar">
      <Toolbar
        list={items}
        state={state}
        setState={setState}
        placeholder="Search your clothes"
        showSort
        onShare={() => {}}
      />
      {shown.length ? (
        <Grid gap={grid.gap}>
          {shown.map((it) => (
            <ItemCard key={it.id} it={it} width={grid.tile} />
          ))}
        </Grid>
      ) : (
        <Empty
          title="Nothing matches"
          text="Try another word or category."
          action="Clear filters"
          ghost
          onAction={() => setState(START_FILTERS)}
        />
      )}
      <View style={styles.gapAbove}>
        <Toolbar
          list={[]}
          state={START_FILTERS}
          setState={() => {}}
          placeholder="An empty list"
          onShare={() => {}}
        />
      </View>
    </Section>
  );
}

/**
 * Each outfit stores only ids, which piecesOf turns into pieces before the card is drawn. An id
 * without a sample makes the card show fewer pieces instead of failing.
 */
function Outfits() {
  const grid = useGrid();
  return (
    <Section title="Outfits">
      <Grid gap={grid.gap}>
        {outfits.map((o) => (
          <OutfitCard key={o.id} o={o} pieces={piecesOf(o.itemIds)} width={grid.tile} />
        ))}
      </Grid>
    </Section>
  );
}

/**
 * Two sections in a fragment, so both become direct neighbours of the others on the page. The
 * suggestions are keyed by name, so two picks must not share one.
 */
function Picks() {
  const c = useTheme();
  // Passes its own number, unlike the other grids here, so these tiles can differ in width from
  // the cards above.
  const grid = useGrid(130);
  // Separate from the category in the sheet. The line under the picker looks the key up in
  // CAT_LABEL, which shows that the picker hands back a key and not a label.
  const [cat, setCat] = useState('footwear');
  return (
    <>
      <Section title="Goes well with" color={c.pop}>
        <Grid gap={grid.gap}>
          {picks.map((p) => (
            <PickTile key={p.name} p={p} width={grid.tile} />
          ))}
        </Grid>
      </Section>
      <Section title="Category picker">
        <CategoryPicker value={cat} onChange={setCat} />
        <T v="muted" style={styles.gapAbove}>
          Chosen: {CAT_LABEL[cat]}
        </T>
      </Section>
    </>
  );
}

/**
 * The square and tall shapes take their width from the parent and their height from the ratio, so
 * they need a parent with a width. In the sheet's actions, the automatic right margin of farLeft
 * takes up the spare space, which keeps Remove at the left edge while Cancel and Save stay at the
 * right. The badge row is placed absolutely as a whole; inRow makes the badges inside it relative,
 * so they line up side by side and do not overlap.
 */
const styles = StyleSheet.create({
  scroll: { paddingTop: SPACE.xxl },
  masthead: { gap: SPACE.xxs },
  wordmark: {
    fontFamily: F.display,
    fontSize: textSize(40),
    lineHeight: textSize(46),
    letterSpacing: textSize(0.5),
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
  token: { width: 96, gap: SPACE.hair },
  swatch: { height: 40, borderWidth: 1, marginBottom: SPACE.xxs },
  typeRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: SPACE.md,
    paddingVertical: SPACE.xxs,
  },
  typeName: { width: 48 },
  typeSample: { flex: 1 },
  gapBelow: { marginBottom: SPACE.md },
  gapAbove: { marginTop: SPACE.lg },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  grow: { flex: 1, minWidth: 0 },
  demo: { gap: SPACE.xs },
  demoLabel: { minHeight: 17 },
  square: { width: '100%', aspectRatio: 1 },
  tall: { width: '100%', aspectRatio: 2 / 3 },
  sheetPicture: { width: 120, aspectRatio: 2 / 3, marginBottom: SPACE.lg },
  actions: { justifyContent: 'flex-end', marginTop: SPACE.sm },
  farLeft: { marginRight: 'auto' },
  badgeTL: { top: 6, left: 6 },
  badgeTR: { top: 6, right: 6 },
  badgeRow: { position: 'absolute', left: 6, bottom: 6, flexDirection: 'row', gap: SPACE.xxs },
  inRow: { position: 'relative' },
});
