/** A registry-held object may ask to be initialised once, at its first lookup. */
export interface Initialisable {
  onInit(): void;
}

type Type<T> = abstract new (...args: never[]) => T;

interface Entry {
  instance: unknown;
  initialised: boolean;
}

const entries = new Map<Type<unknown>, Entry>();

function isInitialisable(value: unknown): value is Initialisable {
  return typeof (value as Partial<Initialisable> | null)?.onInit === 'function';
}

/**
 * Returns the live instance registered under `type`, running its `onInit` the first time it is
 * looked up. Throws when nothing is registered.
 */
export function find<T>(type: Type<T>): T {
  const entry = entries.get(type);
  if (!entry) throw new Error(`Nothing is registered under ${type.name}`);
  if (!entry.initialised) {
    entry.initialised = true;
    if (isInitialisable(entry.instance)) entry.instance.onInit();
  }
  return entry.instance as T;
}

/**
 * Registers the instance `create` makes under `type`, unless one is already live: then the first
 * one is kept and `create` is not called at all. Returns the registered instance via `find`.
 */
export function register<T>(type: Type<T>, create: () => T): T {
  if (!entries.has(type)) entries.set(type, { instance: create(), initialised: false });
  return find(type);
}

/** Test only: forget every instance, as at a fresh start of the app. */
export function resetRegistry(): void {
  entries.clear();
}
