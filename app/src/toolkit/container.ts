import { Controller } from './Controller';

/** A class used as a registration key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any signature serve as keys
export type Type<T> = abstract new (...args: any[]) => T;

/** Who a registration belongs to: a route id, or none for registrations kept until deleted. */
export type Owner = number | undefined;

export type PutOptions = {
  tag?: string;
  /** Survives `deleteOwnedBy` and a plain `delete`; for application services. */
  permanent?: boolean;
  /** The route that registered it; defaults to the route being built, if any. */
  owner?: Owner;
};

type Entry = {
  type: Type<unknown>;
  tag: string;
  instance: unknown;
  permanent: boolean;
  owner: Owner;
};

/**
 * The dependency container: instances registered by type and optional tag. Controllers
 * are initialised when registered and closed when deleted; a route's registrations go
 * when the route is removed.
 */
export class Container {
  private readonly _entries = new Map<Type<unknown>, Map<string, Entry>>();
  private readonly _order: Entry[] = [];
  private _building: Owner;

  /** Registers `instance`, first deleting one of the same type and tag. */
  put<T>(type: Type<T>, instance: T, options: PutOptions = {}): T {
    const tag = options.tag ?? '';
    if (this._entry(type, tag)) this.delete(type, tag, { force: true });
    const entry: Entry = {
      type,
      tag,
      instance,
      permanent: options.permanent ?? false,
      owner: options.owner ?? this._building,
    };
    let byTag = this._entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this._entries.set(type, byTag);
    }
    byTag.set(tag, entry);
    this._order.push(entry);
    if (instance instanceof Controller) instance._init();
    return instance;
  }

  /** Registers what `create` makes unless one of the same type and tag is registered; answers the registered one. */
  putIfAbsent<T>(type: Type<T>, create: () => T, options: PutOptions = {}): T {
    const found = this._entry(type, options.tag ?? '');
    if (found) return found.instance as T;
    return this.put(type, create(), options);
  }

  find<T>(type: Type<T>, tag?: string): T {
    const found = this._entry(type, tag ?? '');
    if (!found) throw new Error(`${type.name}${tag ? ` (${tag})` : ''} is not registered`);
    return found.instance as T;
  }

  tryFind<T>(type: Type<T>, tag?: string): T | undefined {
    return this._entry(type, tag ?? '')?.instance as T | undefined;
  }

  isRegistered(type: Type<unknown>, tag?: string): boolean {
    return this._entry(type, tag ?? '') !== undefined;
  }

  /** Removes a registration and closes it; permanent ones only with `force`. */
  delete(type: Type<unknown>, tag?: string, options: { force?: boolean } = {}): boolean {
    const entry = this._entry(type, tag ?? '');
    if (!entry || (entry.permanent && !options.force)) return false;
    this._remove(entry);
    return true;
  }

  /** Removes everything that `owner` registered (newest first), except permanent registrations. */
  deleteOwnedBy(owner: number): void {
    const owned = this._order.filter((entry) => entry.owner === owner && !entry.permanent).reverse();
    for (const entry of owned) this._remove(entry);
  }

  /** Runs `build` with `owner` as the default owner of what it registers. */
  building<R>(owner: number, build: () => R): R {
    const before = this._building;
    this._building = owner;
    try {
      return build();
    } finally {
      this._building = before;
    }
  }

  /** Removes every registration, permanent ones too (tests and a full restart). */
  reset(): void {
    for (const entry of [...this._order].reverse()) this._remove(entry);
  }

  private _entry(type: Type<unknown>, tag: string): Entry | undefined {
    return this._entries.get(type)?.get(tag);
  }

  private _remove(entry: Entry): void {
    const byTag = this._entries.get(entry.type);
    if (byTag?.get(entry.tag) !== entry) return;
    byTag.delete(entry.tag);
    if (byTag.size === 0) this._entries.delete(entry.type);
    this._order.splice(this._order.indexOf(entry), 1);
    if (entry.instance instanceof Controller) {
      try {
        entry.instance._close();
      } catch (error) {
        console.error(`closing ${entry.type.name} failed`, error);
      }
    }
  }
}

/** The application's container. */
export const container = new Container();
