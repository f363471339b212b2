/*
 * Renders the picks page inside AppProvider with a hand-made context, then types, presses and
 * reads the screen. The catalog's save function is mocked, so a test decides whether a save
 * resolves, stays pending or rejects; toasts and openings of a pick are recorded by mocks in the
 * context value. The settings tests check what the form shows and sends, and the catalog tests
 * read the intro, rows and coverage strip for two fixed picks or for none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppCtx } from '../../shell/appContext';
import { AppProvider } from '../../shell/AppProvider';
import { saveAffiliate } from '../../data/catalog';
import type { AffiliateSettings } from '../../rules/links';
import type { ShopPick } from '../../rules/types';
import { light } from '../../ui/theme';
import { Picks } from './Picks';
import { PICKS_TEXT } from './picksRules';

// The page saves through keepAffiliate, so mocking one layer lower lets that command run for real.
// Jest moves this call above the imports, which is why the page already gets the mock.
jest.mock('../../data/catalog', () => ({ saveAffiliate: jest.fn() }));

const save = jest.mocked(saveAffiliate);

/**
 * Holds just a few fields, and the cast hides the rest: a page that starts reading another one
 * gets undefined here with no type error. Fresh mocks on each call keep call counts from leaking
 * between tests.
 */
function ctx(over: Partial<AppCtx> = {}): AppCtx {
  return {
    adminPicks: [],
    aff: {},
    toast: jest.fn(),
    open: { pick: jest.fn() },
    ...over,
  } as unknown as AppCtx;
}

async function show(value: AppCtx) {
  const view = await render(
    <AppProvider value={value}>
      <Picks />
    </AppProvider>,
  );
  return {
    ...view,
    // Re-renders the same tree, so the page keeps its state and meets the new settings as a later
    // delivery, not as a first mount.
    refill: (aff: AffiliateSettings) =>
      view.rerender(
        <AppProvider value={{ ...value, aff }}>
          <Picks />
        </AppProvider>,
      ),
  };
}

const input = (label: string) => screen.getByLabelText(label);

beforeEach(() => save.mockReset());

describe('affiliate settings', () => {
  test('the form follows every delivery of the settings, overwriting unsaved typing', async () => {
    const view = await show(
      ctx({ aff: { amazonTag: 'old-21', templates: { ajio: 'https://a/{url}' } } }),
    );
    expect(input('Amazon tag').props.value).toBe('old-21');
    expect(input('AJIO deep-link format (optional)').props.value).toBe('https://a/{url}');

    await fireEvent.changeText(input('Flipkart ID'), 'typed');
    await view.refill({ flipkartId: 'fk1' });
    expect(input('Flipkart ID').props.value).toBe('fk1');
    // Fields missing from the new delivery become empty; they don't keep the earlier old-21 or the
    // AJIO template.
    expect(input('Amazon tag').props.value).toBe('');
    expect(input('AJIO deep-link format (optional)').props.value).toBe('');
  });

  test('a template without {url} is refused with a toast and nothing is written', async () => {
    const value = ctx();
    await show(value);
    // Three spaces don't count as an empty template: they hold no {url}, so the save stops before
    // any write.
    await fireEvent.changeText(input('Meesho deep-link format (optional)'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save settings' }));
    expect(value.toast).toHaveBeenCalledWith(PICKS_TEXT.needsUrl);
    expect(save).not.toHaveBeenCalled();
    expect(input('Meesho deep-link format (optional)').props.value).toBe('   ');
  });

  test('saves exactly the trimmed ids and three templates, then shows them trimmed', async () => {
    save.mockResolvedValue(undefined);
    const value = ctx({ aff: { templates: { other: 'https://o/{url}' } } });
    await show(value);
    await fireEvent.changeText(input('Amazon tag'), ' vestara-21 ');
    await fireEvent.changeText(input('Myntra deep-link format (optional)'), ' https://m/?u={url} ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save settings' }));
    // The stored template for other has no field on the form, so it is absent from the record,
    // while untouched fields go out as empty strings.
    expect(save).toHaveBeenCalledWith({
      amazonTag: 'vestara-21',
      flipkartId: '',
      templates: { myntra: 'https://m/?u={url}', ajio: '', meesho: '' },
    });
    expect(value.toast).toHaveBeenCalledWith(PICKS_TEXT.saved);
    // No new settings are delivered in this test, so the trimmed text comes from the page
    // refilling its own form.
    expect(input('Amazon tag').props.value).toBe('vestara-21');
  });

  test('a refused save says only admins can change these and keeps the typing; the button is busy meanwhile', async () => {
    let refuse!: (err: unknown) => void;
    // The promise stays pending until refuse is called, which holds the page in its busy state for
    // the checks below.
    save.mockReturnValue(new Promise((_, reject) => (refuse = reject)));
    const value = ctx();
    await show(value);
    await fireEvent.changeText(input('Amazon tag'), 'mine-21');
    await fireEvent.press(screen.getByRole('button', { name: 'Save settings' }));
    expect(screen.getByRole('button', { name: 'Save settings' })).toBeBusy();
    await fireEvent.press(screen.getByRole('button', { name: 'Save settings' }));
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => refuse({ code: 'permission-denied' }));
    expect(value.toast).toHaveBeenCalledWith(PICKS_TEXT.saveFailed);
    expect(input('Amazon tag').props.value).toBe('mine-21');
    expect(screen.getByRole('button', { name: 'Save settings' })).not.toBeBusy();
  });
});

