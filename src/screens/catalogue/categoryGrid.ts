/** The grid's rows: two tiles each, in order; a last tile alone gets a row of its own. */
export function gridRows<T>(items: readonly T[], columns = 2): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}
