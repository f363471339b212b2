import { fireEvent, render, screen } from '@testing-library/react-native';

import { listShares } from '../../data/shares';
import { importWardrobe, ImportStoppedError } from '../../data/wardrobeImport';
import { dataFiles, type DataFile } from '../../import/dataFiles';
import type { Item, WardrobeDoc } from '../../rules/types';
import { AccountSheet } from './AccountSheet';
import { fakeApp, InApp } from '../../../test/fakeApp';

jest.mock('../../data/shares', () => ({
  listShares: jest.fn(),
  shareLink: (id: string) => `https://vestara.test/s/${id}`,
}));
jest.mock('../../data/wardrobeImport', () => {
  class ImportStoppedError extends Error {
    added: number;
    constructor(count: number) {
      super('stopped');
      this.added = count;
    }
  }
  return { importWardrobe: jest.fn(), ImportStoppedError };
});
jest.mock('../../import/dataFiles', () => ({
  dataFiles: { save: jest.fn(), pickText: jest.fn() },
}));

const SHIRT: Item = { id: 'i1', kind: 'item', title: 'Shirt', category: 'tops', paid: 999 };
const WISH: Item = { id: 'w1', kind: 'item', status: 'wish', title: 'Saree', price: 4999 };

async function show(docs: WardrobeDoc[] = [SHIRT, WISH], loading = false) {
  const ctx = fakeApp(docs);
  ctx.ward.loading = loading;
  await render(
    <InApp ctx={ctx}>
      <AccountSheet visible onClose={jest.fn()} />
    </InApp>,
  );
  return ctx;
}
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => jest.resetAllMocks());

test('shows who is signed in, and downloads the JSON file and the CSV', async () => {
  (listShares as jest.Mock).mockResolvedValue([{ key: 'p-i1', id: 'abc' }]);
  (dataFiles.save as jest.Mock).mockResolvedValue(undefined);
  await show();
  expect(screen.getByText('ana@example.com')).toBeTruthy();
  await press('Download my data');
  const [json, csv] = (dataFiles.save as jest.Mock).mock.calls[0][0] as DataFile[];
  expect(json.name).toMatch(/^vestara-\d{4}-\d{2}-\d{2}\.json$/);
  expect(JSON.parse(json.text)).toMatchObject({
    format: 'vestara',
    version: 1,
    items: [SHIRT, WISH],
    shares: [{ key: 'p-i1', link: 'https://vestara.test/s/abc' }],
  });
  expect(csv.text.split('\r\n').slice(1, 3)).toEqual([
    'Shirt,,Tops & Shirts,,,999,owned,0,,,',
    'Saree,,,,,4999,wish,,,,',
  ]);
  expect(screen.getByText(`Saved ${json.name} and ${csv.name}.`)).toBeTruthy();
});

test('imports what is new and says so; refuses a file that is not ours, writing nothing', async () => {
  const file = { format: 'vestara', version: 1, items: [SHIRT, { ...WISH, id: 'w2' }] };
  (dataFiles.pickText as jest.Mock)
    .mockResolvedValueOnce('not json')
    .mockResolvedValueOnce(null)
    .mockResolvedValueOnce(JSON.stringify(file))
    .mockResolvedValueOnce(JSON.stringify(file));
  (importWardrobe as jest.Mock)
    .mockResolvedValueOnce({ pieces: 1, outfits: 0, sizeNotes: 0, already: 1 })
    .mockRejectedValueOnce(new ImportStoppedError(0, null));
  await show();

  await press('Import data');
  expect(
    screen.getByText("That isn't a Vestara data file. Choose one that Download my data made."),
  ).toBeTruthy();
  await press('Import data');
  expect(importWardrobe).not.toHaveBeenCalled();

  await press('Import data');
  expect((importWardrobe as jest.Mock).mock.calls[0][1].docs).toEqual([
    SHIRT,
    { ...WISH, id: 'w2' },
  ]);
  expect(
    screen.getByText('Added 1 piece, 0 outfits and 0 size notes; 1 was already here.'),
  ).toBeTruthy();

  await press('Import data');
  expect(
    screen.getByText('Stopped after adding 0 of 2. Import the file again to add the rest.'),
  ).toBeTruthy();
});

test('neither downloads nor imports while the wardrobe has not loaded, and says why', async () => {
  await show([], true);
  await press('Import data');
  expect(screen.getByText("Your wardrobe hasn't loaded yet.")).toBeTruthy();
  await press('Download my data');
  expect(dataFiles.pickText).not.toHaveBeenCalled();
  expect(dataFiles.save).not.toHaveBeenCalled();
  expect(importWardrobe).not.toHaveBeenCalled();
});
