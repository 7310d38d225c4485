/**
 * One event of the bus: a text code such as "RELOAD_PAYMENT", with what the sender already
 * knows of it (an answer it received, so that a listener need not ask again), if anything.
 */
export class EventBusData {
  constructor(
    readonly code: string,
    readonly data?: unknown,
  ) {}
}

export type EventBusHandler = (event: EventBusData) => unknown;

/**
 * The application-wide bus of reload codes. It keeps nothing: an event reaches the handlers
 * subscribed when it is delivered. Delivery is later than `fire` (a microtask), events in the
 * order fired, and each event's handlers in the order they subscribed; a handler that throws,
 * or whose promise fails, is reported and the others still hear the event.
 */
export class EventBus {
  private static _instance: EventBus | null = null;

  private readonly _handlers = new Set<{ readonly handler: EventBusHandler }>();
  private readonly _queue: EventBusData[] = [];
  private _scheduled = false;

  /** The one bus, made on first use. */
  static get instance(): EventBus {
    EventBus._instance ??= new EventBus();
    return EventBus._instance;
  }

  /** Queues `event`; nothing runs before `fire` returns. */
  fire(event: EventBusData): void {
    this._queue.push(event);
    if (this._scheduled) return;
    this._scheduled = true;
    queueMicrotask(() => this._deliver());
  }

  /** Adds a handler; answers the function that removes it. */
  subscribe(handler: EventBusHandler): () => void {
    const entry = { handler };
    this._handlers.add(entry);
    return () => {
      this._handlers.delete(entry);
    };
  }

  private _deliver(): void {
    // an event fired by a handler joins the queue and is delivered after the current one
    for (let event = this._queue.shift(); event; event = this._queue.shift()) {
      for (const entry of [...this._handlers]) {
        // removed by an earlier handler of this same event: it no longer listens
        if (!this._handlers.has(entry)) continue;
        try {
          const result = entry.handler(event);
          if (result instanceof Promise) result.catch((error: unknown) => report(event, error));
        } catch (error) {
          report(event, error);
        }
      }
    }
    this._scheduled = false;
  }
}

function report(event: EventBusData, error: unknown): void {
  console.error(`event bus handler failed on ${event.code}`, error);
}
