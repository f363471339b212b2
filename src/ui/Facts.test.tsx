/*
 * Passes a list mixing text with an empty string, null and undefined, and checks that only the
 * text becomes tags, in order.
 */
import { render, screen } from '@testing-library/react-native';

import { Facts } from './Facts';

describe('Facts', () => {
  it('draws one tag per non-empty fact and no empty boxes', async () => {
    await render(<Facts list={['Footwear', '', null, undefined, 'Casual']} />);
    const tags = screen.container.queryAll((n) => n.type === 'Text');
    expect(tags.map((t) => t.props.children)).toEqual(['Footwear', 'Casual']);
  });
});
