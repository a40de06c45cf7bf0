/**
 * The process-wide service registry. Entries are looked up by a token per type; each is either a
 * ready instance or a lazy singleton built by its factory at the first lookup.
 */
export interface Token<T> {
  readonly name: string;
  /** Carries the type only; never set. */
  readonly __type?: T;
}

/** Makes the token of one registry entry; `name` is what errors show. */
export function token<T>(name: string): Token<T> {
  return Object.freeze({ name });
}

/** Thrown on a lookup of a type that was never registered: a programming error. */
export class UnregisteredServiceError extends Error {
  constructor(typeName: string) {
    super(`No service is registered for ${typeName}; register it during start-up before looking it up.`);
    this.name = 'UnregisteredServiceError';
  }
}

/** A registry key: a token, or a class, which then stands for its own type. */
export type ServiceKey<T> = Token<T> | (abstract new (...args: never[]) => T);

type Entry =
  | { kind: 'instance'; value: unknown }
  | { kind: 'lazy'; factory: () => unknown; built?: { value: unknown } };

export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  registerSingleton<T>(type: ServiceKey<T>, instance: T): void {
    this.add(type, { kind: 'instance', value: instance });
  }

  registerLazySingleton<T>(type: ServiceKey<T>, factory: () => T): void {
    this.add(type, { kind: 'lazy', factory });
  }

  isRegistered(type: ServiceKey<unknown>): boolean {
    return this.entries.has(type);
  }

  get<T>(type: ServiceKey<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new UnregisteredServiceError(type.name);
    if (entry.kind === 'instance') return entry.value as T;
    if (!entry.built) entry.built = { value: entry.factory() };
    return entry.built.value as T;
  }

  /** Names of the registered types, in registration order. */
  registeredNames(): string[] {
    return [...this.entries.keys()].map((t) => t.name);
  }

  /** Empties the registry; only tests call this, the app never unregisters. */
  reset(): void {
    this.entries.clear();
  }

  private add(type: ServiceKey<unknown>, entry: Entry): void {
    if (this.entries.has(type)) throw new Error(`${type.name} is already registered.`);
    this.entries.set(type, entry);
  }
}

/** The app's one registry. */
export const serviceLocator = new ServiceLocator();
