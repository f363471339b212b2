/** A new list: without every copy of `value` when the list holds it, else with `value` appended. */
export function toggle<V>(list: readonly V[], value: V): V[] {
  return list.includes(value) ? list.filter((x) => x !== value) : [...list, value];
}
