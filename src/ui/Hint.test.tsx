import { render, screen } from '@testing-library/react-native';

import { Err } from './Err';
import { Hint } from './Hint';

describe('Hint and Err', () => {
  it.each([
    ['Hint', <Hint key="h" text="" />],
    ['Hint with ok', <Hint key="h" text="" ok />],
    ['Err', <Err key="e" text="" />],
    ['Err of null', <Err key="e" text={null} />],
  ])('%s with an empty text draws nothing', async (_name, el) => {
    await render(el);
    expect(screen.toJSON()).toBeNull();
  });

  it('draw their text when given one', async () => {
    await render(
      <>
        <Hint text="Found on Myntra" ok />
        <Err text="Add a name first." />
      </>,
    );
    expect(screen.getByText('Found on Myntra')).toBeOnTheScreen();
    expect(screen.getByText('Add a name first.')).toBeOnTheScreen();
  });
});
