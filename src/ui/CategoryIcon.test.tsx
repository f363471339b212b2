/*
 * Compares whole rendered trees as text, so two categories count as alike only if their drawings
 * match exactly.
 */
import { render, screen } from '@testing-library/react-native';

import { CategoryIcon } from './CategoryIcon';

async function drawn(cat: string | null | undefined) {
  await render(<CategoryIcon cat={cat} color="black" />);
  return JSON.stringify(screen.toJSON());
}

describe('CategoryIcon', () => {
  // The last two names are inherited by every plain object, so a bare table lookup would find a
  // function instead of a figure.
  it.each([['capes'], [''], [null], [undefined], ['constructor'], ['toString']])(
    'draws the hanger for %p',
    async (cat) => {
      const hanger = await drawn('other');
      expect(await drawn(cat)).toBe(hanger);
    },
  );

  it('draws inner wear as the T-shirt and activewear as something else', async () => {
    const tee = await drawn('tops');
    expect(await drawn('inner')).toBe(tee);
    expect(await drawn('active')).not.toBe(tee);
  });
});
