// The fixed queries of the search benchmark: phrases a student might look up, some
// misspelt, some with accents, each typed one keystroke at a time; every keystroke is
// one query, and the list is cut at 200.

const PHRASES = [
  "gradient descent",
  "backpropogation",
  "Régularisation",
  "élève",
  "overfiting and underfitting",
  "transformer attention",
  "kernel trick",
  "k-means clustering",
  "precision recall",
  "naive bayes",
  "dropout",
  "confusion matrix",
  "word embeddings",
  "support vector machine",
];

export const SEARCH_QUERIES: readonly string[] = PHRASES.flatMap((p) =>
  [...p].map((_, i) => p.slice(0, i + 1)),
).slice(0, 200);

if (SEARCH_QUERIES.length !== 200) throw new Error("the query list must hold 200 queries");
