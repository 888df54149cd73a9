/**
 * The process-wide event bus. Delivery is asynchronous: an event fired now reaches listeners in a
 * later turn, events in the order they were fired. Events are small classes or plain texts.
 */
import { Observable, Subject, filter } from "rxjs";

type Ctor<T> = abstract new (...args: never[]) => T;

export class EventBus {
  private readonly subject = new Subject<unknown>();

  fire(event: unknown): void {
    queueMicrotask(() => this.subject.next(event));
  }

  /** Events of one class (or `String` for every text event); every event when no type is given. */
  on(): Observable<unknown>;
  on(type: StringConstructor): Observable<string>;
  on<T>(type: Ctor<T>): Observable<T>;
  on(type?: Ctor<unknown> | StringConstructor): Observable<unknown> {
    if (!type) return this.subject.asObservable();
    if (type === String) return this.subject.pipe(filter((e): e is string => typeof e === "string"));
    return this.subject.pipe(filter((e) => e instanceof (type as Ctor<unknown>)));
  }
}

export class EventBusUtil {
  private static bus: EventBus | null = null;

  static get eventBus(): EventBus {
    return (this.bus ??= new EventBus());
  }
}
