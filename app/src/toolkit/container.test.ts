/*
 * Pins down how `Container` registers, replaces and deletes controllers, and what closing does to
 * the resources in a controller's `bag`. `Counter` counts its closings, which lets the container
 * tests tell one close from none or two. The controller tests run timers, a listener and a
 * subscription across a close, then make one release throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from './container';
import { Controller } from './Controller';

class Counter extends Controller {
  closed = 0;
  protected override onClose() {
    this.closed += 1;
  }
}

describe('container', () => {
  it('register-if-absent keeps the first controller of a type and tag', () => {
    const container = new Container();
    const first = container.putIfAbsent(Counter, () => new Counter());
    // A spy, to show that the factory is not even run when the type is already registered; a
    // discarded controller would never be closed.
    const create = vi.fn(() => new Counter());
    expect(container.putIfAbsent(Counter, create)).toBe(first);
    expect(create).not.toHaveBeenCalled();
    // The tag is part of the key, so the same type can be held twice side by side.
    const tagged = container.putIfAbsent(Counter, () => new Counter(), { tag: 'second' });
    expect(tagged).not.toBe(first);
    expect(container.find(Counter, 'second')).toBe(tagged);
  });

  it('put replaces a registration and closes the one it replaces', () => {
    const container = new Container();
    const first = container.put(Counter, new Counter());
    const second = container.put(Counter, new Counter());
    expect(first.closed).toBe(1);
    expect(first.isClosed).toBe(true);
    expect(container.find(Counter)).toBe(second);
  });

  it('delete closes once; permanent registrations need force; find of a missing type throws', () => {
    const container = new Container();
    const plain = container.put(Counter, new Counter());
    expect(container.delete(Counter)).toBe(true);
    // The second delete finds nothing and returns false, and the close count stays at 1.
    expect(container.delete(Counter)).toBe(false);
    expect(plain.closed).toBe(1);
    const kept = container.put(Counter, new Counter(), { permanent: true });
    expect(container.delete(Counter)).toBe(false);
    // Removal by owner passes over a permanent registration just as a plain delete does; only
    // `force` takes it out.
    container.deleteOwnedBy(0);
    expect(container.find(Counter)).toBe(kept);
    expect(container.delete(Counter, undefined, { force: true })).toBe(true);
    expect(() => container.find(Counter)).toThrow(/Counter is not registered/);
    expect(container.tryFind(Counter)).toBeUndefined();
  });
});

describe('controller', () => {
  it('releases its timers and listeners when it closes, and ignores late additions', () => {
    // Must come before the timers are created, as `clock` looks up the global functions at call
    // time. The `finally` below restores the real ones even when an expectation fails.
    vi.useFakeTimers();
    try {
      const container = new Container();
      const controller = container.put(Counter, new Counter());
      const tick = vi.fn();
      const heard = vi.fn();
      const target = new EventTarget();
      controller.bag.interval(tick, 1000);
      controller.bag.timeout(tick, 500);
      controller.bag.listen(target, 'ping', heard);
      vi.advanceTimersByTime(1000);
      target.dispatchEvent(new Event('ping'));
      // The timeout fires at 500 ms and the interval at 1000 ms, which makes two ticks. The
      // interval and the listener are what the bag still holds.
      expect(tick).toHaveBeenCalledTimes(2);
      expect(heard).toHaveBeenCalledTimes(1);
      expect(controller.bag.size).toBe(2); // the fired timeout forgot itself

      container.delete(Counter);
      vi.advanceTimersByTime(5000);
      target.dispatchEvent(new Event('ping'));
      expect(tick).toHaveBeenCalledTimes(2);
      expect(heard).toHaveBeenCalledTimes(1);
      // The unchanged tick count shows that nothing ran, and this shows that the interval was
      // really cleared and not merely ignored.
      expect(vi.getTimerCount()).toBe(0);

      const late = vi.fn();
      controller.bag.add(late);
      // A closed bag runs a late release at once, since no later close would come to do it.
      expect(late).toHaveBeenCalledTimes(1);
      const view = vi.fn();
      controller.subscribe(view);
      controller.update();
      expect(view).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('makes a release failure no reason to keep the rest', () => {
    const controller = new Counter();
    // Silences the expected report and records it, so the test can see that the failure was logged
    // and not thrown out of `_close`.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    controller.bag.add(after);
    controller.bag.add(() => {
      throw new Error('socket already gone');
    });
    controller._close();
    expect(after).toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
