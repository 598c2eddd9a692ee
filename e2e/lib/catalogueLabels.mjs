// @ts-check
// How the catalogue's lists name their items, and what their answers hold.

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The accessibility name of a tile or a row: it starts with its title and a comma. */
export function titled(title) {
  return new RegExp(`^${escapeRegExp(title)}،`);
}

/** The months of a list of media, in order of first appearance. */
export function monthsOf(list) {
  const months = [];
  for (const media of list) {
    const month = String(media.month);
    if (!months.includes(month)) months.push(month);
  }
  return months;
}
