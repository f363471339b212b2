/*
 * Checks which badges and captions a card shows and what a screen reader calls it. The first group
 * varies status, wear count and dates to see which "not worn" badge appears, if any; the second
 * renders two cards side by side to compare their names, store badge and photo caption.
 */
import { render, screen } from '@testing-library/react-native';

import type { Item } from '../rules/types';
import { ItemCard } from './ItemCard';

/**
 * Milliseconds in a day, the unit of the timestamps below.
 */
const DAY = 86400000;
const now = Date.now();

describe('ItemCard', () => {
  // A wish gets no badge however old it is. For an idle owned piece the wear count picks the
  // wording: no count gives "yet", 2 gives "lately".
  it.each([
    ['an old wish', { status: 'wish', createdAt: now - 400 * DAY }, null],
    [
      'an owned piece never worn, added long ago',
      { status: 'owned', createdAt: now - 31 * DAY },
      'Not worn yet',
    ],
    [
      'an owned piece worn long ago',
      { status: 'owned', wears: 2, lastWorn: now - 61 * DAY },
      'Not worn lately',
    ],
    ['an owned piece worn recently', { status: 'owned', wears: 2, lastWorn: now - DAY }, null],
  ])('%s', async (_name, fields, badge) => {
    await render(
      <ItemCard it={{ id: 'a', title: 'Linen shirt', ...fields } as Item} width={160} />,
    );
    for (const text of ['Not worn yet', 'Not worn lately']) {
      // Both wordings are checked in every case, so showing the wrong one fails as well as showing
      // none.
      if (text === badge) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('is a button named by what it shows, title first, with the store badge and the add-photo caption', async () => {
    await render(
      <>
        <ItemCard
          it={{ id: 'a', title: 'Kurta', store: 'myntra', thumb: '', category: 'ethnic' }}
          width={160}
        />
        <ItemCard
          it={{ id: 'b', title: 'Tote', store: 'photo', imageUrl: 'https://img.example/t.jpg' }}
          width={160}
        />
      </>,
    );
    // The name joins title, subtitle and store with commas and drops empty parts, which is why the
    // second card is called just "Tote".
    expect(screen.getByRole('button', { name: 'Kurta, Ethnic wear, Myntra' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tote' })).toBeOnTheScreen();
    expect(screen.getByText('Myntra')).toBeOnTheScreen();
    // Only the piece without any picture asks for one.
    expect(screen.getAllByText('+ Add photo', { includeHiddenElements: true })).toHaveLength(1);
    // The subtitle shows the category's readable label, not the stored value "ethnic".
    expect(screen.getByText('Ethnic wear')).toBeOnTheScreen();
  });
});
