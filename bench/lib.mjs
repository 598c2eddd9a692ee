// The figures of the benches: one definition of each statistic and of a result row.

const sorted = (values) => [...values].sort((a, b) => a - b);

/** The middle value; for an even count, the mean of the two middle ones. */
export function median(values) {
  const ordered = sorted(values);
  const middle = Math.floor(ordered.length / 2);
  return ordered.length % 2 ? ordered[middle] : (ordered[middle - 1] + ordered[middle]) / 2;
}

/** The value below which `p` percent of the values lie (nearest rank). */
export function percentile(values, p) {
  const ordered = sorted(values);
  return ordered[Math.min(ordered.length - 1, Math.floor((p / 100) * ordered.length))];
}

/** The mean; 0 for no values. */
export function mean(values) {
  return values.reduce((sum, value) => sum + value, 0) / (values.length || 1);
}

/** One row of the results table: a figure beside its baseline measured in the same run. */
export function row(name, value, baseline, unit, note) {
  return { name, value, unit, baseline, ratio: baseline ? value / baseline : undefined, note };
}