/**
 * One pick is visible, since its active is absent, and one is hidden and has no price; together
 * they have 2 + 5 = 7 taps.
 */
const picks: ShopPick[] = [
  {
    id: 'a',
    name: 'White sneakers',
    category: 'footwear',
    price: 2499,
    store: 'myntra',
    pairsWith: ['bottoms'],
    clicks: 2,
  },
  {
    id: 'b',
    name: 'Silk scarf',
    category: 'accessories',
    store: 'other',
    host: 'shop.example',
    pairsWith: ['tops'],
    occasions: ['Party'],
    active: false,
    clicks: 5,
  },
];

describe('the catalog', () => {
  test('intro counts every tap; hidden picks are listed faded but not counted in the strip', async () => {
    const value = ctx({ adminPicks: picks });
    await show(value);
    expect(screen.getByText(/7 taps on picks so far\.$/)).toBeOnTheScreen();
    expect(screen.getByText('Footwear · ₹2,499 · Myntra · 2 taps')).toBeOnTheScreen();
    expect(screen.getByText('Accessories · shop.example · 5 taps · Hidden')).toBeOnTheScreen();
    expect(screen.getByText('Goes with: Tops & Shirts · Party')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('pick-row-b').props.style).opacity).toBe(0.55);
    expect(
      StyleSheet.flatten(screen.getByTestId('pick-row-a').props.style).opacity,
    ).toBeUndefined();

    // Only the visible pick counts: it goes with bottoms, giving 1, while the scarf that goes with
    // tops is hidden, leaving 0.
    expect(screen.getByText('Jeans & Bottoms: 1')).toBeOnTheScreen();
    expect(screen.getByText('Tops & Shirts: 0')).toHaveStyle({ color: light.danger });
    expect(screen.getByTestId('coverage-tops')).toHaveStyle({
      borderStyle: 'dashed',
      borderColor: light.danger,
    });
    expect(screen.getByTestId('coverage-bottoms')).toHaveStyle({
      borderStyle: 'solid',
      borderColor: light.line,
    });
    expect(screen.queryByText(/^Other:/)).toBeNull();

    // Rows keep the list's order, so index 1 is the scarf: a hidden pick can still be edited.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Edit' })[1]);
    expect(value.open.pick).toHaveBeenCalledWith(picks[1]);
    await fireEvent.press(screen.getByRole('button', { name: '+ New pick' }));
    expect(value.open.pick).toHaveBeenLastCalledWith(null);
  });

  test('an empty catalog shows the empty state, whose action opens a new pick; no taps sentence', async () => {
    const value = ctx();
    await show(value);
    expect(screen.getByText(PICKS_TEXT.intro)).toBeOnTheScreen();
    expect(screen.getByText('No shop picks yet')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Add a pick' }));
    expect(value.open.pick).toHaveBeenCalledWith(null);
  });
});
