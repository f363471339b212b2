import { fairSlots } from './fairSlots';

/** A task that runs until `release()` is called, noting who started when. */
function gate() {
  const started: string[] = [];
  const open = new Map<string, () => void>();
  const task = (who: string, tag: string) => () => {
    started.push(tag);
    return new Promise<string>((resolve) => open.set(tag, () => resolve(tag)));
  };
  const release = async (tag: string) => {
    open.get(tag)!();
    // Let the finished task hand its slot on.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { started, task, release };
}

describe('fairSlots', () => {
  it('gives one user at most one slot while another user is served at once', async () => {
    const run = fairSlots(2);
    const { started, task, release } = gate();
    const a = ['a1', 'a2', 'a3', 'a4'].map((tag) => run('a', task('a', tag)));
    await Promise.resolve();
    expect(started).toEqual(['a1']);
    const b = run('b', task('b', 'b1'));
    await Promise.resolve();
    expect(started).toEqual(['a1', 'b1']);
    await release('b1');
    await expect(b).resolves.toBe('b1');
    // The free slot stays free: a is still on the other one.
    expect(started).toEqual(['a1', 'b1']);
    await release('a1');
    expect(started).toEqual(['a1', 'b1', 'a2']);
    for (const tag of ['a2', 'a3', 'a4']) await release(tag);
    await expect(Promise.all(a)).resolves.toEqual(['a1', 'a2', 'a3', 'a4']);
  });

  it('lets waiting users take turns instead of serving the busiest first', async () => {
    const run = fairSlots(1);
    const { started, task, release } = gate();
    void run('a', task('a', 'a1'));
    void run('a', task('a', 'a2'));
    void run('a', task('a', 'a3'));
    void run('c', task('c', 'c1'));
    void run('d', task('d', 'd1'));
    for (const tag of ['a1', 'c1', 'd1', 'a2']) await release(tag);
    // a was served last, so c and d, who have waited since, go before a's next.
    expect(started).toEqual(['a1', 'c1', 'd1', 'a2', 'a3']);
  });

  it('frees the slot of a task that fails', async () => {
    const run = fairSlots(1);
    await expect(run('a', () => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    await expect(run('a', async () => 'next')).resolves.toBe('next');
  });
});
