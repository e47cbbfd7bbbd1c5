import { stem } from "porter2";

// What makes two words the same word to search: one English stem for every
// inflection ("clusters", "clustering" → "cluster", Porter2 as Snowball defines
// it), after British spellings are written the American way, so that
// "normalisation" finds "normalization" and the other way round.

/** British endings that American spelling writes otherwise; both sides of a match pass through here. */
const IZE = /^(\p{L}{3,})is(e|es|ed|ing|er|ers|ation|ations|ational)$/u;
const YZE = /^(\p{L}{2,})ys(e|es|ed|ing|er|ers)$/u;
const OUR =
  /^(behavi|col|neighb|fav|lab|hon|flav|hum|rum|vap|harb|od|sav|vig|rig|endeav|arm)our(.*)$/;
const TRE = /^(cent|met|lit|fib|spect|calib|theat)re(s|d)?$/;
const OGUE = /^(catal|dial|anal|monol|prol)ogue(s)?$/;
const ENCE = /^(defen|licen|offen|preten)ce(s)?$/;

/** `word` (folded) in American spelling, where its British form differs by a known ending. */
export function americanSpelling(word: string): string {
  let m = IZE.exec(word);
  if (m) return `${m[1]}iz${m[2]}`;
  m = YZE.exec(word);
  if (m) return `${m[1]}yz${m[2]}`;
  m = OUR.exec(word);
  if (m) return `${m[1]}or${m[2]}`;
  m = TRE.exec(word);
  if (m) return `${m[1]}ter${m[2] ?? ""}`;
  m = OGUE.exec(word);
  if (m) return `${m[1]}og${m[2] ?? ""}`;
  m = ENCE.exec(word);
  if (m) return `${m[1]}se${m[2] ?? ""}`;
  return word;
}

/**
 * The key of a folded word's family: every word of the course with the same
 * key is the same word to search. Digits and short words stand for themselves.
 */
export function wordKey(word: string): string {
  if (word.length < 3 || /\d/.test(word)) return word;
  return stem(americanSpelling(word));
}

/**
 * Words that carry no subject of their own in a query: how a question is put
 * ("what is", "how does … work", "difference between"). They count a little
 * towards titles put as questions, and are searched as words only when a query
 * has nothing else; bodies are indexed without them.
 */
export const QUESTION_WORDS: ReadonlySet<string> = new Set(
  (
    "a an the is are was were be been being am do does did can could should would will " +
    "what whats how why when where which who whom whose i me my you your we our it its " +
    "this that these those there of in on at to for from by with into onto about as " +
    "and or vs versus between explain describe define definition meaning " +
    "difference differences compare comparison tell give example examples please"
  ).split(" "),
);

/**
 * The field's abbreviations and what they stand for, matched both ways: a
 * query for one finds the other. Several meanings are kept where the course
 * uses several.
 */
export const ABBREVIATIONS: Readonly<Record<string, readonly string[]>> = {
  ai: ["artificial intelligence"],
  ann: ["artificial neural network", "approximate nearest neighbour"],
  auc: ["area under the curve"],
  bn: ["batch normalisation"],
  bow: ["bag of words"],
  bpe: ["byte pair encoding"],
  bptt: ["backpropagation through time"],
  clt: ["central limit theorem"],
  cnn: ["convolutional neural network"],
  cv: ["cross-validation"],
  dl: ["deep learning"],
  dqn: ["deep q-network"],
  eda: ["exploratory data analysis"],
  em: ["expectation maximisation"],
  fn: ["false negative"],
  fp: ["false positive"],
  fpr: ["false positive rate"],
  gan: ["generative adversarial network"],
  gd: ["gradient descent"],
  gmm: ["gaussian mixture model"],
  gpt: ["generative pre-trained transformer"],
  gru: ["gated recurrent unit"],
  iid: ["independent and identically distributed"],
  iqr: ["interquartile range"],
  knn: ["k-nearest neighbours"],
  kl: ["kullback leibler"],
  lda: ["linear discriminant analysis", "latent dirichlet allocation"],
  llm: ["large language model"],
  loocv: ["leave-one-out cross-validation"],
  lr: ["learning rate", "logistic regression"],
  lstm: ["long short-term memory"],
  mae: ["mean absolute error"],
  mdp: ["markov decision process"],
  ml: ["machine learning"],
  mle: ["maximum likelihood estimation"],
  mlp: ["multilayer perceptron"],
  mse: ["mean squared error"],
  nlp: ["natural language processing"],
  nn: ["neural network"],
  ols: ["ordinary least squares"],
  pca: ["principal component analysis"],
  pdf: ["probability density function"],
  pmf: ["probability mass function"],
  rag: ["retrieval-augmented generation"],
  relu: ["rectified linear unit"],
  rl: ["reinforcement learning"],
  rlhf: ["reinforcement learning from human feedback"],
  rmse: ["root mean squared error"],
  rnn: ["recurrent neural network"],
  roc: ["receiver operating characteristic"],
  sd: ["standard deviation"],
  sgd: ["stochastic gradient descent"],
  smote: ["synthetic minority oversampling technique"],
  svd: ["singular value decomposition"],
  svm: ["support vector machine"],
  svr: ["support vector regression"],
  td: ["temporal difference"],
  tn: ["true negative"],
  tp: ["true positive"],
  tpr: ["true positive rate"],
  vae: ["variational autoencoder"],
};
