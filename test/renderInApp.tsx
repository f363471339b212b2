// Draws a screen or sheet the way the main shell does: inside the app's providers, over the
// wardrobe view the store makes of the given documents (or the context given).
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppCtx } from '../src/shell/appContext';
import type { WardrobeDoc } from '../src/rules/types';
import { fakeApp, InApp } from './fakeApp';

export async function renderInApp(
  ui: ReactElement,
  from: { docs?: WardrobeDoc[]; ctx?: AppCtx } = {},
) {
  const ctx = from.ctx ?? fakeApp(from.docs ?? []);
  const view = await render(<InApp ctx={ctx}>{ui}</InApp>);
  return { ...view, ctx };
}
