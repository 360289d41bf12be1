// Values worked out once per pair of keys: rules that several cards run on the same dashboard
// lists keep their answer. Fresh because dashboard lists and records are replaced, never changed
// in place: a changed list is a new key.

/**
 * A memo keyed by an object (its values go with it) and a second key, an object or a plain
 * value. `make` runs the first time a pair is asked for.
 */
export function keptPerPair<A extends object, B, V>(): (first: A, second: B, make: () => V) => V {
  const byFirst = new WeakMap<A, { objects: WeakMap<object, V>; values: Map<B, V> }>();
  return (first, second, make) => {
    let inner = byFirst.get(first);
    if (!inner) {
      inner = { objects: new WeakMap(), values: new Map() };
      byFirst.set(first, inner);
    }
    const isObject = (typeof second === 'object' && second !== null) || typeof second === 'function';
    const known = isObject ? inner.objects.get(second as object) : inner.values.get(second);
    if (known !== undefined || (isObject ? inner.objects.has(second as object) : inner.values.has(second))) return known as V;
    const made = make();
    if (isObject) inner.objects.set(second as object, made);
    else inner.values.set(second, made);
    return made;
  };
}
