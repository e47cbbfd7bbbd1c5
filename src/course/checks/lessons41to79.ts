import type { LessonChecks } from "./types";

export const checks: LessonChecks = {
  "41": [
    {
      prompt:
        "A fraud model is tested on 200 transactions, 20 of which are fraud. It flags 25 transactions, and 15 of those are really fraud. How many false negatives are there?",
      options: ["5", "10", "15", "170"],
      answer: 0,
      explanation:
        "False negatives are real frauds the model missed: 20 frauds minus the 15 it caught leaves 5. The 10 genuine transactions it flagged are false positives, not false negatives.",
    },
    {
      prompt:
        "You raise a spam filter's decision threshold from 0.5 to 0.8 without retraining it. What happens?",
      options: [
        "More genuine emails go to junk, but less spam gets through",
        "Fewer genuine emails go to junk, but more spam gets through",
        "False positives and false negatives both fall",
        "The number of emails that really are spam changes",
      ],
      answer: 1,
      explanation:
        "A higher threshold flags fewer emails, so false positives fall and false negatives rise. The true class counts, the row totals, cannot be changed by the threshold.",
    },
    {
      prompt:
        "A model's scores are well-calibrated probabilities. A false alarm costs 1 unit and a missed case costs 4 units. Which threshold minimises the expected cost?",
      options: ["0.25", "0.5", "0.2", "0.8"],
      answer: 2,
      explanation:
        "Predict positive when p × 4 ≥ (1 − p) × 1, which gives a threshold of 1 / (1 + 4) = 0.2. The tempting 0.25 is the ratio of the costs, 1 / 4, which forgets to add them.",
    },
    {
      prompt:
        'In a three-class confusion matrix, the row for actual "bird" reads 12 bird, 3 plane, 5 drone. The "bird" column holds 12 from birds, 4 from planes and 1 from drones. Treating bird as the positive class, what are FN and FP?',
      options: ["FN 5 and FP 8", "FN 3 and FP 4", "FN 8 and FP 17", "FN 8 and FP 5"],
      answer: 3,
      explanation:
        "FN is the rest of the bird row (birds called something else), 3 + 5 = 8. FP is the rest of the bird column (other things called bird), 4 + 1 = 5.",
    },
  ],
  "42": [
    {
      prompt: "A classifier has TP 30, FP 10, FN 20 and TN 940. What are its precision and recall?",
      options: [
        "Precision 0.60, recall 0.75",
        "Precision 0.75, recall 0.60",
        "Precision 0.75, recall 0.97",
        "Precision 0.97, recall 0.60",
      ],
      answer: 1,
      explanation:
        "Precision is TP / (TP + FP) = 30 / 40 = 0.75 and recall is TP / (TP + FN) = 30 / 50 = 0.60. The 0.97 is accuracy, (30 + 940) / 1,000, inflated by the many true negatives.",
    },
    {
      prompt: "A model has precision 0.9 and recall 0.3. What is its F1 score?",
      options: ["0.45", "0.60", "0.52", "0.27"],
      answer: 0,
      explanation:
        "F1 = 2 × 0.9 × 0.3 / (0.9 + 0.3) = 0.54 / 1.2 = 0.45. The harmonic mean sits near the weaker of the two; 0.60 is the ordinary average, which hides the poor recall.",
    },
    {
      prompt:
        "A three-class model has per-class recalls of 0.9 (800 examples), 0.8 (150 examples) and 0.2 (50 examples). What is its macro-average recall?",
      options: ["About 0.85", "About 0.80", "About 0.55", "About 0.63"],
      answer: 3,
      explanation:
        "The macro average is the plain mean, (0.9 + 0.8 + 0.2) / 3 ≈ 0.63, so the weak rare class shows. About 0.85 is the weighted average, (720 + 120 + 10) / 1,000, dominated by the big class.",
    },
    {
      prompt:
        "On 10 binary examples, model A gives the true class a probability of 0.6 every time. Model B gives it 0.99 on nine examples and 0.001 on the tenth. Which has the lower log loss?",
      options: [
        "B, because nine near-perfect predictions outweigh one miss",
        "Neither: log loss cannot compare them without a threshold",
        "A, because B's single confident mistake costs about 6.9 on its own",
        "They are equal, because both put the true class above 0.5 at least nine times",
      ],
      answer: 2,
      explanation:
        "A scores −ln 0.6 ≈ 0.51 on every example. B's tenth example costs −ln 0.001 ≈ 6.9, which lifts its average to about 0.70, so one confident mistake can dominate log loss.",
    },
  ],
  "43": [
    {
      prompt:
        "Two positives are scored 0.9 and 0.4, and three negatives are scored 0.7, 0.3 and 0.2. What is the ROC AUC?",
      options: ["4/6, about 0.67", "3/6, exactly 0.5", "5/6, about 0.83", "2/5, exactly 0.4"],
      answer: 2,
      explanation:
        "AUC is the share of positive–negative pairs ordered correctly. The positive at 0.9 beats all 3 negatives and the one at 0.4 beats 2, so 5 of the 6 pairs are right.",
    },
    {
      prompt:
        "Of 100,000 transactions, 100 are fraud. At one threshold the model catches 50 frauds with a false-positive rate of 0.5%. Roughly what is its precision there?",
      options: ["About 0.50", "About 0.09", "About 0.91", "About 0.995"],
      answer: 1,
      explanation:
        "0.5% of the 99,900 genuine transactions is about 500 false alarms, so precision is 50 / 550 ≈ 0.09. The ROC point (0.005, 0.5) looks fine, which is why the PR view is more telling under heavy imbalance.",
    },
    {
      prompt:
        "A dataset is 5% positive. What average precision would you expect from a model that scores examples at random?",
      options: ["About 0.05", "About 0.5", "About 0.95", "Exactly 0"],
      answer: 0,
      explanation:
        "A random model has precision equal to the share of positives at every recall, so its average precision is about 0.05. The figure 0.5 is the random baseline for ROC AUC, not for PR curves.",
    },
    {
      prompt:
        "In a reliability diagram, the bin whose predictions average 0.9 contains only 70% actual positives. What does this show?",
      options: [
        "The model is underconfident there: its probabilities are lower than reality",
        "The model ranks badly, so its ROC AUC must be low",
        "The model is calibrated, because 70% is still above 0.5",
        "The model is overconfident there: its probabilities are higher than reality",
      ],
      answer: 3,
      explanation:
        "A point below the diagonal, predicted 0.9 against an observed 0.7, means the model claims more certainty than it has. Calibration and ranking are separate, so this says nothing certain about AUC.",
    },
  ],
  "44": [
    {
      prompt:
        "You have 2,000 chest scans from 200 patients, and the model will be used on new patients. Which cross-validation scheme fits?",
      options: [
        "Stratified k-fold on the scan label",
        "Plain shuffled 10-fold over the scans",
        "Leave-one-out over the scans",
        "Group k-fold with the patient as the group",
      ],
      answer: 3,
      explanation:
        "Group k-fold keeps each patient's scans in one fold, so validation always measures performance on unseen patients. The other schemes let one patient's scans sit on both sides and flatter the score.",
    },
    {
      prompt:
        "You forecast next month's sales from 24 months of history. Which validation scheme is sound?",
      options: [
        "Shuffle the 24 months into 5 random folds",
        "Train on months 1 to 18 and validate on 19, then train on 1 to 19 and validate on 20, and so on",
        "Leave one month out at a time, training on all the others",
        "Stratify the folds so that each holds every season",
      ],
      answer: 1,
      explanation:
        "Forward chaining always validates on data that comes after the training data, as in real forecasting. Shuffled or leave-one-out folds let the model learn from the future.",
    },
    {
      prompt:
        "Nested cross-validation uses 5 outer folds and 4 inner folds to choose among 10 candidate settings. How many inner fits are needed?",
      options: ["50", "40", "200", "20"],
      answer: 2,
      explanation:
        "Each of the 5 outer training sets runs 4 inner folds for each of 10 settings: 5 × 4 × 10 = 200 fits, before the 5 refits on the outer training sets.",
    },
    {
      prompt:
        "Model A's 5-fold scores average 0.780 with a standard deviation of 0.020. Model B averages 0.786. What should you conclude?",
      options: [
        "The gap is well inside the fold-to-fold noise, so it is not evidence that B is better",
        "B is better, because its mean score is higher",
        "B is better by 0.6 percentage points, a clear win",
        "A is better, because its spread is known",
      ],
      answer: 0,
      explanation:
        "A difference of 0.006 is far smaller than the spread of 0.02 between folds, so it could easily come from which rows landed where. Report the spread and treat such gaps as a tie.",
    },
  ],
  "45": [
    {
      prompt:
        "The target error is 2%. A model has 3% training error and 14% validation error. What is the main problem, and a fitting remedy?",
      options: [
        "High variance: get more data or restrain the model",
        "High bias: add capacity or better features",
        "High bias: relax the regularisation",
        "Irreducible noise: nothing can be done",
      ],
      answer: 0,
      explanation:
        "Training error is close to the target but validation error is far higher, the large gap that marks high variance. Adding capacity would widen that gap, not close it.",
    },
    {
      prompt:
        "At one input, the average prediction over many training sets is 7 while the true value is 5. The predictions have variance 3, and the noise variance is 1. What is the expected squared error?",
      options: ["6", "5", "12", "8"],
      answer: 3,
      explanation:
        "Expected error = bias² + variance + noise = (7 − 5)² + 3 + 1 = 8. The tempting 6 uses the bias without squaring it.",
    },
    {
      prompt:
        "Training and validation error both level off near 20% from 1,000 rows onwards, with only a small gap between them. What will doubling the training data most likely do?",
      options: [
        "Roughly halve the validation error",
        "Very little: add capacity or better features instead",
        "Widen the gap between the two curves",
        "Push the training error towards zero",
      ],
      answer: 1,
      explanation:
        "Curves that meet and flatten at a high level are the high-bias shape: the model has learned all its simple form can express. More rows cannot fix that; more capacity or better features can.",
    },
    {
      prompt:
        "A tree's validation error is 22% at depth 2, 11% at depth 7 and 17% at depth 18, while training error keeps falling with depth. Which reading is right?",
      options: [
        "Depth 2 is in the high-variance region",
        "Depth 18 is best, because its training error is lowest",
        "Depth 18 is in the high-variance region, and depth 7 is the setting to choose",
        "Depth 7 has zero bias and zero variance",
      ],
      answer: 2,
      explanation:
        "The validation curve's U has high bias on the left, high variance on the right and its minimum at depth 7. Low training error at depth 18 is the symptom of overfitting, not a reason to pick it.",
    },
  ],
  "46": [
    {
      prompt:
        "You have 16 trials to tune two hyperparameters, and only one of them matters much. How many distinct values of the important one do a 4 × 4 grid and random search try?",
      options: [
        "Grid: 16; random search: 4",
        "Grid: 4; random search: 16",
        "Both try 16",
        "Both try 4",
      ],
      answer: 1,
      explanation:
        "A 4 × 4 grid repeats the same 4 values of each hyperparameter, while 16 random trials each draw a fresh value. That is why random search often wins when few hyperparameters matter.",
    },
    {
      prompt:
        "You search a penalty strength between 0.001 and 1,000 on a log scale with 60 trials. About how many trials fall between 0.001 and 1?",
      options: ["Fewer than 1", "About 10", "About 45", "About 30"],
      answer: 3,
      explanation:
        "On a log scale each factor of ten gets an equal share; 0.001 to 1 is 3 of the 6 decades, so about half the trials. Sampling uniformly instead would put fewer than 1 trial in that range on average.",
    },
    {
      prompt:
        "Successive halving with 9 candidates and a factor of 3 runs all 9 at 1 unit, the best 3 at 3 units and the best 1 at 9 units. What does it cost, against training all 9 fully at 9 units each?",
      options: [
        "13 units against 81",
        "27 units against 729",
        "27 units against 81",
        "39 units against 81",
      ],
      answer: 2,
      explanation:
        "Each round costs the same: 9 × 1 + 3 × 3 + 1 × 9 = 27 units, against 9 × 9 = 81 for full training. The tempting 13 counts candidates, not units of budget.",
    },
    {
      prompt:
        "After 500 random-search trials the best cross-validated score is 0.912. What should you report as the model's expected performance?",
      options: [
        "Its score on an untouched test set, after refitting on all the development data",
        "0.912, the best validation score found",
        "The mean of the top ten validation scores",
        "0.912 plus the standard deviation across folds",
      ],
      answer: 0,
      explanation:
        "The best of 500 trials is partly luck, so it is biased upwards. Only a test set that no trial touched gives an honest estimate.",
    },
  ],
  "47": [
    {
      prompt:
        'A training set has 1,000 rows, 50 of them positive. With scikit-learn\'s "balanced" class weights, what weight does each positive row get?',
      options: ["20", "19", "0.53", "10"],
      answer: 3,
      explanation:
        "The weight is rows / (classes × rows in the class) = 1,000 / (2 × 50) = 10. The negative rows get 1,000 / (2 × 950) ≈ 0.53.",
    },
    {
      prompt:
        "SMOTE takes a rare-class point x = (1, 10), its neighbour (5, 2) and a random u = 0.25. Where is the new point?",
      options: ["(2, 8)", "(3, 6)", "(4, 4)", "(6, 12)"],
      answer: 0,
      explanation:
        "The new point is x + u × (neighbour − x) = (1, 10) + 0.25 × (4, −8) = (2, 8). (3, 6) is the midpoint, which would need u = 0.5.",
    },
    {
      prompt:
        "You predict whether a patient will be readmitted within 30 days of discharge. Which feature is target leakage?",
      options: [
        "Number of admissions in the previous year",
        "Number of days spent in hospital during the readmission",
        "Age at discharge",
        "Length of the stay that just ended",
      ],
      answer: 1,
      explanation:
        "That value exists only for patients who were readmitted, after the moment of prediction. The other three are all known at discharge.",
    },
    {
      prompt:
        "You standardise all 10,000 rows, then run 5-fold cross-validation on the result. What is wrong?",
      options: [
        "Nothing, because standardising does not look at the labels",
        "Scaling should be applied only after the model is trained",
        "The scaler saw each validation fold's rows, so fit it inside each fold with a pipeline",
        "Each fold should use a different scaling method",
      ],
      answer: 2,
      explanation:
        'Means and spreads learned from all rows carry information about the held-out folds into training, which is train–test contamination. No labels are needed for that leak, so the tempting "it uses no labels" does not make it safe.',
    },
  ],
  "48": [
    {
      prompt:
        "One-dimensional points 0, 2, 4, 10 and 12 start with centroids at 1 and 11. Where are the centroids after one assign step and one update step?",
      options: ["2 and 11", "1 and 11", "3 and 11", "2 and 10"],
      answer: 0,
      explanation:
        "0, 2 and 4 are nearer 1, and 10 and 12 are nearer 11. The means of those groups are (0 + 2 + 4) / 3 = 2 and (10 + 12) / 2 = 11.",
    },
    {
      prompt:
        "A point's mean distance to the other members of its own cluster is 2, and to the members of the nearest other cluster is 8. What is its silhouette?",
      options: ["0.25", "0.75", "3", "−0.75"],
      answer: 1,
      explanation:
        "The silhouette is (b − a) / max(a, b) = (8 − 2) / 8 = 0.75, a comfortable fit. It always lies between −1 and 1, so 3 cannot be right.",
    },
    {
      prompt:
        "During k-means++ initialisation, one point is 3 units from its nearest chosen centroid and another is 1 unit away. How much more likely is the first to be picked as the next centroid?",
      options: ["3 times", "27 times", "Equally likely", "9 times"],
      answer: 3,
      explanation:
        "k-means++ picks points with probability proportional to the squared distance to the nearest chosen centroid, so 3² / 1² = 9.",
    },
    {
      prompt:
        "You run k-means on customers' income in pounds (spread of tens of thousands) and age in years, without scaling. What happens?",
      options: [
        "The clusters are driven mostly by age",
        "k-means rescales the features itself, so nothing changes",
        "The clusters are driven almost entirely by income",
        "Both features count equally, since Euclidean distance treats every axis alike",
      ],
      answer: 2,
      explanation:
        "Euclidean distance adds squared differences, so the feature with big numbers swamps the other. Standardise first so that each feature has a comparable spread.",
    },
  ],
  "49": [
    {
      prompt:
        "With single linkage, the points 0, 1, 5, 6 and 20 are clustered. At what height does 20 join the rest in the dendrogram?",
      options: [
        "20, its distance from 0",
        "14, its distance from 6",
        "17, its distance from the mean of the rest",
        "4, the gap between 1 and 5",
      ],
      answer: 1,
      explanation:
        "Single linkage uses the nearest pair of members, and the nearest point to 20 is 6. The height 20 is what complete linkage would give, using the farthest pair.",
    },
    {
      prompt:
        "DBSCAN runs with a radius eps and a minimum of 3 points, counting the point itself. A point has only one other point within eps, and that neighbour is a core point. What kind of point is it?",
      options: ["A core point", "A noise point", "A border point", "A centroid"],
      answer: 2,
      explanation:
        "With 2 points in its radius it is not a core point, but it lies within eps of one, which makes it a border point of that cluster. It would be noise only if no core point were within eps.",
    },
    {
      prompt:
        "Taxi pick-ups form long, curving clusters along streets, with scattered pick-ups between them, and you do not know how many clusters there are. Which method suits best?",
      options: [
        "DBSCAN",
        "k-means",
        "A Gaussian mixture model",
        "Agglomerative clustering with Ward linkage",
      ],
      answer: 0,
      explanation:
        "DBSCAN needs no k, follows arbitrary shapes and labels the scattered points as noise. k-means and Ward both favour round, compact clusters and force every point into one.",
    },
    {
      prompt:
        "In the M-step of EM for a Gaussian mixture, a point has a responsibility of 0.3 for component A. How does it count in A's new mean?",
      options: [
        "As 0.7 of a point",
        "As a full point",
        "Not at all, because A is not its most likely component",
        "As 0.3 of a point",
      ],
      answer: 3,
      explanation:
        "The M-step averages over all points weighted by their responsibilities, so this point contributes 0.3 of itself to A. Ignoring it would be a hard assignment, as in k-means.",
    },
  ],
  "50": [
    {
      prompt:
        "The eigenvalues of a covariance matrix are 4, 3, 2 and 1. What share of the variance do the first two principal components keep?",
      options: ["50%", "40%", "70%", "90%"],
      answer: 2,
      explanation:
        "The explained share is the sum of the kept eigenvalues over the total: (4 + 3) / 10 = 70%. The tempting 50% counts components instead of variance.",
    },
    {
      prompt:
        "You run PCA on income in pounds (standard deviation about 20,000) and age in years (about 15) without standardising. What is the first component?",
      options: [
        "An even mix of income and age",
        "Almost entirely income",
        "Almost entirely age",
        "Undefined, because the units differ",
      ],
      answer: 1,
      explanation:
        "PCA chases variance, and income's variance is over a million times larger, so it dominates. Standardising first puts the two features on an equal footing.",
    },
    {
      prompt:
        "PCA keeps 95% of the variance in 5 of 20 components, yet a model on those 5 scores predicts worse than one on the raw features. What is the likely reason?",
      options: [
        "PCA scores are correlated with each other, which confuses the model",
        "Five components can never hold 95% of the variance of 20 features",
        "PCA was fitted on the target instead of the features",
        "A discarded low-variance direction carried the signal that predicts the target",
      ],
      answer: 3,
      explanation:
        "PCA ignores the target, so variance is not relevance: a small direction it drops may be exactly the predictive one. Its scores are in fact uncorrelated.",
    },
    {
      prompt:
        "You keep k = 3 components of centred data with 500 rows and 40 features. Which shapes does the projection use?",
      options: [
        "500 × 40 data times a 40 × 3 matrix gives 500 × 3 scores",
        "40 × 500 data times a 500 × 3 matrix gives 40 × 3 scores",
        "500 × 40 data times a 40 × 40 matrix gives 500 × 40 scores",
        "500 × 3 data times a 3 × 40 matrix gives 500 × 40 scores",
      ],
      answer: 0,
      explanation:
        "Projection multiplies the n × d data by the d × k matrix of top eigenvectors, giving n × k scores. Multiplying scores by the transpose, 3 × 40, is the reconstruction step, not the projection.",
    },
  ],
};
