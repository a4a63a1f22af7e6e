const ids = new WeakMap<object, number>();
let lastId = 0;

/** A number that stays with an object for its life: list items keyed by what they are, not where. */
export function identity(item: object): number {
  let id = ids.get(item);
  if (id === undefined) ids.set(item, (id = ++lastId));
  return id;
}
