// Arrow keys, Home and End move through a vertical list (a menu, the rail's categories).

/** The index a key moves to from `at` in a list of `count` items, wrapping at both ends;
 * null for any other key. */
export function listKeyTarget(key: string, at: number, count: number): number | null {
  switch (key) {
    case "ArrowDown":
      return (at + 1) % count;
    case "ArrowUp":
      return (at - 1 + count) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return null;
  }
}
