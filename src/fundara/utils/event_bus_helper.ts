// Named broadcast buses. Delivery is asynchronous, as with a broadcast stream: a handler runs after the
// post returns, and an error it throws is uncaught (it reaches the error reporter).

export type EventType<T> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
}

type Listener = (event: unknown) => void;

export class EventBus {
  /**
   * Each subscription adds a new closure, so the same handler subscribed twice is called twice and
   * cancelled separately.
   */
  private readonly listeners = new Set<Listener>();

  fire(event: unknown): void {
    // The copy fixes the receivers at the time of the post: a handler subscribed later misses this
    // event. With one microtask for each listener, a handler that throws does not keep the others
    // from running.
    for (const listener of [...this.listeners]) queueMicrotask(() => listener(event));
  }

  on(type: EventType<unknown>, handler: (event: any) => void): EventSubscription {
    const listener: Listener = (event) => {
      // Looked up again at delivery, because a cancel may come between the post and the microtask.
      if (this.listeners.has(listener) && isOfType(event, type)) handler(event);
    };
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
}

// Texts, numbers and booleans are primitives: match them by their wrapper's name.
function isOfType(event: unknown, type: EventType<unknown>): boolean {
  if ((type as unknown) === String) return typeof event === "string";
  if ((type as unknown) === Number) return typeof event === "number";
  if ((type as unknown) === Boolean) return typeof event === "boolean";
  // Must come before `instanceof`, which is false for primitives: a subscription to Object also
  // receives texts and numbers, but not null or undefined.
  if ((type as unknown) === Object) return event !== null && event !== undefined;
  return event instanceof type;
}

export class EventBusHelper {
  static readonly sEventPool = new Map<string, EventBus>();
  static readonly sStreamPool = new Map<string, EventSubscription[]>();

  static getEvent(name: string): EventBus {
    let bus = EventBusHelper.sEventPool.get(name);
    // Posting to a name nobody has used creates its bus too; the event itself is not kept for
    // later subscribers.
    if (!bus) {
      bus = new EventBus();
      EventBusHelper.sEventPool.set(name, bus);
    }
    return bus;
  }

  static postEvent(name: string, event: unknown): void {
    EventBusHelper.getEvent(name).fire(event);
  }

  /**
   * These two overloads hand the handler a primitive; the generic one would infer the wrapper type
   * `String` or `Number`.
   */
  static onEvent(name: string, type: StringConstructor, handler: (event: string) => void): EventSubscription;
  static onEvent(name: string, type: NumberConstructor, handler: (event: number) => void): EventSubscription;
  static onEvent<T>(name: string, type: EventType<T>, handler: (event: T) => void): EventSubscription;
  static onEvent(name: string, type: EventType<unknown>, handler: (event: any) => void): EventSubscription {
    const subscription = EventBusHelper.getEvent(name).on(type, handler);
    const list = EventBusHelper.sStreamPool.get(name) ?? [];
    list.push(subscription);
    EventBusHelper.sStreamPool.set(name, list);
    return subscription;
  }
}
