/*
 * Checks that livePicks follows the shared order, drops missing and hidden picks, and copes with a
 * missing list.
 */
import type { PublishedPick } from '../../rules/types';
import { livePicks } from './sharedViewRules';

describe('livePicks', () => {
  const pick = (id: string, extra: object = {}) =>
    ({ id, name: id, ...extra }) as unknown as PublishedPick;

  it('keeps the shared order and leaves out picks that are gone or hidden', () => {
    // 'd' comes before 'a' in the shared ids but after it in the catalog, so the result shows
    // which order wins.
    const catalog = [pick('a'), pick('b'), pick('c', { active: false }), pick('d')];
    expect(livePicks(['d', 'gone', 'c', 'a'], catalog).map((p) => p.id)).toEqual(['d', 'a']);
  });

  it('gives none when every pick is gone, or the record has no pick list', () => {
    expect(livePicks(['x', 'y'], [pick('a')])).toEqual([]);
    expect(livePicks(undefined, [pick('a')])).toEqual([]);
  });
});
