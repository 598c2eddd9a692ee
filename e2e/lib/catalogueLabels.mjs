// @ts-check
// How the catalogue's lists name their items, and what their answers hold.

const escapeRegExp = (/** @type {string} */ text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The accessibility name of a tile or a row: it starts with its title and a comma. */
/** @param {string} title */
export function titled(title) {
  return new RegExp(`^${escapeRegExp(title)}،`);
}

/** The months of a list of media, in order of first appearance. */
/** @param {{ month: unknown }[]} list */
export function monthsOf(list) {
  /** @type {string[]} */
  const months = [];
  for (const media of list) {
    const month = String(media.month);
    if (!months.includes(month)) months.push(month);
  }
  return months;
}
