/** The targets of a mobile first visit; `deck` tells a deck from the home screen. */
export const lighthouseTargets = (deck) => ({
  performance: 98,
  lcp: 2000,
  tbt: 100,
  cls: 0,
  accessibility: deck ? 96 : 100,
  bestPractices: 100,
});

/** The figures that miss their target, by name. */
export function lighthouseMisses(figures, targets) {
  const misses = [];
  if (figures.performance < targets.performance) misses.push('performance');
  if (figures.lcp > targets.lcp) misses.push('LCP');
  if (figures.tbt > targets.tbt) misses.push('TBT');
  if (figures.cls > targets.cls) misses.push('CLS');
  if (figures.accessibility < targets.accessibility) misses.push('accessibility');
  if (figures.bestPractices < targets.bestPractices) misses.push('best practices');
  return misses;
}
