/*
 * Checks when a deferred adapter runs its loader and what its callers see when the load fails. A
 * mock loader hands out a recorder, so the loader's call count and the recorded list together show
 * what ran and in which order.
 */
import { describe, expect, test, vi } from 'vitest';
import { onDemand } from './onDemand';

/** An adapter that records the calls it is given, in order. */
class Recorder {
  readonly calls: string[] = [];
  async first(value: string): Promise<string> {
    this.calls.push(`first ${value}`);
    return `one ${value}`;
  }
  async second(): Promise<number> {
    this.calls.push('second');
    return 2;
  }
}

describe('onDemand', () => {
  test('loads nothing until the first call, then once; the calls reach it in the order made', async () => {
    const recorder = new Recorder();
    const load = vi.fn(async () => recorder);
    const adapter = onDemand(load, ['first', 'second']);
    expect(load).not.toHaveBeenCalled();

    // the second call is made while the load is still out
    const answers = Promise.all([
      adapter.first('a'),
      adapter.second(),
      adapter.load().then((loaded) => loaded.first('b')),
    ]);
    expect(await answers).toEqual(['one a', 2, 'one b']);
    // This call comes after the load has settled, so the count of one below covers late callers as
    // well as waiting ones.
    expect(await adapter.first('c')).toBe('one c');
    expect(load).toHaveBeenCalledTimes(1);
    expect(recorder.calls).toEqual(['first a', 'second', 'first b', 'first c']);
  });

  test('a failed load fails the calls waiting for it, and the next call loads again', async () => {
    const recorder = new Recorder();
    const load = vi.fn<() => Promise<Recorder>>().mockRejectedValueOnce(new Error('chunk lost'));
    // The default answer takes over once the single rejection is used up: load 1 fails, load 2
    // gives the recorder.
    load.mockResolvedValue(recorder);
    const adapter = onDemand(load, ['first', 'second']);
    await expect(Promise.all([adapter.first('a'), adapter.second()])).rejects.toThrow('chunk lost');
    expect(await adapter.second()).toBe(2);
    // Two, not three: both failed calls shared the first load, and neither reached the recorder.
    expect(load).toHaveBeenCalledTimes(2);
    expect(recorder.calls).toEqual(['second']);
  });
});
