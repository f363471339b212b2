/*
 * Renders collages of zero, one, three and six pieces and checks that no more than four pictures
 * are drawn, in the order of the pieces given.
 */
import { render, screen } from '@testing-library/react-native';

import { Collage } from './Collage';

const piece = (n: number) => ({ imageUrl: `https://img.example/${n}.jpg`, category: 'tops' });
/**
 * Counts only nodes with both an error handler and a source, so a tile drawn without an image does
 * not count as a picture.
 */
const shownPictures = () =>
  screen.container
    .queryAll((n) => typeof n.props.onError === 'function' && !!n.props.source)
    .map((n) => JSON.stringify(n.props.source));

describe('Collage', () => {
  it.each([
    [0, 0],
    [1, 1],
    [3, 3],
    [6, 4],
  ])('of %i pieces draws %i pictures, the first ones', async (count, drawn) => {
    await render(<Collage pieces={Array.from({ length: count }, (_, i) => piece(i))} />);
    const pictures = shownPictures();
    expect(pictures).toHaveLength(drawn);
    pictures.forEach((p, i) => expect(p).toContain(`/${i}.jpg`));
  });
});
