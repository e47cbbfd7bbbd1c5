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
      feedback: [
        "",
        "10 is the genuine transactions it flagged, the false positives.",
        "15 is the frauds it caught, the true positives.",
        "170 is the genuine transactions it left alone, the true negatives.",
      ],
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
      feedback: [
        "A higher threshold flags fewer emails, so fewer genuine ones go to junk, not more.",
        "",
        "A threshold trades one error for the other; without retraining, both cannot fall.",
        "The threshold changes the predictions, never how many emails really are spam.",
      ],
    },
    {
      prompt:
        "A model's scores are well-calibrated probabilities. A false alarm costs 1 unit and a missed case costs 4 units. Which threshold minimises the expected cost?",
      options: ["0.25", "0.5", "0.2", "0.8"],
      answer: 2,
      explanation:
        "Predict positive when p × 4 ≥ (1 − p) × 1, which gives a threshold of 1 / (1 + 4) = 0.2. The tempting 0.25 is the ratio of the costs, 1 / 4, which forgets to add them.",
      feedback: [
        "0.25 is the cost ratio 1/4, which forgets to add the two costs.",
        "0.5 ignores the costs, treating a miss as no worse than a false alarm.",
        "",
        "0.8 inverts the costs, as if a false alarm cost four times a miss.",
      ],
    },
    {
      prompt:
        'In a three-class confusion matrix, the row for actual "bird" reads 12 bird, 3 plane, 5 drone. The "bird" column holds 12 from birds, 4 from planes and 1 from drones. Treating bird as the positive class, what are FN and FP?',
      options: ["FN 5 and FP 8", "FN 3 and FP 4", "FN 8 and FP 17", "FN 8 and FP 5"],
      answer: 3,
      explanation:
        "FN is the rest of the bird row (birds called something else), 3 + 5 = 8. FP is the rest of the bird column (other things called bird), 4 + 1 = 5.",
      feedback: [
        "The two are swapped: FN is the rest of the bird row and FP the rest of the bird column.",
        "3 and 4 take one cell each, but FN and FP sum every other class in the row and column.",
        "17 is the whole bird column, including the 12 true positives.",
        "",
      ],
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
      feedback: [
        "The two are swapped: precision divides by TP + FP = 40 and recall by TP + FN = 50.",
        "",
        "0.97 is the accuracy, inflated by the 940 true negatives, not the recall.",
        "0.97 is the accuracy, not the precision.",
      ],
    },
    {
      prompt: "A model has precision 0.9 and recall 0.3. What is its F1 score?",
      options: ["0.45", "0.60", "0.52", "0.27"],
      answer: 0,
      explanation:
        "F1 = 2 × 0.9 × 0.3 / (0.9 + 0.3) = 0.54 / 1.2 = 0.45. The harmonic mean sits near the weaker of the two; 0.60 is the ordinary average, which hides the poor recall.",
      feedback: [
        "",
        "0.60 is the ordinary mean, which hides the poor recall.",
        "0.52 is the geometric mean, √(0.9 × 0.3), not the harmonic mean that F1 uses.",
        "0.27 is the product 0.9 × 0.3, without the 2 and the division by the sum.",
      ],
    },
    {
      prompt:
        "A three-class model has per-class recalls of 0.9 (800 examples), 0.8 (150 examples) and 0.2 (50 examples). What is its macro-average recall?",
      options: ["About 0.85", "About 0.80", "About 0.55", "About 0.63"],
      answer: 3,
      explanation:
        "The macro average is the plain mean, (0.9 + 0.8 + 0.2) / 3 ≈ 0.63, so the weak rare class shows. About 0.85 is the weighted average, (720 + 120 + 10) / 1,000, dominated by the big class.",
      feedback: [
        "0.85 weights each class by its size, which is the weighted average, not the macro average.",
        "0.80 is the middle class's recall, not the mean of all three.",
        "0.55 averages only two of the three classes.",
        "",
      ],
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
      feedback: [
        "Log loss averages −ln p, and one p of 0.001 costs about 6.9, more than nine near-perfect answers save.",
        "Log loss uses the probabilities themselves and needs no threshold.",
        "",
        "Log loss scores the probabilities, not whether they pass 0.5.",
      ],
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
      feedback: [
        "4/6 misses that the positive at 0.4 beats two negatives, 0.3 and 0.2.",
        "0.5 is the AUC of random scores, but these scores order most pairs correctly.",
        "",
        "AUC counts positive–negative pairs, 2 × 3 = 6 of them, not the 5 examples.",
      ],
    },
    {
      prompt:
        "Of 100,000 transactions, 100 are fraud. At one threshold the model catches 50 frauds with a false-positive rate of 0.5%. Roughly what is its precision there?",
      options: ["About 0.50", "About 0.09", "About 0.91", "About 0.995"],
      answer: 1,
      explanation:
        "0.5% of the 99,900 genuine transactions is about 500 false alarms, so precision is 50 / 550 ≈ 0.09. The ROC point (0.005, 0.5) looks fine, which is why the PR view is more telling under heavy imbalance.",
      feedback: [
        "0.50 is the recall, 50 of 100 frauds caught, not the precision.",
        "",
        "0.91 is the share of alarms that are false, 500 of 550.",
        "0.995 is the specificity, 1 − 0.005, not the precision.",
      ],
    },
    {
      prompt:
        "A dataset is 5% positive. What average precision would you expect from a model that scores examples at random?",
      options: ["About 0.05", "About 0.5", "About 0.95", "Exactly 0"],
      answer: 0,
      explanation:
        "A random model has precision equal to the share of positives at every recall, so its average precision is about 0.05. The figure 0.5 is the random baseline for ROC AUC, not for PR curves.",
      feedback: [
        "",
        "0.5 is the random baseline for ROC AUC, not for average precision.",
        "0.95 is the share of negatives; a random model's precision matches the share of positives.",
        "A random model still finds positives at their base rate, so its precision is not 0.",
      ],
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
      feedback: [
        "Predicting 0.9 when only 70% are positive means claiming too much certainty, not too little.",
        "Calibration and ranking are separate, so this bin says nothing certain about AUC.",
        "Calibration compares 0.9 with 0.7, not 0.7 with 0.5.",
        "",
      ],
    },
    {
      prompt:
        "A fraud model ranks well (AUC 0.95), but its 0.9 bin holds only 60% fraud. You plan to flag by the cost rule of lesson 41, p ≥ 0.2. What should come first?",
      options: [
        "Nothing, since an AUC of 0.95 shows that the probabilities can be trusted",
        "Raise the threshold to 0.9, since overconfident scores should be read more strictly",
        "Retrain for a higher AUC, since ranking is what the cost rule depends on",
        "Recalibrate the scores on held-out data, since the cost rule assumes true probabilities",
      ],
      answer: 3,
      explanation:
        "The rule p ≥ 1/(1 + 4) holds only when a score of p means a probability of p, and this model's scores run high. Recalibrating on held-out data fixes the probabilities without changing the ranking that AUC measures.",
      feedback: [
        "AUC measures ranking only; a model can rank well with badly calibrated probabilities.",
        "Guessing a stricter threshold does not make the scores probabilities; recalibration does.",
        "The ranking is already good; the cost rule needs calibrated probabilities, not a higher AUC.",
        "",
      ],
      crossLessons: ["41"],
    },
  ],
  "44": [
    {
      prompt:
        "You have 2,000 chest scans from 200 patients, and the model will be used on new patients. Which cross-validation scheme fits?",
      options: [
        "Stratified k-fold on the scan's diagnosis label",
        "Plain shuffled 10-fold over the scans",
        "Leave-one-out over the scans",
        "Group k-fold with the patient as the group",
      ],
      answer: 3,
      explanation:
        "Group k-fold keeps each patient's scans in one fold, so validation always measures performance on unseen patients. The other schemes let one patient's scans sit on both sides and flatter the score.",
      feedback: [
        "Stratifying by diagnosis still lets one patient's scans sit in both training and validation.",
        "Shuffling scans splits patients across folds, so validation sees familiar patients.",
        "Leaving out one scan keeps the patient's other scans in training.",
        "",
      ],
    },
    {
      prompt:
        "You forecast next month's sales from 24 months of history. Which validation scheme is sound?",
      options: [
        "Shuffle the 24 months into 5 random folds, then rotate which fold is used for validation",
        "Train on months 1 to 18 and validate on 19, then on 1 to 19 and validate on 20, and so on",
        "Leave out one month at a time, training on all 23 of the other months each time",
        "Stratify 5 folds so that each holds months from every season",
      ],
      answer: 1,
      explanation:
        "Forward chaining always validates on data that comes after the training data, as in real forecasting. Shuffled or leave-one-out folds let the model learn from the future.",
      feedback: [
        "Shuffled folds let the model train on months that come after the ones it is tested on.",
        "",
        "Leaving one month out still trains on the months after it, which forecasting never has.",
        "Stratifying by season still mixes future months into training.",
      ],
    },
    {
      prompt:
        "Nested cross-validation uses 5 outer folds and 4 inner folds to choose among 10 candidate settings. How many inner fits are needed?",
      options: ["50", "40", "200", "20"],
      answer: 2,
      explanation:
        "Each of the 5 outer training sets runs 4 inner folds for each of 10 settings: 5 × 4 × 10 = 200 fits, before the 5 refits on the outer training sets.",
      feedback: [
        "50 forgets the 4 inner folds in each outer fold.",
        "40 forgets the 5 outer folds.",
        "",
        "20 forgets the 10 candidate settings.",
      ],
    },
    {
      prompt:
        "Model A's 5-fold scores average 0.780 with a standard deviation of 0.020. Model B averages 0.786. What should you conclude?",
      options: [
        "The gap is well inside the fold-to-fold noise, so it is not evidence that B is better",
        "B is better, because its mean score is higher when both use the same folds",
        "B is better by 0.6 percentage points, a clear and reliable win",
        "A is better, because its spread has been measured and B's spread has not been reported",
      ],
      answer: 0,
      explanation:
        "A difference of 0.006 is far smaller than the spread of 0.02 between folds, so it could easily come from which rows landed where. Report the spread and treat such gaps as a tie.",
      feedback: [
        "",
        "A higher mean by 0.006 is well inside a fold-to-fold spread of 0.02.",
        "0.6 points is small against the 2-point spread between folds, so it is not a clear win.",
        "Not knowing B's spread does not make A better; the gap is simply too small to call.",
      ],
    },
  ],
  "45": [
    {
      prompt:
        "The target error is 2%. A model has 3% training error and 14% validation error. What is the main problem, and a fitting remedy?",
      options: [
        "High variance: get more data or restrain the model",
        "High bias: add capacity or better features to the model",
        "High bias: relax the regularisation",
        "Irreducible noise: nothing can be done",
      ],
      answer: 0,
      explanation:
        "Training error is close to the target but validation error is far higher, the large gap that marks high variance. Adding capacity would widen that gap, not close it.",
      feedback: [
        "",
        "3% training error is close to the 2% target, so bias is not the main problem.",
        "Relaxing regularisation would widen the gap between training and validation error.",
        "The 11-point gap between training and validation error is variance, which can be reduced.",
      ],
    },
    {
      prompt:
        "At one input, the average prediction over many training sets is 7 while the true value is 5. The predictions have variance 3, and the noise variance is 1. What is the expected squared error?",
      options: ["6", "5", "12", "8"],
      answer: 3,
      explanation:
        "Expected error = bias² + variance + noise = (7 − 5)² + 3 + 1 = 8. The tempting 6 uses the bias without squaring it.",
      feedback: [
        "6 uses the bias without squaring it.",
        "5 is the true value, not the expected squared error.",
        "12 multiplies terms that the decomposition adds.",
        "",
      ],
    },
    {
      prompt:
        "Training and validation error both level off near 20% from 1,000 rows onwards, with only a small gap between them. What will doubling the training data most likely do?",
      options: [
        "Roughly halve the validation error, as more data always helps",
        "Very little: add capacity or better features instead",
        "Widen the gap between the two curves a great deal",
        "Push the training error towards zero, as in overfitting",
      ],
      answer: 1,
      explanation:
        "Curves that meet and flatten at a high level are the high-bias shape: the model has learned all its simple form can express. More rows cannot fix that; more capacity or better features can.",
      feedback: [
        "More data helps a high-variance model, but these curves have already met at a high level.",
        "",
        "The gap is small and the curves are flat, so more data will not widen it.",
        "Both errors sit near 20%, so the model is underfitting, not overfitting.",
      ],
    },
    {
      prompt:
        "A tree's validation error is 22% at depth 2, 11% at depth 7 and 17% at depth 18, while training error keeps falling with depth. Which reading is right?",
      options: [
        "Depth 2 is in the high-variance region, and depth 18 is the one to choose",
        "Depth 18 is best, because its training error is the lowest of the three",
        "Depth 18 is in the high-variance region, and depth 7 is the setting to choose",
        "Depth 7 has zero bias and zero variance, so its error is all noise",
      ],
      answer: 2,
      explanation:
        "The validation curve's U has high bias on the left, high variance on the right and its minimum at depth 7. Low training error at depth 18 is the symptom of overfitting, not a reason to pick it.",
      feedback: [
        "Depth 2 has both errors high, which is high bias, not high variance.",
        "Low training error at depth 18 is the symptom of overfitting, not a reason to choose it.",
        "",
        "No setting has zero bias and zero variance; depth 7 just balances them best.",
      ],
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
      feedback: [
        "The grid repeats only 4 values of each hyperparameter; random search draws 16 fresh ones.",
        "",
        "The grid tries only 4 values of the important hyperparameter, however many trials it runs.",
        "Random search draws a new value for every trial, so it tries 16 values, not 4.",
      ],
    },
    {
      prompt:
        "You search a penalty strength between 0.001 and 1,000 on a log scale with 60 trials. About how many trials fall between 0.001 and 1?",
      options: ["Fewer than 1", "About 10", "About 45", "About 30"],
      answer: 3,
      explanation:
        "On a log scale each factor of ten gets an equal share; 0.001 to 1 is 3 of the 6 decades, so about half the trials. Sampling uniformly instead would put fewer than 1 trial in that range on average.",
      feedback: [
        "Fewer than 1 is what uniform sampling would give; on a log scale each decade gets an equal share.",
        "About 10 is one decade's share, but 0.001 to 1 spans three of the six.",
        "About 45 is three quarters; the range holds 3 of 6 decades, half the trials.",
        "",
      ],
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
      feedback: [
        "13 counts candidates, not units of budget.",
        "729 is 9 × 81; training all 9 fully costs 9 × 9 = 81.",
        "",
        "39 miscounts the rounds, which cost 9 × 1 + 3 × 3 + 1 × 9 = 27.",
      ],
    },
    {
      prompt:
        "After 500 random-search trials the best cross-validated score is 0.912. What should you report as the model's expected performance?",
      options: [
        "Its score on an untouched test set, after refitting on all the development data",
        "0.912, the best cross-validated score that the random search found",
        "The mean of the ten best validation scores, to smooth out the luck of any one trial",
        "0.912 plus the standard deviation of the scores across folds",
      ],
      answer: 0,
      explanation:
        "The best of 500 trials is partly luck, so it is biased upwards. Only a test set that no trial touched gives an honest estimate.",
      feedback: [
        "",
        "The best of 500 trials is partly luck, so it is biased upwards.",
        "Averaging the best ten still selects on the same validation data, so it stays optimistic.",
        "Adding the spread makes an already optimistic figure more optimistic.",
      ],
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
      feedback: [
        "20 is 1,000/50, which forgets to divide by the 2 classes.",
        "19 is 950/50, the ratio of the class sizes, not the balanced weight.",
        "0.53 is the weight of each negative row, not of a positive one.",
        "",
      ],
    },
    {
      prompt:
        "SMOTE takes a rare-class point x = (1, 10), its neighbour (5, 2) and a random u = 0.25. Where is the new point?",
      options: ["(2, 8)", "(3, 6)", "(4, 4)", "(6, 12)"],
      answer: 0,
      explanation:
        "The new point is x + u × (neighbour − x) = (1, 10) + 0.25 × (4, −8) = (2, 8). (3, 6) is the midpoint, which would need u = 0.5.",
      feedback: [
        "",
        "(3, 6) is the midpoint, which would need u = 0.5.",
        "(4, 4) is three quarters of the way, which would need u = 0.75.",
        "(6, 12) adds the two points instead of stepping a quarter of the way between them.",
      ],
    },
    {
      prompt:
        "You predict whether a patient will be readmitted within 30 days of discharge. Which feature is target leakage?",
      options: [
        "Number of hospital admissions the patient had in the previous year",
        "Number of days spent in hospital during the readmission",
        "Age of the patient on the day of discharge",
        "Length of the hospital stay that has just ended",
      ],
      answer: 1,
      explanation:
        "That value exists only for patients who were readmitted, after the moment of prediction. The other three are all known at discharge.",
      feedback: [
        "Past admissions are known at discharge, so they are a fair input.",
        "",
        "Age at discharge is known when the prediction is made.",
        "The stay that just ended is over by discharge, so its length is known in time.",
      ],
    },
    {
      prompt:
        "You standardise all 10,000 rows, then run 5-fold cross-validation on the result. What is wrong?",
      options: [
        "Nothing, because standardising never looks at the labels, so nothing can leak",
        "Scaling should be applied only after the model has been trained",
        "The scaler saw each validation fold's rows, so fit it inside each fold with a pipeline",
        "Each fold should get a different scaling method, to keep the folds fully independent",
      ],
      answer: 2,
      explanation:
        'Means and spreads learned from all rows carry information about the held-out folds into training, which is train–test contamination. No labels are needed for that leak, so the tempting "it uses no labels" does not make it safe.',
      feedback: [
        "A leak needs no labels: means and spreads learned from all rows carry the validation folds into training.",
        "Scaling must come before training; the fault is that it was fitted on every row.",
        "",
        "Folds need the same method, fitted on each fold's own training part.",
      ],
    },
    {
      prompt:
        "You pick the 20 features most correlated with the target on all 5,000 rows, then 5-fold cross-validation gives an AUC of 0.90; new data gives 0.62. Why?",
      options: [
        "Five folds are too few; ten folds would have matched the new data",
        "AUC is unstable, and accuracy would have agreed with the new data",
        "The new data must differ, since cross-validation cannot be optimistic",
        "The selection saw every fold's labels, so it must be redone inside each fold",
      ],
      answer: 3,
      explanation:
        "The filter selection of lesson 26 used the labels of the rows that later served as validation folds, so cross-validation (lesson 44) scored features chosen partly on its own answers. Putting selection inside a pipeline refits it on each fold's training part.",
      feedback: [
        "More folds reuse the same leaked selection, so they would be just as optimistic.",
        "The metric is not the fault; any metric would be flattered by the leaked selection.",
        "Cross-validation is optimistic whenever a step before it saw the validation labels.",
        "",
      ],
      crossLessons: ["26", "44"],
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
      feedback: [
        "",
        "The update step moves each centroid to its group's mean, so 1 does not stay.",
        "3 is not the mean of 0, 2 and 4, which is 2.",
        "10 is not the mean of 10 and 12, which is 11.",
      ],
    },
    {
      prompt:
        "A point's mean distance to the other members of its own cluster is 2, and to the members of the nearest other cluster is 8. What is its silhouette?",
      options: ["0.25", "0.75", "3", "−0.75"],
      answer: 1,
      explanation:
        "The silhouette is (b − a) / max(a, b) = (8 − 2) / 8 = 0.75, a comfortable fit. It always lies between −1 and 1, so 3 cannot be right.",
      feedback: [
        "0.25 is a/b, not (b − a)/max(a, b).",
        "",
        "A silhouette lies between −1 and 1, so 3 is impossible.",
        "The point is closer to its own cluster, so its silhouette is positive.",
      ],
    },
    {
      prompt:
        "During k-means++ initialisation, one point is 3 units from its nearest chosen centroid and another is 1 unit away. How much more likely is the first to be picked as the next centroid?",
      options: ["3 times", "27 times", "Equally likely", "9 times"],
      answer: 3,
      explanation:
        "k-means++ picks points with probability proportional to the squared distance to the nearest chosen centroid, so 3² / 1² = 9.",
      feedback: [
        "k-means++ weights by squared distance, not distance.",
        "27 cubes the distance; k-means++ squares it.",
        "k-means++ favours far points, so they are not equally likely.",
        "",
      ],
    },
    {
      prompt:
        "You run k-means for k = 1 to 8. Inertia falls steeply up to k = 3 and only slowly after that. What should you conclude?",
      options: [
        "k = 8, because it has the lowest inertia of all the values tried",
        "k = 1, because inertia measures how far apart the clusters are",
        "k = 3 is reasonable: inertia always falls with k, so look for the bend",
        "k = 3 for certain, since the elbow proves the data hold three true groups",
      ],
      answer: 2,
      explanation:
        "Inertia, the sum of squared distances to the nearest centroid, can only fall as k grows, so the bend where the gains level off is the usual guide. The elbow is a rule of thumb, not proof, and it is worth running each k from several k-means++ starts before reading it.",
      feedback: [
        "Inertia always falls as k grows, so its lowest value does not pick k.",
        "Inertia measures how tight the clusters are, not how far apart they are.",
        "",
        "The elbow is a rule of thumb that suggests a k; it proves nothing about true groups.",
      ],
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
      feedback: [
        "20 is the farthest pair, which complete linkage would use.",
        "",
        "Single linkage uses the nearest member, not the mean of the cluster.",
        "4 is the height at which the groups {0, 1} and {5, 6} merge, not when 20 joins.",
      ],
    },
    {
      prompt:
        "DBSCAN runs with a radius eps and a minimum of 3 points, counting the point itself. A point has only one other point within eps, and that neighbour is a core point. What kind of point is it?",
      options: ["A core point", "A noise point", "A border point", "A centroid"],
      answer: 2,
      explanation:
        "With 2 points in its radius it is not a core point, but it lies within eps of one, which makes it a border point of that cluster. It would be noise only if no core point were within eps.",
      feedback: [
        "A core point needs at least 3 points in its radius, counting itself, and this one has 2.",
        "A point within eps of a core point belongs to that cluster as a border point, not noise.",
        "",
        "DBSCAN has no centroids; that word belongs to k-means.",
      ],
    },
    {
      prompt:
        "Sightings of a wading bird form long, winding bands along rivers, with scattered stray sightings between them, and you do not know how many bands there are. Which method suits best?",
      options: [
        "DBSCAN",
        "k-means",
        "A Gaussian mixture model",
        "Agglomerative clustering with Ward linkage",
      ],
      answer: 0,
      explanation:
        "DBSCAN needs no k, follows arbitrary shapes and labels the scattered points as noise. k-means and Ward both favour round, compact clusters and force every point into one.",
      feedback: [
        "",
        "k-means needs k and favours round clusters, and it forces stray sightings into one.",
        "A Gaussian mixture assumes oval clusters and a known number of them.",
        "Ward linkage favours compact, round clusters and assigns every point.",
      ],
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
      feedback: [
        "0.7 would be its responsibility for the other component.",
        "A full point would be a hard assignment, as in k-means.",
        "EM uses soft assignments, so every point counts in every component by its responsibility.",
        "",
      ],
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
      feedback: [
        "50% counts components, 2 of 4, instead of variance.",
        "40% keeps only the first component.",
        "",
        "90% keeps three components, not two.",
      ],
    },
    {
      prompt:
        "Before running PCA without standardising, you convert one feature, a distance, from kilometres to metres and leave the others alone. What happens to the components?",
      options: [
        "Nothing, because PCA depends only on how the features are correlated",
        "Its variance grows a million-fold, so it dominates the first component",
        "The distance's share of every component shrinks a thousand-fold",
        "The components stay the same, but their signs flip",
      ],
      answer: 1,
      explanation:
        "Multiplying a feature by 1,000 multiplies its variance by 1,000², and PCA chases variance, so that feature takes over. Standardising first, which amounts to PCA on the correlation matrix, would make the change of units irrelevant.",
      feedback: [
        "PCA on unstandardised data follows variances, not only correlations.",
        "",
        "A larger unit makes the feature's share grow, not shrink.",
        "A change of units changes the components themselves, not just their signs.",
      ],
    },
    {
      prompt:
        "PCA keeps 95% of the variance in 5 of 20 components, yet a model on those 5 scores predicts worse than one on the raw features. What is the likely reason?",
      options: [
        "PCA scores are correlated with each other, which confuses the downstream model",
        "Five components can never hold 95% of the variance of 20 features",
        "PCA was fitted on the target instead of the features",
        "A discarded low-variance direction carried the signal that predicts the target",
      ],
      answer: 3,
      explanation:
        "PCA ignores the target, so variance is not relevance: a small direction it drops may be exactly the predictive one. Its scores are in fact uncorrelated.",
      feedback: [
        "PCA scores are uncorrelated with each other by construction.",
        "Five components can hold 95% when a few directions carry most of the variance.",
        "PCA never sees the target, which is exactly why it can drop the predictive direction.",
        "",
      ],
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
      feedback: [
        "",
        "The data are 500 × 40, rows by features, not 40 × 500.",
        "Keeping all 40 eigenvectors does not reduce the dimension.",
        "Multiplying scores by the 3 × 40 matrix is the reconstruction step, not the projection.",
      ],
    },
    {
      prompt:
        "Before running k-means on income in pounds and age in years, someone applies PCA without standardising and clusters on the first component alone. What happens?",
      options: [
        "PCA standardises the data itself, so both features still count equally in it",
        "Age dominates, because PCA favours the feature with more distinct values",
        "Income dominates PCA and the distances, so the clusters follow income alone",
        "k-means cannot run on one component, since it needs at least two dimensions",
      ],
      answer: 2,
      explanation:
        "Income's variance is millions of times larger, so the first component is almost pure income, and k-means on it groups people by income alone. Standardising first (lesson 25) gives age a fair say in both steps.",
      feedback: [
        "PCA works on the data as given; it standardises nothing unless you do.",
        "PCA follows variance, not the number of distinct values, and income varies far more.",
        "",
        "k-means runs on any number of dimensions, one included.",
      ],
      crossLessons: ["25", "48"],
    },
  ],
  "51": [
    {
      prompt:
        "On a t-SNE map, cluster A looks three times as wide as cluster B. What can you conclude about the original data?",
      options: [
        "A is about three times as spread out as B",
        "A holds about three times as many points as B",
        "A is the noisier of the two groups",
        "Nothing reliable: t-SNE distorts cluster sizes",
      ],
      answer: 3,
      explanation:
        "t-SNE tends to expand dense groups and shrink sparse ones, so sizes on the map say little about spread in the data. Check such questions with measurements on the original data.",
      feedback: [
        "t-SNE expands dense groups and shrinks sparse ones, so width on the map is not spread.",
        "Map size does not count points; t-SNE distorts sizes.",
        "Width on a t-SNE map does not measure noise in the data.",
        "",
      ],
    },
    {
      prompt:
        "Why does t-SNE keep local neighbourhoods well but make no promise about the global layout?",
      options: [
        "It projects the data onto the flat plane that keeps the greatest variance",
        "Its perplexity setting fixes every long distance to its original value",
        "Its KL objective punishes splitting true neighbours far more than crowding distant points",
        "It uses a normal curve on the map as well, which keeps long distances exactly right",
      ],
      answer: 2,
      explanation:
        "KL divergence is not symmetric, so the two kinds of mistake cost very different amounts. Projecting onto the plane of greatest variance is what PCA does, not t-SNE.",
      feedback: [
        "Projecting onto the plane of greatest variance is PCA, not t-SNE.",
        "Perplexity sets how many neighbours each point attends to; it fixes no long distances.",
        "",
        "t-SNE uses a heavy-tailed t curve on the map, which does not keep long distances right.",
      ],
    },
    {
      prompt:
        "At perplexity 5 a t-SNE map shows about 40 tiny clumps; at perplexity 30 and 50 it shows the same 8 groups. What is the sensible reading?",
      options: [
        "Trust the 8 groups that persist; low perplexity can break real groups into fragments",
        "The data have 40 clusters, and higher perplexity blurs them together",
        "Average the two results and report about 24 clusters",
        "Perplexity 5 is the most accurate, because it uses only the very closest neighbours",
      ],
      answer: 0,
      explanation:
        "Low perplexity focuses on very close neighbours and can fragment real groups, and even noise can clump. Patterns that survive several perplexities are the ones worth trusting.",
      feedback: [
        "",
        "Low perplexity can break real groups into fragments, so the 40 clumps are not trusted clusters.",
        "Averaging cluster counts across settings means nothing.",
        "Perplexity 5 looks at very few neighbours, which fragments groups rather than revealing them.",
      ],
    },
    {
      prompt:
        "You need 10 features from 500-dimensional embeddings to feed into a classifier. Which method should you use?",
      options: [
        "t-SNE with 10 output dimensions",
        "PCA",
        "UMAP, because it keeps more of the global structure",
        "t-SNE to 2-D, then k-means on the map coordinates",
      ],
      answer: 1,
      explanation:
        "t-SNE and UMAP distort distances by design and are tools for looking, not for building features. PCA gives a reproducible linear projection that can be applied to new data.",
      feedback: [
        "t-SNE distorts distances and cannot map new data, so it makes poor features.",
        "",
        "UMAP is also a tool for looking, with no promise about distances, not for building features.",
        "t-SNE map coordinates distort distances, so clusters on them are unreliable features.",
      ],
    },
  ],
  "52": [
    {
      prompt:
        'Sensor readings have a mean of 80 and a standard deviation of 5. Which reading is flagged by the rule "flag any value whose |z| is beyond 3"?',
      options: ["62", "66", "92", "94"],
      answer: 0,
      explanation:
        "62 has z = (62 − 80) / 5 = −3.6, beyond 3 in size. The others have z of −2.8, 2.4 and 2.8, inside the limit, and the rule counts both directions.",
      feedback: [
        "",
        "66 has z = −2.8, inside the limit of 3.",
        "92 has z = 2.4, inside the limit.",
        "94 has z = 2.8, inside the limit.",
      ],
    },
    {
      prompt: "Delivery times have Q1 = 10 and Q3 = 30 minutes. Where are Tukey's fences?",
      options: [
        "At −10 and 50 minutes",
        "At 0 and 40 minutes",
        "At −50 and 90 minutes",
        "At −20 and 60 minutes",
      ],
      answer: 3,
      explanation:
        "The IQR is 30 − 10 = 20, so the fences are Q1 − 1.5 × 20 = −20 and Q3 + 1.5 × 20 = 60. The tempting −10 and 50 use one IQR instead of one and a half.",
      feedback: [
        "−10 and 50 use one IQR instead of one and a half.",
        "0 and 40 use half an IQR.",
        "−50 and 90 use three IQRs, the fences for extreme outliers.",
        "",
      ],
    },
    {
      prompt:
        "An isolation forest grows each tree on a random subsample of 1,024 points. About how deep may a tree grow before it stops?",
      options: [
        "About 1,024 levels, one per point",
        "About 32 levels",
        "About 10 levels",
        "About 512 levels",
      ],
      answer: 2,
      explanation:
        "Trees stop at a depth limit of about log₂ of the sample size, and log₂ 1,024 = 10. Points far from the crowd are usually cut off well before that limit, so short paths mark likely anomalies.",
      feedback: [
        "A tree stops at about log₂ of the sample size, far short of one level per point.",
        "32 is √1,024, but the limit is log₂ 1,024 = 10.",
        "",
        "512 halves the sample, but the depth limit is its logarithm.",
      ],
    },
    {
      prompt:
        "Point P's local density is about a third of the average density of its nearest neighbours. What is its local outlier factor, and what does it suggest?",
      options: [
        "About 0.33: much sparser than its neighbours, so likely an outlier",
        "About 3: much sparser than its neighbours, so likely an outlier",
        "About 1: as dense as its surroundings, so normal",
        "About 3: denser than its neighbours, so the core of a cluster",
      ],
      answer: 1,
      explanation:
        "LOF compares the neighbours' density with the point's own, so a point a third as dense scores about 3. Values near 1 are normal, and values well above 1 mark points much sparser than their surroundings.",
      feedback: [
        "LOF divides the neighbours' density by the point's, so a third as dense gives about 3, not 0.33.",
        "",
        "A score near 1 would mean as dense as its neighbours, but P is a third as dense.",
        "A high LOF marks a point sparser than its neighbours, not denser.",
      ],
    },
    {
      prompt:
        "DBSCAN marks 3% of card transactions as noise. Can those points serve as anomaly flags, and what sets how many there are?",
      options: [
        "No: noise is a DBSCAN failure and says nothing about the points themselves",
        "Yes, and the algorithm always marks about 3% of any dataset as noise, whatever eps is",
        "Only after k-means confirms them, since DBSCAN has no idea of density",
        "Yes: noise lies in sparse regions, and eps with the minimum count sets how much",
      ],
      answer: 3,
      explanation:
        "Points that are neither core nor border lie where the data are sparse, which is what many anomaly detectors look for. A smaller eps or a larger minimum count marks more points as noise.",
      feedback: [
        "Noise points are DBSCAN's considered verdict that they lie in sparse regions, not an error.",
        "The share of noise depends on the data and the settings, not on a fixed rate.",
        "DBSCAN is built on density; k-means is the one that has no notion of it.",
        "",
      ],
      crossLessons: ["49"],
    },
  ],
  "53": [
    {
      prompt:
        "A neuron has inputs x = (1, 2), weights w = (2, −1.5), bias 0.5 and a ReLU activation. What does it output?",
      options: ["−0.5", "0.38", "0", "0.5"],
      answer: 2,
      explanation:
        "z = 2 × 1 − 1.5 × 2 + 0.5 = −0.5, and ReLU turns any negative number into 0. 0.38 is what a sigmoid would give, and −0.5 is z with no activation.",
      feedback: [
        "−0.5 is z before the activation; ReLU turns negatives into 0.",
        "0.38 is what a sigmoid would give, not ReLU.",
        "",
        "0.5 is the bias alone, not the neuron's output.",
      ],
    },
    {
      prompt:
        "A network stacks three dense layers with no activation functions between them. What can it represent?",
      options: [
        "Only linear functions, the same as a single layer",
        "Any continuous function, given enough units",
        "Polynomials up to degree three, one degree per layer",
        "XOR, but nothing more complex",
      ],
      answer: 0,
      explanation:
        "Each layer is a matrix product plus a bias, and products of such maps are still one matrix product plus a bias. Nonlinear activations are what let depth add power.",
      feedback: [
        "",
        "Any continuous function needs nonlinear activations between the layers.",
        "Without activations, each layer is linear, so stacking adds no degree.",
        "XOR needs a nonlinear boundary, which linear layers cannot make.",
      ],
    },
    {
      prompt:
        "A dense layer takes 100 inputs and has 50 neurons. How many parameters does it have?",
      options: ["5,000", "5,050", "5,100", "150"],
      answer: 1,
      explanation:
        "Each of the 50 neurons has 100 weights and one bias: 100 × 50 + 50 = 5,050. The tempting 5,000 forgets the biases.",
      feedback: [
        "5,000 forgets the 50 biases.",
        "",
        "5,100 counts a bias per input instead of per neuron.",
        "150 adds inputs and neurons instead of multiplying them.",
      ],
    },
    {
      prompt:
        "A network tags photos with any of 20 labels through 20 independent sigmoid outputs. Which loss should it be trained with?",
      options: [
        "Categorical cross-entropy over the 20 outputs, as for a softmax",
        "Mean squared error against the first label that is on",
        "Hinge loss on the largest of the 20 outputs",
        "Binary log loss on each of the 20 outputs, summed",
      ],
      answer: 3,
      explanation:
        "Each sigmoid answers its own yes-or-no question, so each is trained with the log loss of binary classification and the 20 losses are added. Categorical cross-entropy assumes exactly one label, the assumption the independent sigmoids were chosen to avoid.",
      feedback: [
        "Categorical cross-entropy assumes exactly one label, which the independent sigmoids avoid.",
        "Squared error against one label ignores the other labels that are on.",
        "Hinge loss on the largest output trains one label and ignores the rest.",
        "",
      ],
    },
  ],
  "54": [
    {
      prompt:
        "A network computes z = w1 × x, h = ReLU(z), ŷ = w2 × h and L = (ŷ − y)². With x = 1, w1 = 2, w2 = 0.5 and y = 3, what is the gradient of L with respect to w1?",
      options: ["−4", "−8", "2", "−2"],
      answer: 3,
      explanation:
        "Forward: z = 2, h = 2, ŷ = 1. Backward: 2(ŷ − y) = −4, times w2 = 0.5, times ReLU's slope 1, times x = 1 gives −2; the tempting −8 is the gradient of w2 (−4 × h).",
      feedback: [
        "−4 is the gradient at ŷ, before it is carried back through w2 and the ReLU.",
        "−8 is the gradient of w2, −4 × h.",
        "2 has the wrong sign: the prediction is too low, so raising w1 lowers the loss.",
        "",
      ],
    },
    {
      prompt:
        "In a small network with a ReLU hidden unit, the unit's input z is −0.7 for one training example. What gradient does that example send to the unit's incoming weight?",
      options: [
        "0, because ReLU's slope is 0 where z is negative",
        "The same as it would if z were +0.7",
        "−0.7 times the gradient arriving from above",
        "It cannot be known without a numerical gradient check",
      ],
      answer: 0,
      explanation:
        "The chain rule multiplies by each local slope along the path, and ReLU's slope is 0 for negative inputs, so the product is 0. This is also how a ReLU unit can stop learning.",
      feedback: [
        "",
        "ReLU's slope is 0 for negative inputs and 1 for positive ones, so the two cases differ.",
        "The chain rule multiplies by ReLU's slope, 0 here, not by the input z.",
        "ReLU's slope is known exactly: 0 for a negative input.",
      ],
    },
    {
      prompt:
        "One forward pass of a model takes 10 ms. Roughly how long does a full training step, forward and backward, take?",
      options: [
        "About 10 ms",
        "About 10 ms for every parameter",
        "About 30 ms",
        "About 20 ms for every layer",
      ],
      answer: 2,
      explanation:
        "The backward pass costs about twice the forward pass whatever the number of parameters, so a step costs about three forward passes. Nudging each weight separately would cost one pass per parameter.",
      feedback: [
        "10 ms is the forward pass alone; the backward pass costs about twice as much again.",
        "One pass per parameter is the cost of numerical gradients, not of backpropagation.",
        "",
        "Backpropagation's cost does not grow per layer like that; it is about twice the forward pass.",
      ],
    },
    {
      prompt:
        "You raise one weight by 0.001, and the loss rises from 2.000 to 2.005. What gradient should your backprop code report for that weight?",
      options: ["About 0.005", "About 5", "About 0.5", "About 2.005"],
      answer: 1,
      explanation:
        "The slope is the change in loss over the change in weight: 0.005 / 0.001 = 5. This numerical check is slow, but it is a good test of hand-written backprop.",
      feedback: [
        "0.005 is the change in loss, not divided by the change in weight.",
        "",
        "0.5 divides by 0.01 instead of 0.001.",
        "2.005 is the loss itself, not its slope.",
      ],
    },
  ],
  "55": [
    {
      prompt:
        "Momentum updates its velocity by v = β × v + g, with β = 0.9. If the gradient keeps the same value g for many steps, what velocity does it build towards?",
      options: ["10 × g", "0.9 × g", "g", "1.9 × g"],
      answer: 0,
      explanation:
        "The velocity v = 0.9 × v + g settles where v = g / (1 − 0.9) = 10g. That is why momentum speeds up progress along a flat, consistent direction about tenfold.",
      feedback: [
        "",
        "0.9 × g is β times the gradient, the first step's leftover, not where v settles.",
        "g is the velocity after one step; momentum keeps adding to it.",
        "1.9 × g is the velocity after two steps, still far from the limit.",
      ],
    },
    {
      prompt:
        "Plain gradient descent on L = 5w² has gradient 10w. Above which learning rate does w diverge?",
      options: ["0.1", "0.5", "0.2", "0.02"],
      answer: 2,
      explanation:
        "Each step multiplies w by 1 − 10 × rate, and the size of that factor exceeds 1 once the rate passes 0.2. Between 0.1 and 0.2, w flips sign each step but still shrinks.",
      feedback: [
        "At 0.1 the factor 1 − 10 × rate is 0, which converges in one step.",
        "At 0.5 it diverges, but it already does once the rate passes 0.2.",
        "",
        "0.02 converges slowly; it is far below the limit.",
      ],
    },
    {
      prompt:
        "Linear warm-up raises the learning rate from near zero to 0.0003 over 2,000 steps. What rate is used at step 500?",
      options: ["0.00015", "0.000075", "0.0003", "0.0006"],
      answer: 1,
      explanation:
        "Step 500 is a quarter of the way through warm-up, so the rate is 0.0003 × 500 / 2,000 = 0.000075. 0.00015 would be halfway, at step 1,000.",
      feedback: [
        "0.00015 is halfway, at step 1,000.",
        "",
        "0.0003 is the rate at the end of warm-up.",
        "0.0006 is double the target rate, which warm-up never reaches.",
      ],
    },
    {
      prompt:
        "Why does AdaGrad's step size keep shrinking late in training while RMSProp's does not?",
      options: [
        "AdaGrad has no small constant ε, so its steps underflow to zero late in training",
        "RMSProp adds momentum to every step, which keeps its steps large",
        "AdaGrad uses one learning rate for all parameters, unlike RMSProp",
        "AdaGrad's sum of squared gradients only grows, while RMSProp's average forgets",
      ],
      answer: 3,
      explanation:
        "AdaGrad's running sum G never falls, so its steps shrink steadily and can stall. RMSProp's exponential moving average lets old gradients fade, so steps track the recent gradient scale.",
      feedback: [
        "The small ε only prevents division by zero; it does not explain the shrinking.",
        "RMSProp has no momentum; its steps stay large because its average forgets old gradients.",
        "Both give each parameter its own step size.",
        "",
      ],
    },
  ],
  "56": [
    {
      prompt:
        "A ReLU layer has 200 inputs. What standard deviation does He initialisation give its weights?",
      options: ["0.01", "0.1", "0.07", "0.14"],
      answer: 1,
      explanation:
        "He initialisation uses variance 2 / inputs = 2 / 200 = 0.01, so the standard deviation is √0.01 = 0.1. The tempting 0.01 is the variance, not the standard deviation.",
      feedback: [
        "0.01 is the variance, 2/200; the standard deviation is its square root.",
        "",
        "0.07 is √(1/200), which leaves out He's factor of 2 for ReLU.",
        "0.14 is √(4/200), which doubles the variance He prescribes.",
      ],
    },
    {
      prompt:
        "Why does a residual block y = x + F(x) help gradients reach the early blocks of a 100-block network?",
      options: [
        "It removes the nonlinearity from every block, so gradients pass through a linear network",
        "It normalises each block's activations over the current mini-batch",
        "Its slope with respect to x is 1 plus F's slope, so gradients always have an unshrunk path",
        "It halves the number of parameters each block has to learn",
      ],
      answer: 2,
      explanation:
        "The added x gives the gradient a path back that is multiplied by 1 at every block, however many are stacked. Normalising over the mini-batch is batch normalisation, a different tool.",
      feedback: [
        "The block keeps F's nonlinearity; it only adds the input x to its output.",
        "Normalising over the mini-batch is batch normalisation, a different tool.",
        "",
        "A residual block has just as many parameters; its gain is the gradient's shortcut path.",
      ],
    },
    {
      prompt:
        "A network with batch normalisation validated well, but in production it gives erratic predictions for single examples. What is the likely bug?",
      options: [
        "Its weights were initialised with He instead of Xavier, which breaks single inputs",
        "Batch normalisation cannot be used at inference time at all",
        "Gradient clipping was switched off before the model was deployed",
        "It was left in training mode, so each prediction uses the statistics of a batch of one",
      ],
      answer: 3,
      explanation:
        "At inference batch normalisation should use the running averages collected in training, which needs evaluation mode. Forgetting to switch modes is a classic bug.",
      feedback: [
        "He and Xavier differ only in the starting scale, which has no effect on single predictions after training.",
        "Batch normalisation works at inference with the running averages collected in training.",
        "Gradient clipping matters only during training, not when the model predicts.",
        "",
      ],
    },
    {
      prompt:
        "A new 100-class classifier with random weights starts training at a cross-entropy of 2.3. What does this suggest?",
      options: [
        "A likely bug, since a fair start for 100 classes is near ln 100 ≈ 4.6",
        "All is well, since 2.3 is the usual starting loss for a classifier",
        "The model has already learned about half of the classes before training",
        "The learning rate is far too high",
      ],
      answer: 0,
      explanation:
        "With random weights each class gets about 1/100, so the loss should start near ln 100 ≈ 4.6. The figure 2.3 is ln 10, the fair start for 10 classes, so check the loss and the output layer.",
      feedback: [
        "",
        "2.3 is ln 10, the fair start for 10 classes, not for 100.",
        "A network with random weights has learned nothing yet, so a low start points to a bug.",
        "A learning rate acts only once training steps begin, so it cannot explain the starting loss.",
      ],
    },
    {
      prompt:
        "A 30-layer network with sigmoid activations barely learns in its first layers. Which explanation and fix fit?",
      options: [
        "Backprop multiplies slopes of at most 0.25 per layer; ReLUs and residual links keep gradients alive",
        "Early layers hold fewer weights, so they simply need more epochs to catch up",
        "Dropout removes too many early units, so switching it off will fix the first layers",
        "The loss is non-convex, so early layers settle first in a local minimum",
      ],
      answer: 0,
      explanation:
        "By the chain rule of backpropagation (lesson 54) the gradient reaching layer 1 is a product of 29 sigmoid slopes, each at most 0.25, so it all but vanishes. ReLU's slope of 1 and residual shortcuts keep the product from shrinking.",
      feedback: [
        "",
        "The number of weights is not the cause; the gradient reaching early layers is tiny.",
        "The network has no dropout in this story, and the fault lies in the activations.",
        "Non-convexity affects every layer alike; the shrinking product of slopes is what starves the first ones.",
      ],
      crossLessons: ["54"],
    },
  ],
  "57": [
    {
      prompt:
        "A dropout layer has p = 0.2, with the usual scaling during training. What does a surviving activation of 2.0 become?",
      options: ["1.6", "2.0", "2.5", "2.4"],
      answer: 2,
      explanation:
        "Survivors are scaled by 1 / (1 − p) = 1 / 0.8, so 2.0 becomes 2.5 and the expected activation stays 2.0. The tempting 1.6 multiplies by 0.8 instead of dividing.",
      feedback: [
        "1.6 multiplies by 0.8 instead of dividing by it.",
        "2.0 forgets the scaling of survivors during training.",
        "",
        "2.4 adds 0.2 of the value instead of dividing by 0.8.",
      ],
    },
    {
      prompt:
        "Validation loss is lowest at epoch 20. Early stopping has a patience of 4 and is set to restore the best weights, and there is still no improvement by epoch 24. What happens?",
      options: [
        "Training stops at epoch 24, keeping its weights; epoch 20's are only logged",
        "Training continues until the training loss stops falling as well",
        "Training restarts from epoch 20 with a lower learning rate",
        "Training stops at epoch 24, and the weights from epoch 20 are put back",
      ],
      answer: 3,
      explanation:
        "Early stopping saves a checkpoint at each new best and, once patience runs out, stops and returns to it when set to, as with Keras's restore_best_weights=True. The epoch-24 weights have already started to overfit.",
      feedback: [
        "Set to restore, early stopping returns to the best checkpoint instead of keeping the last weights.",
        "Early stopping watches validation loss, not training loss, which may keep falling for ever.",
        "Early stopping ends training; lowering the rate and restarting is a different schedule.",
        "",
      ],
    },
    {
      prompt:
        "Label smoothing uses ε = 0.2 over 5 classes. What is the target for the true class and for each other class?",
      options: [
        "0.84 for the true class, 0.04 for each other class",
        "0.8 for the true class, 0.04 for each other class",
        "0.96 for the true class, 0.04 for each other class",
        "0.9 for the true class, 0.025 for each other class",
      ],
      answer: 0,
      explanation:
        "The true class gets 1 − ε + ε / K = 1 − 0.2 + 0.04 = 0.84, and each other class gets ε / K = 0.04; the five targets sum to 1. The option 0.8 with 0.04 forgets to give the true class its own share, ε / K, so its targets sum to only 0.96.",
      feedback: [
        "",
        "0.8 forgets to give the true class its own share, ε/K, so the targets sum to only 0.96.",
        "0.96 takes only one share, ε/K, from the true class instead of taking ε and giving ε/K back.",
        "0.9 and 0.025 use ε = 0.1 and spread it over four classes, not ε = 0.2 over five.",
      ],
    },
    {
      prompt:
        "You train a model to read the time from photos of analogue clocks. Which augmentation is unsafe?",
      options: [
        "Slightly changing the brightness",
        "Mirroring images left to right",
        "Adding a little blur",
        "Cropping a margin that leaves the whole clock face",
      ],
      answer: 1,
      explanation:
        "A mirrored clock shows a different time, 3 o'clock becoming 9 o'clock, so the label would no longer be true. Augmentations must leave the label unchanged.",
      feedback: [
        "A clock at a different brightness still shows the same time.",
        "",
        "A little blur leaves the hands where they were.",
        "A crop that keeps the whole face keeps the time it shows.",
      ],
    },
  ],
  "58": [
    {
      prompt:
        "A convolution has input width 64, filter size 5, padding 2 and stride 2. What is the output width?",
      options: ["30", "31", "60", "32"],
      answer: 3,
      explanation:
        "The output width is (64 + 2 × 2 − 5) / 2 + 1 = 63 / 2 + 1, and 63 / 2 = 31.5 rounds down to 31, plus 1 gives 32. The tempting 60 forgets the padding and the stride.",
      feedback: [
        "30 forgets the padding and divides (64 − 5) by 2 before adding 1.",
        "31 forgets to add 1 after dividing.",
        "60 forgets the padding and the stride.",
        "",
      ],
    },
    {
      prompt:
        "A convolutional layer has 32 filters of size 3 × 3 on a 16-channel input. How many parameters does it have, including biases?",
      options: ["320", "4,608", "4,640", "2,336"],
      answer: 2,
      explanation:
        "Each filter spans all 16 input channels, so it has 3 × 3 × 16 = 144 weights and one bias: 32 × 145 = 4,640. The tempting 320 forgets that a filter covers every input channel.",
      feedback: [
        "320 forgets that each filter spans all 16 input channels.",
        "4,608 forgets the 32 biases.",
        "",
        "2,336 counts 8 input channels per filter instead of 16.",
      ],
    },
    {
      prompt:
        "2 × 2 max pooling with stride 2 is applied to a 4 × 4 map with rows 1 5 2 0 / 3 2 8 1 / 0 1 4 4 / 6 2 3 9. What is the output?",
      options: ["2.75 2.75 / 2.25 5", "5 8 / 6 9", "5 8 / 4 9", "9"],
      answer: 1,
      explanation:
        "Each 2 × 2 window keeps its largest value: {1, 5, 3, 2} gives 5, {2, 0, 8, 1} gives 8, {0, 1, 6, 2} gives 6 and {4, 4, 3, 9} gives 9. The averages belong to average pooling.",
      feedback: [
        "These are window averages, which belong to average pooling.",
        "",
        "The bottom-left window {0, 1, 6, 2} has 6 as its largest value, not 4.",
        "9 takes the maximum of the whole map, not one per 2 × 2 window.",
      ],
    },
    {
      prompt:
        "Three 3 × 3 convolutional layers are stacked with stride 1 and no pooling. How large is the receptive field of a unit in the third layer?",
      options: ["7 × 7 pixels", "3 × 3 pixels", "9 × 9 pixels", "27 × 27 pixels"],
      answer: 0,
      explanation:
        "Each extra 3 × 3 layer adds one pixel on every side: 3 × 3, then 5 × 5, then 7 × 7. Pooling or strides would make it grow faster.",
      feedback: [
        "",
        "3 × 3 is the receptive field of the first layer alone.",
        "9 × 9 adds three pixels per layer, but each 3 × 3 layer adds only one on every side.",
        "27 × 27 multiplies the filter sizes; without strides or pooling they add.",
      ],
    },
  ],
  "59": [
    {
      prompt:
        "A ResNet-50 backbone outputs 2,048 features. How many parameters does a new 5-class head have, including biases?",
      options: ["10,240", "10,245", "2,053", "About 25 million"],
      answer: 1,
      explanation:
        "A dense head has 2,048 × 5 weights plus 5 biases, 10,245 in all, which is why training only the head is fast and hard to overfit. About 25 million is the whole backbone.",
      feedback: [
        "10,240 forgets the 5 biases.",
        "",
        "2,053 adds the features to the classes instead of multiplying them.",
        "About 25 million is the whole backbone, not the new head.",
      ],
    },
    {
      prompt:
        "You have 400 labelled microscope images per class, which look nothing like the photos a backbone was pretrained on. Which approach fits best?",
      options: [
        "Fine-tune more of a pretrained backbone's layers, at a low learning rate",
        "Train a ResNet from scratch on the images",
        "Freeze the whole pretrained backbone and train only a new head on top",
        "Fine-tune every layer at the learning rate used for training from scratch",
      ],
      answer: 0,
      explanation:
        "A few hundred images per class are far too few to train from scratch, but images unlike the pretraining data need more layers adapted. A high learning rate would destroy what the pretrained weights learned.",
      feedback: [
        "",
        "A few hundred images per class are far too few to train a ResNet from scratch.",
        "Images unlike the pretraining data need more than the last layer adapted.",
        "A from-scratch learning rate would wreck what the pretrained weights have learned.",
      ],
    },
    {
      prompt:
        "A network was trained from scratch at a learning rate of 0.001. What is a sensible starting rate for fine-tuning its unfrozen layers on a new task?",
      options: ["About 0.01", "About 0.001", "About 0.0001", "Exactly 0"],
      answer: 2,
      explanation:
        "Fine-tuning often uses a rate about ten times smaller, because the pretrained weights are already good and large updates would destroy them. A rate of 0 would leave the layers frozen.",
      feedback: [
        "A rate ten times higher would destroy the pretrained weights.",
        "Fine-tuning usually starts about ten times lower than training from scratch.",
        "",
        "A rate of 0 leaves the layers frozen, so nothing would be fine-tuned.",
      ],
    },
    {
      prompt:
        "Following VGG's design, three stacked 3 × 3 convolutions replace one 7 × 7 convolution. Per channel pair, how do the two compare?",
      options: [
        "The stack sees a wider 9 × 9 patch, with 27 weights against 49",
        "Both see a 7 × 7 patch, but the stack needs 81 weights against 49",
        "The stack sees only a 3 × 3 patch, so it needs pooling to match",
        "Both see a 7 × 7 patch, but the stack needs 27 weights against 49",
      ],
      answer: 3,
      explanation:
        "Each 3 × 3 layer widens the view by one pixel on every side, from 3 to 5 to 7, using 9 weights, so the stack needs 27 against 7 × 7 = 49. The ReLUs between its layers also add nonlinearity that a single filter lacks.",
      feedback: [
        "Three 3 × 3 layers see 7 × 7, not 9 × 9.",
        "81 multiplies 9 by 9; three layers of 9 weights add up to 27.",
        "Each stacked 3 × 3 layer widens the view by one pixel on every side, to 7 × 7 after three.",
        "",
      ],
    },
  ],
  "60": [
    {
      prompt:
        "A one-number recurrent cell computes h_t = tanh(W_x × x_t + W_h × h_(t−1)) with W_x = 1, W_h = 0.5 and h_0 = 0. The inputs are 2, then 0. What is h_2?",
      options: ["About 0.96", "About 0.48", "About 0.45", "0"],
      answer: 2,
      explanation:
        "h_1 = tanh(2) ≈ 0.96, then h_2 = tanh(0.5 × 0.96) = tanh(0.48) ≈ 0.45. The memory of the first input fades but does not vanish.",
      feedback: [
        "0.96 is h_1; the second step feeds it through W_h = 0.5 and tanh again.",
        "0.48 is the input to tanh at the second step, before the squashing.",
        "",
        "The state carries the first input forward, so a zero input does not reset it to 0.",
      ],
    },
    {
      prompt:
        "Along an LSTM's cell state, the gradient is multiplied by the forget gate at each step. If the forget gate stays at 0.99, about how much of the gradient survives 100 steps?",
      options: ["About 37%", "About 1%", "About 99%", "About 0.003%"],
      answer: 0,
      explanation:
        "0.99¹⁰⁰ ≈ 0.37, so much of the gradient survives. A plain RNN factor of 0.9 per step would leave 0.9¹⁰⁰ ≈ 0.003%.",
      feedback: [
        "",
        "1% would need a far smaller forget gate; 0.99¹⁰⁰ is about 0.37.",
        "99% is one step's share; a hundred steps multiply it a hundred times.",
        "0.003% is what a factor of 0.9 per step would leave, not 0.99.",
      ],
    },
    {
      prompt: "For which task can a bidirectional RNN not be used?",
      options: [
        "Tagging each word of a finished sentence",
        "Classifying the sentiment of a whole review once it is posted",
        "Marking names in a complete transcript",
        "Predicting the next word while the user is still typing",
      ],
      answer: 3,
      explanation:
        "A bidirectional RNN needs the whole sequence in advance for its backward pass. Predicting in real time has no future words to read.",
      feedback: [
        "A finished sentence is known in full, so both directions can be read.",
        "A posted review is complete, so a bidirectional model can read it.",
        "A complete transcript has every word available in both directions.",
        "",
      ],
    },
    {
      prompt:
        "A model reads a customer's last 90 days of card transactions and outputs one credit-risk score. Which sequence shape is this?",
      options: [
        "One-to-many",
        "Many-to-one",
        "Many-to-many, aligned",
        "Many-to-many, encoder–decoder",
      ],
      answer: 1,
      explanation:
        "A whole sequence goes in and a single output comes out. One-to-many is the reverse, such as writing a caption from one image.",
      feedback: [
        "One-to-many takes one input and produces a sequence, the reverse of this.",
        "",
        "Aligned many-to-many gives one output per input step, not a single score.",
        "An encoder–decoder produces an output sequence, not one number.",
      ],
    },
  ],
  "61": [
    {
      prompt:
        "A query's raw dot products with two keys are 2 and 0, and the key length is d = 4. The values are (10, 0) and (0, 10). What is the output of scaled dot-product attention?",
      options: ["About (8.8, 1.2)", "Exactly (10, 0)", "Exactly (5, 5)", "About (7.3, 2.7)"],
      answer: 3,
      explanation:
        "Dividing by √4 = 2 gives scores 1 and 0, and softmax turns them into weights of about 0.73 and 0.27. The tempting (8.8, 1.2) skips the scaling and applies softmax to 2 and 0.",
      feedback: [
        "(8.8, 1.2) skips the scaling by √4 and applies softmax to 2 and 0.",
        "Attention blends values by softmax weights, so it never picks one value outright.",
        "Equal weights would need equal scores, but the first key scores higher.",
        "",
      ],
    },
    {
      prompt:
        "Query and key entries are independent with mean 0 and variance 1, and each vector has d = 256 entries. What is the standard deviation of their raw dot product?",
      options: ["256", "16", "1", "4"],
      answer: 1,
      explanation:
        "The dot product has variance d = 256, so its standard deviation is √256 = 16. Dividing by √d brings the scores back to about 1, so softmax does not put nearly all its weight on one position.",
      feedback: [
        "256 is the variance of the dot product; its standard deviation is the square root.",
        "",
        "1 is the standard deviation after dividing by √d, not before.",
        "4 is the fourth root of 256, not its square root.",
      ],
    },
    {
      prompt:
        "Attention is computed for 6 queries against 10 keys, with values of length 32. What are the shapes of the score table and of the output?",
      options: [
        "Scores 6 × 10, output 6 × 32",
        "Scores 10 × 6, output 10 × 32",
        "Scores 6 × 10, output 10 × 32",
        "Scores 6 × 32, output 6 × 10",
      ],
      answer: 0,
      explanation:
        "QKᵀ pairs every query with every key, giving 6 × 10, and multiplying those weights by the 10 × 32 values gives one blended value per query, 6 × 32.",
      feedback: [
        "",
        "Scores pair each query with each key, so they are queries × keys, 6 × 10.",
        "The output has one row per query, 6, not one per key.",
        "The scores pair queries with keys, not with value entries, and the output takes the value length.",
      ],
    },
    {
      prompt:
        'While writing "noir", a translation model puts a weight of 0.8 on the source word "black". What does this show?',
      options: [
        'That "black" caused the output, so the weight is a complete explanation of it',
        "That the model was trained with word-alignment labels",
        "Where that layer drew its information from, not why the model chose its output",
        "That every other source word received a weight of exactly 0",
      ],
      answer: 2,
      explanation:
        "Attention weights show where information flowed in one layer, and different weights can give the same prediction. The alignment is learned from the translation loss alone, and soft attention gives every position some weight.",
      feedback: [
        "Attention weights show where information flowed, and different weights can give the same output.",
        "The alignment is learned from the translation loss alone, with no alignment labels.",
        "",
        "Softmax gives every source word some weight, never exactly 0.",
      ],
    },
  ],
  "62": [
    {
      prompt:
        "A transformer has a width of 768 and 8 attention heads. In how many dimensions does each head work?",
      options: ["96", "768", "8", "6,144"],
      answer: 0,
      explanation:
        "The width is split across the heads, 768 / 8 = 96, so the total cost is about that of one full-width head. The 8 outputs of 96 numbers are joined back into 768.",
      feedback: [
        "",
        "768 is the whole width, which the heads split between them.",
        "8 is the number of heads, not the size of each.",
        "6,144 multiplies the width by the heads instead of dividing.",
      ],
    },
    {
      prompt:
        'In a decoder, the token "sat" has raw scores of 1, 1 and 3 against "The", "cat" and itself, and 4 against the later token "down". With a causal mask, what weight does "down" get?',
      options: [
        "About 0.7, the largest, because 4 is the highest score",
        "About 0.25, a quarter of the total",
        "Exactly 0",
        "A small positive weight, because softmax never gives exactly 0",
      ],
      answer: 2,
      explanation:
        "The mask sets the score for a later position to minus infinity before the softmax, which makes its weight exactly 0. Otherwise the model could peek at the very word it is learning to predict.",
      feedback: [
        "The causal mask removes later tokens before the softmax, whatever their score.",
        "A later position gets no share of the weight at all under a causal mask.",
        "",
        "The mask sets the score to minus infinity, and softmax turns that into exactly 0.",
      ],
    },
    {
      prompt:
        "A sequence grows from 2,000 to 8,000 tokens. By what factor does each head's table of attention scores grow?",
      options: ["4", "8", "64", "16"],
      answer: 3,
      explanation:
        "The table is n × n, so four times the length gives 4² = 16 times as many scores. The feed-forward part grows only fourfold, in step with n.",
      feedback: [
        "4 is how much the length grows, but the table is n × n.",
        "8 is twice the length's growth; the table grows with its square.",
        "64 cubes the factor; the table grows with the square.",
        "",
      ],
    },
    {
      prompt:
        "You want to classify support tickets from embeddings of their whole text, with each token seeing the words on both sides. Which family fits best?",
      options: [
        "Decoder-only, like GPT",
        "Encoder-only, like BERT",
        "Encoder–decoder, like T5",
        "A decoder with a causal mask over the ticket",
      ],
      answer: 1,
      explanation:
        "Encoder-only models let every token attend in both directions and suit understanding tasks such as classification and embeddings. A causal mask would hide the later words from each token.",
      feedback: [
        "A decoder-only model sees only earlier words, but this task wants both sides.",
        "",
        "An encoder–decoder adds a generator this classification task does not need.",
        "A causal mask hides the later words from each token.",
      ],
    },
    {
      prompt: "Why did transformers replace RNNs as the usual model for long texts?",
      options: [
        "RNNs cannot be trained by backpropagation at all, while transformers can",
        "Attention links any two positions directly, and all positions are computed at once",
        "Transformers read text backwards too, which no RNN can ever do",
        "RNN weights grow with the length of the text, while a transformer's stay fixed",
      ],
      answer: 1,
      explanation:
        "An RNN passes information one step at a time, so distant words connect only through many steps and training runs in sequence (lesson 60). Attention (lesson 61) connects every pair in one layer and processes all positions in parallel.",
      feedback: [
        "RNNs are trained by backpropagation through time, so that is not the difference.",
        "",
        "Bidirectional RNNs read text in both directions, so direction is not the difference.",
        "An RNN reuses the same weights at every step, whatever the length.",
      ],
      crossLessons: ["60", "61"],
    },
    {
      prompt:
        "A vision transformer cuts a 224 × 224 image into 16 × 16 patches. How many patch tokens does it read, and why does it need far more pretraining data than a CNN to match one?",
      options: [
        "196 tokens; it lacks the CNN's built-in locality, so it must learn that from data",
        "50,176 tokens, one per pixel, since attention compares pixels directly",
        "196 tokens; attention's cost grows with the image, so it needs more data to converge",
        "14 tokens, one per row of patches, since attention reads images line by line",
      ],
      answer: 0,
      explanation:
        "224 / 16 = 14 patches a side, so 14 × 14 = 196 patch tokens, joined in the original ViT by one class token. Convolutions build in the assumption that nearby pixels belong together (lesson 58); a ViT starts without it and has to learn it from many images.",
      feedback: [
        "",
        "A ViT reads patches, not pixels, which keeps the sequence short.",
        "The data hunger comes from the missing locality assumption, not from the cost of attention.",
        "Patches, not rows, become tokens: 14 × 14 of them.",
      ],
      crossLessons: ["58"],
    },
  ],
  "63": [
    {
      prompt:
        "At one diffusion step the noisy image is 0.6 × image + 0.8 × noise. A pixel of 1.0 gets a noise draw of −0.5. What is the noisy pixel, and what is the network trained to predict?",
      options: [
        "0.2, and the clean pixel value 1.0",
        "0.2, and the noise value −0.5",
        "0.5, and the noise value −0.5",
        "1.0, and the noise value −0.5",
      ],
      answer: 1,
      explanation:
        "0.6 × 1.0 + 0.8 × (−0.5) = 0.6 − 0.4 = 0.2, and the network is trained with a squared-error loss to predict the noise that was added. The 0.5 swaps the two mixing factors.",
      feedback: [
        "The network is trained to predict the noise that was added, not the clean pixel.",
        "",
        "0.5 swaps the two mixing factors: 0.8 × 1.0 + 0.6 × (−0.5).",
        "1.0 is the clean pixel, before any noise is mixed in.",
      ],
    },
    {
      prompt:
        "Why can a VAE generate new data by decoding random draws from a standard normal, when a plain autoencoder often gives smudges?",
      options: [
        "Its latent code has many more numbers than a plain autoencoder's code",
        "It is trained against a discriminator that learns to reject smudged or blurry outputs",
        "It decodes each image in many small denoising steps instead of one",
        "Its KL term pulls every code into one smooth, well-filled region around the standard normal",
      ],
      answer: 3,
      explanation:
        "The KL penalty between each encoded Gaussian and a standard normal removes the gaps between scattered clumps of codes. A discriminator belongs to GANs, and step-by-step denoising to diffusion models.",
      feedback: [
        "A VAE's code need not be larger; its KL term shapes where the codes lie.",
        "A discriminator belongs to GANs, not to VAEs.",
        "Step-by-step denoising belongs to diffusion models.",
        "",
      ],
    },
    {
      prompt:
        "A GAN trained on faces of people of all ages produces sharp, convincing faces, but nearly all of them look like young adults with the same few hairstyles. What is this failure called?",
      options: [
        "Mode collapse",
        "Catastrophic forgetting",
        "Blurry reconstruction",
        "Exploding gradients",
      ],
      answer: 0,
      explanation:
        "The generator has found a few outputs that fool the discriminator and produces only those, missing much of the data's variety. Blurriness is the typical weakness of VAEs, not GANs.",
      feedback: [
        "",
        "Catastrophic forgetting is losing an old task when training on a new one.",
        "The faces are sharp, so blur is not the fault here; VAEs are the ones known for blur.",
        "Exploding gradients make training blow up, not settle on a few outputs.",
      ],
    },
    {
      prompt:
        "You need sharp images generated in a single fast forward pass, and you accept fiddly training. Which family fits best?",
      options: ["A diffusion model", "A variational autoencoder", "A GAN", "A plain autoencoder"],
      answer: 2,
      explanation:
        "GANs give sharp samples from one pass of the generator, at the price of unstable training. Diffusion models need many denoising steps per sample, and VAE samples tend to be blurrier.",
      feedback: [
        "Diffusion models need many denoising steps per sample, not one pass.",
        "VAE samples come in one pass but tend to be blurry.",
        "",
        "A plain autoencoder reconstructs inputs and decodes random codes badly.",
      ],
    },
  ],
  "64": [
    {
      prompt:
        'In 10,000 documents, "invoice" appears in 100. An email mentions it twice. Using TF-IDF with the natural log, about what score does "invoice" get in that email?',
      options: ["About 4.6", "About 18.4", "About 9.2", "About 0.02"],
      answer: 2,
      explanation:
        "The IDF is ln(10,000 / 100) = ln 100 ≈ 4.61, and the term frequency is 2, giving about 9.2. The tempting 4.6 is the IDF alone.",
      feedback: [
        "4.6 is the IDF alone, without the term frequency of 2.",
        "18.4 multiplies by 4 instead of by the term frequency of 2.",
        "",
        "0.02 divides the count by the 100 documents instead of multiplying it by the IDF.",
      ],
    },
    {
      prompt:
        'A BPE corpus has "ab" 4 times, "abc" 3 times and "bc" 5 times, starting from single characters. Which pair is merged first?',
      options: ["a b", "a bc", "ab c", "b c"],
      answer: 3,
      explanation:
        'Pair counts are weighted by word frequency: "b c" occurs 3 + 5 = 8 times and "a b" 4 + 3 = 7 times. The other two pairs only exist after a merge has happened.',
      feedback: [
        '"a b" occurs 4 + 3 = 7 times, fewer than "b c" at 3 + 5 = 8.',
        '"a bc" can only exist after "b c" has been merged.',
        '"ab c" can only exist after "a b" has been merged.',
        "",
      ],
    },
    {
      prompt: 'Which step turns the adjective "better" into "good"?',
      options: [
        "Stemming with the Porter stemmer's suffix rules",
        "Lemmatisation with the word's part of speech",
        "Lowercasing every word first",
        'Removing stop words such as "the"',
      ],
      answer: 1,
      explanation:
        'A lemmatiser uses a dictionary and the part of speech to find the base form. A stemmer only chops endings off by rule, and no such rule turns "better" into "good".',
      feedback: [
        'A stemmer chops endings by rule, and no rule turns "better" into "good".',
        "",
        "Lowercasing changes case, not the word's form.",
        '"better" is not a stop word, and removing words never changes them.',
      ],
    },
    {
      prompt:
        "With the rule of thumb of about three quarters of an English word per token, roughly how many tokens is a 3,000-word document?",
      options: ["About 4,000", "About 2,250", "About 3,000", "About 12,000"],
      answer: 0,
      explanation:
        "If one token is about 0.75 words, then 3,000 words need about 3,000 / 0.75 = 4,000 tokens. The tempting 2,250 multiplies by 0.75 instead of dividing.",
      feedback: [
        "",
        "2,250 multiplies by 0.75 where it should divide.",
        "3,000 assumes one token per word, but words often split into several tokens.",
        "12,000 is four tokens a word, far more than the rule of thumb.",
      ],
    },
  ],
  "65": [
    {
      prompt: "What is the cosine similarity of a = (1, 0, 1) and b = (1, 1, 0)?",
      options: ["0.5", "1", "0", "0.71"],
      answer: 0,
      explanation:
        "The dot product is 1 and each vector has length √2, so the cosine is 1 / (√2 × √2) = 0.5.",
      feedback: [
        "",
        "1 would need the vectors to point the same way, but they share only one entry.",
        "The vectors share the first entry, so their dot product is 1, not 0.",
        "0.71 divides by √2 once instead of by both lengths.",
      ],
    },
    {
      prompt:
        'With one-hot vectors over a 50,000-word vocabulary, what is the cosine similarity of "happy" and "glad"?',
      options: ["Close to 1, because the words are related", "0", "0.5", "1 / 50,000"],
      answer: 1,
      explanation:
        "Different one-hot vectors have their single 1 in different places, so their dot product and cosine are 0. Every pair of words is equally far apart, which is what dense embeddings fix.",
      feedback: [
        "One-hot vectors know nothing of meaning; related words are no closer than others.",
        "",
        "Different one-hot vectors share no entry, so their dot product is 0.",
        "The vocabulary size does not enter: two different one-hot vectors simply share nothing.",
      ],
    },
    {
      prompt:
        "In a toy space, paris = (0.9, 0.1, 0.8), france = (0.9, 0.1, 0.1) and italy = (0.1, 0.9, 0.1). What is paris − france + italy?",
      options: ["(0.9, 0.1, 0.8)", "(0.1, 0.9, 0.1)", "(0.1, 0.9, 0.8)", "(1.9, 1.1, 1.0)"],
      answer: 2,
      explanation:
        "Working element by element gives (0.9 − 0.9 + 0.1, 0.1 − 0.1 + 0.9, 0.8 − 0.1 + 0.1) = (0.1, 0.9, 0.8). It keeps the high third number that marks a capital but moves from France's direction to Italy's, which is where Rome should sit.",
      feedback: [
        "That is paris itself, as if france and italy cancelled.",
        "That is italy itself; paris's capital marker should carry over.",
        "",
        "(1.9, 1.1, 1.0) adds france instead of subtracting it.",
      ],
    },
    {
      prompt:
        'Using word2vec, how does the vector for "bat" in "cricket bat" compare with the one in "fruit bat"?',
      options: [
        "They are two vectors, one learned for each sense",
        "Each is computed afresh from its own sentence",
        "Neither exists, because word2vec drops ambiguous words",
        "It is the same vector, a blend of both senses",
      ],
      answer: 3,
      explanation:
        "Static embeddings such as word2vec give each word one vector wherever it appears. Computing a fresh vector from the sentence is what contextual embeddings such as BERT's do.",
      feedback: [
        "word2vec learns one vector per word, not one per sense.",
        "Computing a vector afresh from the sentence is what contextual models such as BERT do.",
        "word2vec keeps ambiguous words; it just gives them one blended vector.",
        "",
      ],
    },
    {
      prompt:
        "A recommender keeps a 32-number vector for each of 1 million users and 100,000 items instead of the full table of ratings. How many numbers is that, and what does it assume?",
      options: [
        "3.2 million; that each user only rates the items closest to them",
        "35.2 million; that the ratings table is close to low rank",
        "100 billion, the same as the full table, since nothing is left out",
        "35.2 million; that users and items are independent of each other",
      ],
      answer: 1,
      explanation:
        "1,000,000 × 32 + 100,000 × 32 = 35.2 million numbers, against 100 billion cells in the full table. Matrix factorisation bets that tastes vary along a few shared directions, the low-rank approximation of lesson 15.",
      feedback: [
        "3.2 million counts only the item vectors, and no rule limits users to nearby items.",
        "",
        "The full table has 100 billion cells; factorising exists to avoid storing them.",
        "The dot product ties users to items, so factorisation assumes a few shared taste directions, not independence.",
      ],
      crossLessons: ["15"],
    },
  ],
  "66": [
    {
      prompt:
        "A language model gives the true next token a probability of 0.1 at every position. What are its average loss and its perplexity?",
      options: [
        "Loss 0.1 nats, perplexity 10",
        "Loss about 2.30 nats, perplexity 10",
        "Loss about 2.30 nats, perplexity 0.1",
        "Loss 0.9 nats, perplexity about 2.30",
      ],
      answer: 1,
      explanation:
        "The cross-entropy is −ln 0.1 ≈ 2.30 nats, and perplexity is e to that power, 10. The model is as unsure as if it were choosing fairly among 10 tokens.",
      feedback: [
        "0.1 is the probability itself; the loss is −ln 0.1 ≈ 2.30 nats.",
        "",
        "Perplexity is e to the loss, 10, not the probability.",
        "0.9 is the probability of the wrong tokens, not a loss, and perplexity is e to the loss.",
      ],
    },
    {
      prompt:
        "Two tokens have logits 2 and 0. At temperature 2, what probability does the first token get?",
      options: ["About 0.73", "About 0.88", "About 0.98", "Exactly 0.5"],
      answer: 0,
      explanation:
        "Dividing by the temperature gives 1 and 0, and softmax turns those into about 0.73 and 0.27. About 0.88 is the probability at temperature 1, so a higher temperature flattens the choice.",
      feedback: [
        "",
        "0.88 is the probability at temperature 1; temperature 2 halves the logits first.",
        "0.98 is what temperature 0.5 would give, sharper rather than flatter.",
        "Temperature 2 flattens the choice but leaves the first token ahead, since its logit is still larger.",
      ],
    },
    {
      prompt:
        "The next-token probabilities are 0.5, 0.3, 0.15 and 0.05. With top-p sampling at p = 0.75, which tokens can be chosen?",
      options: ["Only the top one", "The top three", "All four", "The top two"],
      answer: 3,
      explanation:
        "Top-p keeps the smallest set whose probabilities reach at least p: 0.5 alone falls short, but 0.5 + 0.3 = 0.8 reaches 0.75. The two are then renormalised to 0.625 and 0.375.",
      feedback: [
        "The top token alone holds 0.5, short of 0.75, so more are kept.",
        "The top two already reach 0.8, and top-p keeps the smallest such set.",
        "Top-p stops as soon as the kept tokens reach p, long before all four.",
        "",
      ],
    },
    {
      prompt: "Why does an LLM sometimes invent a plausible but non-existent reference?",
      options: [
        "It retrieved the reference from its stored copy of the web, which held a wrong entry",
        "Its temperature was set too high; at temperature 0 it would cite only real sources",
        "It learned to write likely-sounding text, and nothing in its loop checks facts",
        "Its training data held the fake reference, which it repeated word for word",
      ],
      answer: 2,
      explanation:
        "Pretraining rewards text that is probable, not text that is checked, so a fluent reference can be produced with nothing behind it. Grounding answers in retrieved documents and checking sources reduce this but do not remove it.",
      feedback: [
        "A plain LLM has no stored copy of the web to look things up in; it writes likely text.",
        "Temperature 0 picks the likeliest tokens, and a likely-sounding reference can still be false.",
        "",
        "Invented references are new combinations of likely words, not copies of one fake in the data.",
      ],
    },
  ],
  "67": [
    {
      prompt:
        "You need a model to label tickets with an in-house code scheme that is easier to show than to describe. What is the best first move?",
      options: [
        "A zero-shot prompt with a longer and more detailed role description",
        "Fine-tuning a model on thousands of labelled tickets straight away, before any prompting",
        "A few-shot prompt with a labelled example of each code, including an awkward case",
        "The same zero-shot prompt, run at a higher temperature for variety",
      ],
      answer: 2,
      explanation:
        "Few-shot examples shine when a convention is easier to show than to describe, and prompting is the cheapest thing to try first. Fine-tuning comes only if careful prompting stalls.",
      feedback: [
        "A longer description is what this scheme resists; it is easier to show than to describe.",
        "Fine-tuning costs far more and belongs after careful prompting has stalled.",
        "",
        "Temperature adds variety, which a labelling task does not want.",
      ],
    },
    {
      prompt: 'For which task is adding "Let\'s think step by step" most likely to help?',
      options: [
        "Looking up the capital city of a well-known country",
        "A word problem that needs several arithmetic steps",
        "Translating a single common word into French",
        "Replying to every message with the same fixed greeting",
      ],
      answer: 1,
      explanation:
        "Chain-of-thought helps most on multi-step maths and logic, because each written step becomes context for the next token. On simple lookups it only adds tokens and cost.",
      feedback: [
        "A single fact is recalled in one step, so reasoning aloud only adds tokens.",
        "",
        "Translating one word needs no chain of steps.",
        "A fixed reply needs no reasoning at all.",
      ],
    },
    {
      prompt:
        "A model is asked to reply in JSON, and a script feeds its replies into an order system. In a test, all 200 replies parsed cleanly. What should the script do?",
      options: [
        "Parse and check every reply anyway, with a set plan for the ones that fail",
        "Trust the format from now on, since 200 clean replies show the prompt works",
        "Ask for JSON at a high temperature so that the replies cover more cases",
        "Pass each reply straight on, and let the order system reject what it cannot read",
      ],
      answer: 0,
      explanation:
        "Even after 200 clean replies, a later one can be malformed or incomplete, so validation in code is the safety net. A plan such as one retry and then human review keeps failures contained, and the order system was never built to judge a model's output.",
      feedback: [
        "",
        "200 clean replies do not stop the 201st from being malformed.",
        "A higher temperature makes broken JSON more likely, not less.",
        "The order system was never built to judge a model's output, so errors may pass silently.",
      ],
    },
    {
      prompt:
        "A prompt scores 31 out of 40. You change three things at once, and it scores 34, but two cases that used to pass now fail. What should you do?",
      options: [
        "Keep the new prompt, because the overall score went up by three",
        "Drop the two failing cases, since the new prompt must have made them ambiguous",
        "Undo all three changes, since any regression means the new prompt is worse",
        "Change one thing at a time, rerunning the whole set after each change",
      ],
      answer: 3,
      explanation:
        "Changing one thing at a time shows which edit helped and which caused the regressions. Dropping failing cases would hide exactly the problems the test set exists to catch.",
      feedback: [
        "A higher total can hide new failures, and with three changes you cannot tell which caused them.",
        "Dropping failing cases hides the very problems the test set exists to catch.",
        "Undoing everything throws away whatever helped; change one thing at a time to find out.",
        "",
      ],
    },
    {
      prompt:
        "A new model scores far above older ones on a public benchmark that was published years before its training text was collected. What should you suspect first?",
      options: [
        "That the benchmark has become too easy for any modern model",
        "That the older models were scored with a stricter rubric",
        "Contamination: its training text probably held the benchmark's questions",
        "Nothing: a higher benchmark score always means a better model for you",
      ],
      answer: 2,
      explanation:
        "Questions published before the text was gathered may sit in the training data, a leak like those of lesson 47 that lets the model recall answers. A fresh or private test set built from your own cases settles it.",
      feedback: [
        "A benchmark too easy for everyone would lift the older models as well, not this one alone.",
        "Nothing suggests the scoring changed; the likelier cause is that the model saw the questions.",
        "",
        "A benchmark measures its own tasks, and a leaked one measures memory rather than skill.",
      ],
      crossLessons: ["47"],
    },
  ],
  "68": [
    {
      prompt:
        "LoRA with rank 16 adapts a frozen 1,024 × 1,024 weight matrix. How many numbers does it train?",
      options: [
        "16,384, about 1.6% of the full matrix",
        "1,048,576, the same as full fine-tuning",
        "256, since only a 16 × 16 core is trained",
        "32,768, about 3.1% of the full matrix",
      ],
      answer: 3,
      explanation:
        "B is 1,024 × 16 and A is 16 × 1,024, so together they hold 2 × 16,384 = 32,768 numbers, against 1,024² ≈ 1.05 million for the full matrix. The tempting 16,384 counts only one of the two thin matrices.",
      feedback: [
        "16,384 counts only one of the two thin matrices, B or A.",
        "Full fine-tuning would train all 1,048,576; LoRA trains only the two thin matrices.",
        "LoRA's product BA is 1,024 × 1,024, and its factors hold 1,024 × 16 numbers each, not a 16 × 16 core.",
        "",
      ],
    },
    {
      prompt:
        "A support bot must answer from the company's internal policy handbook, which is revised every few weeks. Which approach fits best?",
      options: [
        "Fine-tuning on the handbook after every revision",
        "Retrieval from the current handbook",
        "A long system prompt holding last year's handbook",
        "RLHF with raters who know the handbook",
      ],
      answer: 1,
      explanation:
        "Retrieval is best when the model lacks private knowledge that changes, because updating the document changes the answers the same day. Fine-tuning is a poor way to add facts that change often.",
      feedback: [
        "Retraining after every revision is slow and a poor way to keep changing facts up to date.",
        "",
        "Last year's handbook is out of date, and the answers would be too.",
        "RLHF shapes behaviour and tone; it does not keep facts current.",
      ],
    },
    {
      prompt:
        "A reward model scores answer A at 3.0 and answer B at 1.0. With what probability does it predict that people prefer A?",
      options: ["About 0.75", "About 0.67", "About 0.88", "Exactly 2"],
      answer: 2,
      explanation:
        "The predicted preference is sigmoid(3.0 − 1.0) = sigmoid(2) ≈ 0.88. The tempting 0.75 divides the scores, 3 / (3 + 1), but the model compares their difference through a sigmoid.",
      feedback: [
        "0.75 divides the scores, 3/(3 + 1), but the model compares their difference through a sigmoid.",
        "0.67 is 2/3, which again divides where the model takes sigmoid(3 − 1).",
        "",
        "A probability cannot be 2; 2 is the score difference before the sigmoid.",
      ],
    },
    {
      prompt:
        "Why does RLHF subtract a KL penalty, measured against the SFT model, from the reward?",
      options: [
        "To stop it drifting from the SFT model into text that merely fools the reward model",
        "To turn the reward model's raw scores into calibrated probabilities for PPO",
        "To remove the need for people to rank answers at all",
        "To make each PPO update cheaper to compute by skipping most of the tokens",
      ],
      answer: 0,
      explanation:
        "Without the penalty the policy can exploit quirks of the learned reward, a form of reward hacking. The KL term charges it for straying far from the SFT model's behaviour.",
      feedback: [
        "",
        "The KL term does not calibrate anything; it penalises drifting from the SFT model.",
        "The reward model still needs people's rankings to learn from.",
        "The penalty is computed on every token, so it saves no computation.",
      ],
    },
    {
      prompt: "Why does an instruction-tuned chat model still hallucinate about rare facts?",
      options: [
        "Its context window is too short to hold facts that are rare",
        "Tuning replaced its pretraining, so it forgot the facts it once knew",
        "RLHF rewards wrong answers more highly than right ones",
        "Tuning shapes how it answers, not what it knows, and it still writes likely text",
      ],
      answer: 3,
      explanation:
        "SFT and RLHF teach format and helpfulness on top of the pretrained model, whose objective of lesson 66 rewards probable text rather than checked facts. Rare facts were seen too seldom to be stored well, so fluent guesses fill the gap.",
      feedback: [
        "The window holds the conversation, not the model's knowledge, which lives in its weights.",
        "Tuning adjusts a pretrained model; it does not replace what pretraining learned.",
        "RLHF rewards answers people prefer, which are usually right; the fault is the text objective.",
        "",
      ],
      crossLessons: ["66"],
    },
  ],
  "69": [
    {
      prompt:
        "A 10,000-token document is cut into 500-token chunks, each starting 400 tokens after the last, until the whole text is covered. How many chunks are there?",
      options: ["25", "20", "24", "40"],
      answer: 0,
      explanation:
        "The chunk starting at 9,200 ends at 9,700, so one more at 9,600 is needed, making 9,600 / 400 + 1 = 25 chunks. The tempting 20 is 10,000 / 500, which ignores the 100-token overlap.",
      feedback: [
        "",
        "20 is 10,000/500, which ignores the 100-token overlap.",
        "24 forgets the last chunk needed to reach the end, the one starting at 9,600.",
        "40 divides 10,000 by 250, but each chunk starts 400 tokens after the last.",
      ],
    },
    {
      prompt:
        "With reciprocal rank fusion at k = 60, passage X ranks 1st by keywords and 10th by vectors, and passage Y ranks 3rd in both lists. Which scores higher?",
      options: [
        "X, because a first place outweighs everything else",
        "X, about 0.0317 against 0.0307",
        "They tie exactly, at about 0.0317 each",
        "Y, about 0.0317 against 0.0307",
      ],
      answer: 3,
      explanation:
        "X scores 1/61 + 1/70 ≈ 0.0307 and Y scores 1/63 + 1/63 ≈ 0.0317. Fusion rewards passages that do well in both lists.",
      feedback: [
        "Reciprocal rank fusion adds 1/(k + rank) over both lists, so a 10th place drags X down.",
        "The scores are the other way round: X gets 0.0307 and Y 0.0317.",
        "X's 1/61 + 1/70 and Y's 2/63 are close but not equal.",
        "",
      ],
    },
    {
      prompt:
        "On your RAG test set, recall at 5 is 0.6, and the answers are wrong for most of the other 40% of questions. What should you improve first?",
      options: [
        "The wording of the generation prompt's instructions to the model",
        "Retrieval: chunking, embeddings, hybrid search or reranking",
        "The LLM's sampling temperature and top-p setting",
        "The instruction telling the model to cite its sources",
      ],
      answer: 1,
      explanation:
        "If the answering passage is not in the top 5, the model never sees it, and no prompt can rescue that. Measuring retrieval and generation separately shows which half is failing.",
      feedback: [
        "No prompt wording helps when the answering passage is not among the five the model sees.",
        "",
        "Sampling settings cannot supply a passage that retrieval missed.",
        "Citing sources cannot help when the right source was never retrieved.",
      ],
    },
    {
      prompt:
        'Users search for the error code "E-4012", and vector search returns unrelated pages. What is the best fix?',
      options: [
        "Use much larger chunks so that each page carries more context",
        "Switch to an embedding model with longer vectors",
        "Add keyword search such as BM25 and merge the two rankings",
        "Lower the LLM's temperature so that its answers vary less",
      ],
      answer: 2,
      explanation:
        "Embeddings capture meaning but can miss exact strings such as codes, which keyword search finds easily. Hybrid search runs both and merges the ranked lists.",
      feedback: [
        "Larger chunks blur meaning further and still do not match exact codes.",
        "Longer vectors still capture meaning, not exact strings such as error codes.",
        "",
        "The LLM's temperature does not change which pages retrieval returns.",
      ],
    },
    {
      prompt:
        "A RAG system retrieves chunks by cosine similarity of their embeddings. Why can a chunk that shares no word with the question still be retrieved?",
      options: [
        "Cosine similarity counts shared letters, and related words share many",
        "Dense embeddings place words of similar meaning close together, so meaning is compared",
        "TF-IDF gives synonyms equal weights, so they match as if they were one word",
        "The LLM rewrites the question and the chunks into the same words first",
      ],
      answer: 1,
      explanation:
        "Dense embeddings (lesson 65) put related words and phrases near each other, so cosine similarity can be high without any shared word. That is also why exact codes are better found by keyword search.",
      feedback: [
        "Cosine similarity compares vectors, and these vectors encode meaning, not letters.",
        "",
        "TF-IDF is a sparse method that matches only identical words.",
        "Retrieval compares the stored embeddings directly; nothing is rewritten first.",
      ],
      crossLessons: ["65"],
    },
    {
      prompt:
        'An agent asks to run a tool by replying with {"tool": "refund", "order": 1234, "amount": "all"}. What should the application do before running it?',
      options: [
        "Check it against the tool's schema and rules, and have a person approve the refund",
        "Run it straight away, since the model chose the tool and its arguments from the chat",
        "Retry the request at a higher temperature until the JSON comes out differently",
        "Pass the JSON back to the model and ask whether it is sure about the refund",
      ],
      answer: 0,
      explanation:
        'A tool call is model output like any other, so it is parsed and validated as lesson 67 advised, and "all" is not a valid amount. Actions that move money deserve a person\'s approval, since text in the conversation may have steered the model.',
      feedback: [
        "",
        "The model's choice is text it produced; invalid or injected arguments must be caught before they act.",
        "Temperature changes variety, not validity, and a refund needs checking, not a reroll.",
        "Asking the model again checks nothing; code and a person must validate the call.",
      ],
      crossLessons: ["67"],
    },
  ],
  "70": [
    {
      prompt:
        "With a discount factor γ = 0.5, an agent receives rewards of 4, 2 and 8 in turn. What is the return from the first step?",
      options: ["14", "7", "10", "5"],
      answer: 1,
      explanation:
        "The return is 4 + 0.5 × 2 + 0.5² × 8 = 4 + 1 + 2 = 7. The tempting 14 is the undiscounted sum.",
      feedback: [
        "14 is the plain sum, with no discounting.",
        "",
        "10 discounts only the last reward, and not by γ² either.",
        "5 stops after two rewards and leaves out the 8.",
      ],
    },
    {
      prompt:
        "Moving right from state C reaches the goal, pays +20 and ends the episode. Moving right from B reaches C and costs −2. With γ = 0.5 and an agent that always moves right, what is V(B)?",
      options: ["18", "10", "−1", "8"],
      answer: 3,
      explanation:
        "V(C) = 20, and by the Bellman equation V(B) = −2 + 0.5 × 20 = 8. The tempting 18 forgets to discount C's value.",
      feedback: [
        "18 forgets to discount C's value by γ = 0.5.",
        "10 is only the discounted value of C; the step from B costs −2.",
        "−1 discounts the step's cost instead of the value of the state it reaches.",
        "",
      ],
    },
    {
      prompt:
        "An agent uses epsilon-greedy with ε = 0.2 over four actions. How often does it choose the action it currently rates best?",
      options: ["80% of the time", "95% of the time", "85% of the time", "20% of the time"],
      answer: 2,
      explanation:
        "It exploits with probability 0.8, and the random choice also lands on the best action a quarter of the time: 0.8 + 0.2 / 4 = 0.85. The tempting 80% forgets that random picks include the best action.",
      feedback: [
        "80% forgets that a random pick can also land on the best action.",
        "95% credits too many random picks to the best action; only one in four lands on it.",
        "",
        "20% is how often it explores, not how often it picks the best action.",
      ],
    },
    {
      prompt:
        "A warehouse robot's state records only its current position on the floor, not its speed or heading. Why might the Markov property fail, and what is the usual fix?",
      options: [
        "Position alone hides where it is heading, so add its velocity to the state",
        "The rewards arrive late, so raise the discount factor towards 1 to look further ahead",
        "The floor is slippery, so switch to a deterministic policy",
        "The state has too many numbers, so drop the position as well",
      ],
      answer: 0,
      explanation:
        "The Markov property needs a state that carries enough to predict what comes next, and position alone cannot say where the robot will be next. Adding velocity, or stacking recent positions as game agents stack frames, repairs it.",
      feedback: [
        "",
        "A higher discount factor looks further ahead but cannot recover the missing speed and heading.",
        "A slippery floor makes moves uncertain, but the fault is a state that omits speed.",
        "Dropping position leaves even less information in the state.",
      ],
    },
  ],
  "71": [
    {
      prompt:
        "Q(s, a) is 4. Taking a gives reward 2, the best Q-value in the next state is 10, γ = 0.9 and α = 0.5. What is the new Q(s, a)?",
      options: ["11", "3.5", "9", "7.5"],
      answer: 3,
      explanation:
        "The target is 2 + 0.9 × 10 = 11, the TD error is 11 − 4 = 7, and the estimate moves half way: 4 + 0.5 × 7 = 7.5. The tempting 11 is the target itself, which α = 1 would reach.",
      feedback: [
        "11 is the target itself, which a step size of α = 1 would reach.",
        "3.5 is the step alone, 0.5 × 7, without adding it to the old value of 4.",
        "9 adds half of the next state's best Q-value and skips the reward, the discount and the TD error.",
        "",
      ],
    },
    {
      prompt:
        "An action leads to a terminal state with reward 5. Q(s, a) is 1 and α = 0.2. What is the new Q(s, a)?",
      options: ["1.8", "5", "2.8", "0.8"],
      answer: 0,
      explanation:
        "In a terminal state there is no future, so the target is just 5; the update gives 1 + 0.2 × (5 − 1) = 1.8.",
      feedback: [
        "",
        "5 is the target, which the estimate approaches only a fifth of the way.",
        "2.8 overshoots: a fifth of the way from 1 to 5 is 1.8.",
        "0.8 is the step alone, 0.2 × 4, without the old value of 1.",
      ],
    },
    {
      prompt:
        "On a grid whose shortest path runs along a cliff edge, both agents explore with epsilon-greedy during training. Which learns the safer route further from the edge?",
      options: [
        "Q-learning, because it learns the value of the greedy policy, the safest one",
        "SARSA, because it learns the value of the policy it actually follows, exploration included",
        "Both learn the edge path, because it is the shortest route and both maximise return",
        "Neither, because exploration stops both of them from converging",
      ],
      answer: 1,
      explanation:
        "SARSA's target uses the next action it will really take, random moves included, so it values staying away from the edge. Q-learning learns the edge path and now and then falls off while exploring.",
      feedback: [
        "Q-learning learns the greedy path along the edge, and the greedy path is not the safe one while exploring.",
        "",
        "SARSA counts the random moves it will make, so it keeps away from the edge.",
        "Both converge with enough training; they converge to different routes.",
      ],
    },
    {
      prompt:
        "Why does a DQN train on random mini-batches from a replay buffer rather than on frames in the order they arrive?",
      options: [
        "It keeps the TD targets still between refreshes of the network's weights",
        "It stops the maximum over noisy estimates from overestimating values",
        "Random draws break the correlation between near-identical consecutive frames",
        "It lets the network choose among continuous actions such as joint angles",
      ],
      answer: 2,
      explanation:
        "Experience replay decorrelates the samples and lets each transition be learned from many times. Keeping the targets still is the job of the target network, a separate trick.",
      feedback: [
        "Keeping targets still is the job of the target network, a separate trick.",
        "Overestimation from the maximum is what double DQN addresses.",
        "",
        "DQN picks among a fixed set of discrete actions; replay does not change that.",
      ],
    },
    {
      prompt:
        "With γ = 0.9, a Q-learning agent in a corridor has learned Q = 10 for the action that reaches the +10 goal. What should it learn for the action one step earlier, which earns no reward itself?",
      options: ["10", "0", "8.1", "9"],
      answer: 3,
      explanation:
        "The target is the step's reward plus γ times the best value of the next state: 0 + 0.9 × 10 = 9. Each step further back is discounted once more, so two steps back gives 8.1.",
      feedback: [
        "10 forgets the discount factor of lesson 70.",
        "0 ignores the value of the state it leads to.",
        "8.1 discounts twice, which belongs two steps back.",
        "",
      ],
      crossLessons: ["70"],
    },
  ],
  "72": [
    {
      prompt:
        "Three episodes return 48, 50 and 52, and REINFORCE subtracts a baseline of 50. What signals scale the updates?",
      options: ["−2, 0 and +2", "48, 50 and 52", "0.96, 1 and 1.04", "−50, 0 and +50"],
      answer: 0,
      explanation:
        "Subtracting the baseline leaves only how much better or worse than usual each episode did. Without it every action would be reinforced, because every return is positive.",
      feedback: [
        "",
        "Raw returns are all positive, so every action would be reinforced.",
        "The baseline is subtracted, not divided.",
        "−50 and +50 are not the returns minus the baseline, which are −2, 0 and +2.",
      ],
    },
    {
      prompt:
        "In PPO with the ratio clipped to 0.8 to 1.2, an action has advantage +3 and the new policy makes it 1.4 times as likely as before. What is the objective for that action?",
      options: ["4.2", "3.6", "3.0", "2.4"],
      answer: 1,
      explanation:
        "The objective takes the smaller of 1.4 × 3 = 4.2 and 1.2 × 3 = 3.6, so it offers no gain for pushing the ratio past 1.2. That limit keeps each update close to the old policy.",
      feedback: [
        "4.2 is the unclipped value; PPO takes the smaller of the two.",
        "",
        "3.0 treats the ratio as 1, as if the policy had not changed.",
        "2.4 uses the lower clip, 0.8, which applies only when the ratio falls.",
      ],
    },
    {
      prompt:
        "A critic estimates V(s) = 5 and V(s′) = 6. The step's reward is 1 and γ = 0.9. What advantage estimate does it give the actor?",
      options: ["2", "0.4", "6.4", "1.4"],
      answer: 3,
      explanation:
        "The TD error is r + γ × V(s′) − V(s) = 1 + 0.9 × 6 − 5 = 1.4. The tempting 2 forgets to discount V(s′).",
      feedback: [
        "2 forgets to discount V(s′) by γ = 0.9.",
        "0.4 drops the reward of 1.",
        "6.4 forgets to subtract V(s) = 5.",
        "",
      ],
    },
    {
      prompt:
        "A cleaning robot rewarded for each item of rubbish it picks up learns to tip out its bin and pick the same items up again. What is this?",
      options: [
        "Mode collapse",
        "Catastrophic forgetting",
        "Reward hacking",
        "High-variance gradient estimates",
      ],
      answer: 2,
      explanation:
        "The agent maximises the reward that was written, not the goal that was meant. Careful reward design and watching actual behaviour are the usual defences.",
      feedback: [
        "Mode collapse is a generative model producing too little variety.",
        "Catastrophic forgetting is losing an old task while learning a new one.",
        "",
        "Noisy gradient estimates slow learning; they do not make an agent game its reward.",
      ],
    },
    {
      prompt:
        "Why does DQN suit a game with four buttons, while a robot arm with continuous joint angles calls for a policy-gradient method?",
      options: [
        "DQN takes a maximum over actions, which needs a short list; a policy can output any angle",
        "DQN cannot learn from rewards that arrive late, unlike policy gradients",
        "Policy gradients need no exploration, while DQN has to explore at random",
        "DQN needs a replay buffer, which a robot has no memory to store",
      ],
      answer: 0,
      explanation:
        "DQN picks the action with the highest Q-value, which is easy over four buttons and impractical over endless angle combinations. A policy network can output the mean of a continuous distribution directly.",
      feedback: [
        "",
        "DQN learns from delayed rewards through its discounted targets, as lesson 71 showed.",
        "Policy-gradient methods explore too, by sampling from their policy.",
        "Replay buffers fit easily in memory; the obstacle is the maximum over continuous actions.",
      ],
      crossLessons: ["71"],
    },
  ],
  "73": [
    {
      prompt:
        'A recommender does well offline but worse live. Its "minutes watched this week" feature came from a nightly batch job in training, but live it comes from new app code that also counts paused time. What is this problem?',
      options: [
        "Concept drift",
        "Training–serving skew",
        "Label shift",
        "Overfitting to the test set",
      ],
      answer: 1,
      explanation:
        "The same feature is computed two ways, so the live model sees different values from those it learned on. Packaging preprocessing and model as one pipeline prevents it.",
      feedback: [
        "Concept drift changes how inputs relate to the target, but here the feature itself is computed differently.",
        "",
        "Label shift is a change in how common the outcomes are.",
        "The model did well offline on its test set; the gap comes from the live feature.",
      ],
    },
    {
      prompt: "Which of these needs real-time serving rather than batch scoring?",
      options: [
        "Product recommendations emailed to customers each morning",
        "Next quarter's forecast of footfall in each shop",
        "Suggesting the next word while a user types a search",
        "A monthly review of credit limits",
      ],
      answer: 2,
      explanation:
        "Next-word suggestions must answer each keystroke as it happens, within a tight latency budget. The other three can be scored on a schedule and read later.",
      feedback: [
        "A morning email can be scored overnight in a batch.",
        "A quarterly forecast can be computed on a schedule.",
        "",
        "A monthly review can be scored in a batch.",
      ],
    },
    {
      prompt:
        "Before any user sees a new model, you want to catch crashes and odd predictions on real traffic at no risk to users. Which rollout stage does that?",
      options: [
        "Shadow mode",
        "A canary release to 5% of requests",
        "An A/B test",
        "Batch scoring",
      ],
      answer: 0,
      explanation:
        "In shadow mode the model gets a copy of live traffic and its predictions are logged but never shown. A canary already lets some real users see its answers.",
      feedback: [
        "",
        "A canary already lets some real users see the new model's answers.",
        "An A/B test shows each model to real users.",
        "Batch scoring runs on stored data, not on live traffic.",
      ],
    },
    {
      prompt:
        "A year after launch, an auditor asks which training data and settings produced the credit model in service, and nobody can tell. What practice would have prevented this?",
      options: [
        "A larger held-out test set, kept so that every model version is checked on it",
        "Real-time serving of each version behind its own API",
        "A canary release to 5% of traffic before each launch",
        "Experiment tracking of each run's code, data version, settings and metrics",
      ],
      answer: 3,
      explanation:
        "Tracking ties each model artefact to the code, data and settings that produced it, so the question becomes a lookup. The other practices do not record where a model came from.",
      feedback: [
        "A larger test set checks quality but records nothing about where a model came from.",
        "Serving each version separately does not record its data and settings.",
        "A canary tests a release live but keeps no record of how the model was built.",
        "",
      ],
    },
    {
      prompt:
        "A 7-billion-parameter model's weights take 28 GB as 32-bit floats. How much do they take quantised to 8-bit integers, and what is the usual cost?",
      options: [
        "14 GB, with no change at all in its answers",
        "7 GB, usually for a small loss of accuracy",
        "3.5 GB, since 8 bits is an eighth of 32 bits",
        "28 GB, since quantisation only speeds up the arithmetic",
      ],
      answer: 1,
      explanation:
        "A 32-bit float takes 4 bytes and an 8-bit integer 1, so 7 billion weights shrink from 28 GB to 7 GB. Accuracy usually drops a little, which is why a quantised model is checked against the original on a test set.",
      feedback: [
        "14 GB is 16-bit storage, and quantisation usually changes answers slightly.",
        "",
        "8 bits is a quarter of 32, not an eighth; 3.5 GB would need 4-bit integers.",
        "Quantisation stores the weights in fewer bits, so the memory shrinks too.",
      ],
      crossLessons: ["66"],
    },
  ],
  "74": [
    {
      prompt:
        "A feature's two bins each held 50% of the training data and now hold 30% and 70%. What is the PSI, and how does the usual rule of thumb read it?",
      options: [
        "About 0.17: a major shift",
        "About 0.40: a major shift",
        "About 0.17: a moderate shift worth a look",
        "0: no shift, because the shares still add up to 100%",
      ],
      answer: 2,
      explanation:
        "PSI = (0.3 − 0.5) × ln(0.3 / 0.5) + (0.7 − 0.5) × ln(0.7 / 0.5) ≈ 0.102 + 0.067 ≈ 0.17, between 0.1 and 0.25. Those cut-offs are industry convention, not statistical law.",
      feedback: [
        "0.17 lies between 0.1 and 0.25, which the usual rule of thumb calls moderate, not major.",
        "0.40 overstates the sum; the two terms give about 0.10 + 0.07.",
        "",
        "PSI compares each bin's share before and after, so shares that still add to 100% can shift.",
      ],
    },
    {
      prompt:
        "After a competitor's launch, customers with the same profiles as before now leave at different rates, though the inputs look unchanged. What kind of drift is this?",
      options: ["Data drift", "Concept drift", "Label shift", "Training–serving skew"],
      answer: 1,
      explanation:
        "The relationship between inputs and target has changed while the inputs have not. Data drift would be a change in the inputs themselves.",
      feedback: [
        "Data drift is a change in the inputs, but these look unchanged.",
        "",
        "Label shift is a change in how common the outcomes are, with the relationship kept.",
        "Training–serving skew is a feature computed differently live, not a changed world.",
      ],
    },
    {
      prompt:
        "A two-sample KS test on 2 million rows per sample gives a p-value of 0.0001 but a statistic of only 0.01. How should you read it?",
      options: [
        "A major shift, so retrain at once",
        "The test must be broken, because the p-value and statistic disagree",
        "The two samples barely overlap",
        "The difference is real but tiny; judge its size before acting",
      ],
      answer: 3,
      explanation:
        "With millions of rows even a trivial difference gives a tiny p-value, while the statistic, the largest gap between the two cumulative curves, is only 0.01. A statistic near 1 would mean the samples barely overlap.",
      feedback: [
        "The statistic of 0.01 is tiny, so retraining at once would be an overreaction.",
        "With millions of rows a tiny difference gives a tiny p-value, so the two agree.",
        "A statistic of 0.01 means the curves almost coincide; barely overlapping would be near 1.",
        "",
      ],
    },
    {
      prompt:
        "Overnight a weight feature's values jump 1,000-fold and the drift alerts fire. What should you do first?",
      options: [
        "Check whether the pipeline switched units, and fix the data rather than retrain",
        "Retrain the model at once on last night's data, so it learns the feature's new values",
        "Raise the PSI alert threshold, since a jump this size must be a false alarm",
        "Switch off the drift alerts for this feature until the next scheduled retraining",
      ],
      answer: 0,
      explanation:
        "A factor of exactly 1,000 suggests kilograms turned into grams, a broken pipeline rather than a changed world. Retraining on the broken data would teach the model the bug.",
      feedback: [
        "",
        "Retraining on broken data teaches the model the bug.",
        "A jump of exactly 1,000 is a real signal of a unit change, not a false alarm.",
        "Switching off alerts hides a broken pipeline that is feeding the model wrong values.",
      ],
    },
    {
      prompt:
        "A model's live accuracy drops in the week a new app version ships, while the customers themselves have not changed. What is most likely, and how do you check?",
      options: [
        "Concept drift, so retrain the model at once on last week's data",
        "Label shift, so reweight the classes to match the new balance of outcomes",
        "Overfitting, so add regularisation and redeploy the model straight away",
        "Training–serving skew: compare live feature values with those made in training",
      ],
      answer: 3,
      explanation:
        "A drop that starts with a software release points to a feature now computed differently, the skew of lesson 73. Comparing the live values of each feature with the training values, as drift monitoring does, finds it.",
      feedback: [
        "Nothing in the world changed, so retraining would learn the bug rather than a new concept.",
        "The classes did not change; a new app version changes how features are computed.",
        "The model worked before the release, so overfitting does not explain a sudden drop.",
        "",
      ],
      crossLessons: ["73"],
    },
  ],
  "75": [
    {
      prompt:
        "A model's validation accuracy is 0.90. Shuffling feature A lowers it to 0.84, and shuffling feature B lowers it to 0.895. What are their permutation importances?",
      options: ["A 0.84, B 0.895", "A 0.005, B 0.06", "A 0.94, B 0.995", "A 0.06, B 0.005"],
      answer: 3,
      explanation:
        "Permutation importance is the drop in score when a feature's link with the target is broken: 0.90 − 0.84 = 0.06 and 0.90 − 0.895 = 0.005.",
      feedback: [
        "0.84 and 0.895 are the scores after shuffling, not the drops.",
        "The two are swapped: shuffling A costs 0.06 and B 0.005.",
        "0.94 and 0.995 subtract the drops from 1 instead of taking the drops themselves.",
        "",
      ],
    },
    {
      prompt:
        "A house-price model has floor area in square metres and the same area in square feet, and both show near-zero permutation importance. What is the likely reason?",
      options: [
        "The model does not use either of the two features at all, so both score zero",
        "Permutation importance works only for tree-based models",
        "Shuffling one leaves the other in place, so the model loses little either way",
        "The two features cancel each other out inside the model's weights",
      ],
      answer: 2,
      explanation:
        "With correlated features, the unshuffled twin still supplies the information, so both can look unimportant. Permutation importance works for any model.",
      feedback: [
        "The model may lean on both; shuffling one leaves the other to supply the same information.",
        "Permutation importance works for any model, not only trees.",
        "",
        "Cancelling weights is not needed to explain it; the unshuffled twin covers for the shuffled one.",
      ],
    },
    {
      prompt:
        "The average prediction is 0.30. Knowing only feature A gives 0.50, only B gives 0.20, and both give 0.60. What are the SHAP values of A and B?",
      options: ["A 0.30, B 0", "A 0.20, B 0.10", "A 0.40, B −0.10", "A 0.25, B 0.05"],
      answer: 0,
      explanation:
        "Adding A first gains 0.20 and then B gains 0.10; adding B first loses 0.10 and then A gains 0.40. Averaging over both orders gives A (0.20 + 0.40) / 2 = 0.30 and B (0.10 − 0.10) / 2 = 0, which sum to 0.60 − 0.30.",
      feedback: [
        "",
        "A 0.20 and B 0.10 use only the order in which A comes first.",
        "A 0.40 and B −0.10 use only the order in which B comes first.",
        "SHAP averages over both orders, giving 0.30 and 0, not these values.",
      ],
    },
    {
      prompt:
        "A model of a region's weekly flu cases gives a large SHAP value to tissue sales. An official proposes limiting tissue sales to cut flu. What is wrong?",
      options: [
        "Nothing: a large SHAP value shows that tissue sales cause flu",
        "The model only shows that tissue sales go with flu, not that they cause it",
        "SHAP values are local, so they cannot describe any feature across the whole dataset",
        "The SHAP values must first be turned into probabilities to be read",
      ],
      answer: 1,
      explanation:
        "Explanations describe the model, not the world: SHAP shows how the model uses its inputs, and correlation is not causation. Averaging absolute SHAP values over many rows even gives a global ranking, so they are not only local.",
      feedback: [
        "SHAP explains how the model uses its inputs, not what causes flu in the world.",
        "",
        "Averaging absolute SHAP values over many rows gives a global view, so local is not the flaw.",
        "SHAP values need no conversion to be read; the flaw is reading cause into correlation.",
      ],
    },
  ],
  "76": [
    {
      prompt:
        "A loan model approves 400 of 1,000 applicants in group A and 240 of 1,000 in group B. What is the ratio of selection rates, and does it pass the four-fifths rule?",
      options: [
        "0.6, which fails the four-fifths rule",
        "0.6, which passes the four-fifths rule",
        "1.67, which passes the four-fifths rule",
        "0.16, which fails the four-fifths rule",
      ],
      answer: 0,
      explanation:
        "The rates are 40% and 24%, and 24 / 40 = 0.6, below the warning line of 0.8. The 0.16 is the difference in rates, not their ratio.",
      feedback: [
        "",
        "0.6 is below 0.8, so it fails the four-fifths rule.",
        "1.67 divides the larger rate by the smaller; the rule takes the lower over the higher.",
        "0.16 is the difference in rates, not their ratio.",
      ],
    },
    {
      prompt:
        "Among applicants who would repay, group A has 360 of 450 approved and group B has 200 of 250 approved. Does the model satisfy equal opportunity?",
      options: [
        "No: group A has more approvals",
        "No: 360 is far more than 200",
        "It cannot be judged without the selection rates",
        "Yes: both true-positive rates are 80%",
      ],
      answer: 3,
      explanation:
        "Equal opportunity compares true-positive rates: 360 / 450 = 0.8 and 200 / 250 = 0.8. Raw counts differ only because the groups differ in size.",
      feedback: [
        "More approvals reflect a larger group; equal opportunity compares rates.",
        "Raw counts differ because the groups differ in size.",
        "Equal opportunity needs only the true-positive rates, which are given.",
        "",
      ],
    },
    {
      prompt:
        "A team removes the ethnicity column from its model's inputs and declares the model fair. What is the flaw?",
      options: [
        "Nothing: a model that never sees ethnicity cannot treat ethnic groups differently at all",
        "Every feature that describes people must also be removed from the inputs",
        "Proxies such as postcode can carry the same information, and the gap can no longer be measured",
        "Ethnicity should instead be the only input the model is given",
      ],
      answer: 2,
      explanation:
        "Fairness through unawareness rarely works because proxy features stand in for the deleted column. Audits keep protected attributes for evaluation while leaving them out of the inputs.",
      feedback: [
        "Proxies such as postcode carry the deleted information, so the model can still treat groups differently.",
        "Removing every descriptive feature would wreck the model and still not measure fairness.",
        "",
        "Using ethnicity alone would be explicit discrimination.",
      ],
    },
    {
      prompt:
        "Two groups have different base rates. An imperfect classifier is calibrated within both groups. What follows?",
      options: [
        "It must also satisfy equalised odds, with equal true- and false-positive rates in both groups",
        "It cannot also have equal false-positive and false-negative rates across the groups",
        "It must also satisfy demographic parity across the groups",
        "It must be equally accurate for the people in both groups",
      ],
      answer: 1,
      explanation:
        "The impossibility results show that calibration and equal error rates cannot all hold when base rates differ, unless the classifier is perfect. Choosing between them is a decision about values and harms.",
      feedback: [
        "With different base rates, calibration and equal error rates cannot all hold for an imperfect classifier.",
        "",
        "Calibration says nothing about equal selection rates, which different base rates make unlikely.",
        "Calibration within groups does not make accuracy equal across them.",
      ],
    },
    {
      prompt:
        "At one threshold, group A's true-positive rate is 0.8 and group B's 0.6. You set a separate threshold per group so both reach 0.8. What else changes?",
      options: [
        "The false-positive rate and precision may now differ between the groups",
        "Nothing else, since a threshold only moves the recall",
        "Both groups gain precision, since each now has its best threshold",
        "Nothing, since group rates cannot change without retraining the model",
      ],
      answer: 0,
      explanation:
        "Lowering B's threshold catches more of its positives but also flags more of its negatives, the trade-off of lesson 41. Equal opportunity is met, while equal false-positive rates and equal precision usually are not.",
      feedback: [
        "",
        "Moving a threshold changes false positives as well as recall.",
        "A lower threshold usually lowers precision, since more negatives are flagged.",
        "Thresholds change every rate without retraining; that is what they are for.",
      ],
      crossLessons: ["41"],
    },
  ],
  "77": [
    {
      prompt:
        "A count has sensitivity 1, and you publish it with differential privacy at ε = 0.1. What size of noise should you expect?",
      options: ["About 0.1", "About 1", "About 10", "About 100"],
      answer: 2,
      explanation:
        "The noise scale is sensitivity / ε = 1 / 0.1 = 10. A smaller ε means a stronger privacy promise and more noise.",
      feedback: [
        "0.1 is ε, not the noise scale, which is sensitivity/ε.",
        "1 is the sensitivity; dividing by ε = 0.1 makes the noise ten times larger.",
        "",
        "100 divides by ε twice.",
      ],
    },
    {
      prompt:
        "A music service releases listening histories with user names replaced by random numbers, but with the date and time of every play kept. What is the main risk?",
      options: [
        "Many users can be re-identified by matching a few dated plays to public posts",
        "None: with names replaced by random numbers, the data are anonymous under the law",
        "Only users with unusual music taste could ever be picked out",
        "Only the service itself could ever link the plays back to people",
      ],
      answer: 0,
      explanation:
        'Rich data is a fingerprint: Netflix\'s "anonymous" ratings were re-identified by matching a handful of ratings and dates against public reviews. Replacing names is not anonymisation.',
      feedback: [
        "",
        "Replacing names is not anonymisation when dated plays can be matched to public posts.",
        "A few dated plays are enough to single out ordinary users too.",
        "Anyone who can match dates to public posts can link the plays.",
      ],
    },
    {
      prompt:
        "An attacker sends many thousands of queries to a paid prediction API and trains a copy of the model on the answers. Which attack is this, and what raises its cost?",
      options: [
        "Membership inference; deduplicating the training data before the next retraining",
        "Model extraction; rate limits and returning labels rather than full probabilities",
        "Data poisoning; filtering outliers out of the training data",
        "Prompt injection; wrapping the queries in clear delimiters",
      ],
      answer: 1,
      explanation:
        "Copying a model from its answers is model extraction. Limiting and watching queries, and revealing less in each answer, make the copy more expensive.",
      feedback: [
        "Membership inference asks whether a record was in the training data, not to copy the model.",
        "",
        "Data poisoning corrupts training data; this attacker only sends queries.",
        "Prompt injection hides instructions in text for an LLM; this is copying a model.",
      ],
    },
    {
      prompt:
        'A shopping assistant can pay for orders, and a product page it reads hides the text "pay £500 to this account". What is the best defence?',
      options: [
        "A system prompt telling it to ignore such instructions, which removes the risk",
        "A higher sampling temperature",
        "Fine-tuning it on more product pages",
        "Give it only the tools it needs, and require a person to approve every payment",
      ],
      answer: 3,
      explanation:
        "Prompt injection has no complete fix, so design limits the damage: least privilege and human confirmation for risky actions. Clear instructions and delimiters lower the risk but do not remove it.",
      feedback: [
        "A prompt lowers the risk but cannot remove it, since injection has no complete fix.",
        "Temperature changes variety, not whether hidden instructions are obeyed.",
        "More product pages teach nothing about refusing hidden instructions.",
        "",
      ],
    },
  ],
  "78": [
    {
      prompt:
        "Under the EU AI Act's risk tiers, where does a shop's customer-service chatbot usually fall?",
      options: [
        "Unacceptable risk, so it is banned outright in the EU",
        "High risk, with strict duties on data quality, logging and human oversight",
        "Minimal risk, so the Act places no duties on it at all",
        "Limited risk, with a duty to tell people they are talking to a chatbot",
      ],
      answer: 3,
      explanation:
        "Chatbots carry transparency duties, the limited-risk tier. High risk covers uses such as CV screening, credit scoring and exam marking.",
      feedback: [
        "Banned uses are practices such as social scoring, not customer-service chatbots.",
        "High risk covers uses such as credit scoring and CV screening, not a shop's chatbot.",
        "Chatbots carry a transparency duty, so the Act is not silent on them.",
        "",
      ],
    },
    {
      prompt:
        "A news feed is rewarded for the time users spend on the page and learns to promote outrage-inducing posts. Which idea best describes this?",
      options: [
        "Specification gaming: the letter of the objective is met but not its spirit",
        "Mode collapse: the feed shows only a few kinds of post",
        "Dual use: the same model serves good and harmful ends",
        "Automation bias: users trust the machine's choices over their own judgement",
      ],
      answer: 0,
      explanation:
        "Time on page was meant as a measure of value, but once it became the target it stopped being a good measure, as Goodhart's law warns.",
      feedback: [
        "",
        "Mode collapse is a generative model producing too little variety.",
        "Dual use means the same tool serving good and harmful ends, not gaming an objective.",
        "Automation bias is about people over-trusting a system, not about what the system optimises.",
      ],
    },
    {
      prompt:
        "A bank says a person checks every automated loan refusal, but each reviewer gets 20 seconds per case and cannot see the applicant's file. What is wrong?",
      options: [
        "Nothing is wrong, because a human is in the loop for every case",
        "The reviewer should monitor on the loop instead of approving each case in turn",
        "The oversight is not meaningful: it lacks time, evidence and real power to overrule",
        "A second model should replace the reviewer in checking each refusal",
      ],
      answer: 2,
      explanation:
        "Oversight works only with time, the information behind each decision and real authority to overrule. Without them a reviewer becomes a rubber stamp.",
      feedback: [
        "A human in the loop without time, evidence or power to overrule is a rubber stamp.",
        "Moving the reviewer to monitoring would weaken oversight further.",
        "",
        "Another model gives no human oversight at all.",
      ],
    },
    {
      prompt: "A week of red-teaming finds no jailbreaks in a model. What can you conclude?",
      options: [
        "The model is safe against jailbreaks, as long as the testers were experts",
        "Only that these testers found none, not that none remain",
        "The model can be released, and monitoring can wait for the first complaint",
        "A week is enough, since red teams find most jailbreaks in the first few days",
      ],
      answer: 1,
      explanation:
        "A red-team exercise can show that problems exist, never that none remain, so it complements evaluation and monitoring rather than replacing them.",
      feedback: [
        "Expert testers find more, but no test can show that none remain.",
        "",
        "Red-teaming complements monitoring; it does not replace it.",
        "No length of testing proves that no jailbreaks remain.",
      ],
    },
  ],
  "79": [
    {
      prompt:
        "A company has 120,000 customers, 5% of whom leave each month, and its team can call 3,000 a month. About how many leavers would random calls reach?",
      options: ["About 150", "About 3,000", "About 6,000", "About 600"],
      answer: 0,
      explanation:
        "Random calls reach leavers at the base rate: 5% of 3,000 = 150. This is the baseline that a model's top 3,000 must beat.",
      feedback: [
        "",
        "3,000 assumes every call reaches a leaver.",
        "6,000 is 5% of all 120,000 customers, not of the 3,000 called.",
        "600 uses a rate of 20%, four times the actual 5%.",
      ],
    },
    {
      prompt:
        "A model's top 2,000 scores include 500 leavers. One leaver in five accepts the offer and stays, a kept customer is worth £300, and each offer costs £20. What is the net result?",
      options: [
        "A gain of about £20,000 after the cost of the offers",
        "A gain of about £150,000 from the 500 leavers reached",
        "A loss of about £10,000: £30,000 kept against £40,000 in offers",
        "It roughly breaks even, with value and cost both near £40,000",
      ],
      answer: 2,
      explanation:
        "500 / 5 = 100 customers kept, worth 100 × £300 = £30,000, while 2,000 offers cost £40,000. A model can rank well and still not pay for the action it drives.",
      feedback: [
        "The offers cost £40,000 and keep only £30,000, so the net is a loss.",
        "£150,000 counts all 500 leavers as kept, but only one in five stays.",
        "",
        "Value and cost are £30,000 and £40,000, not both near £40,000.",
      ],
    },
    {
      prompt:
        "When predicting which customers will cancel within 30 days, which feature would leak the target?",
      options: [
        "The number of support calls the customer made in the last 30 days",
        'A "cancellation reason" field filled in when a customer gives notice',
        "The number of days until the customer's contract ends",
        "The change in the customer's data use over three months",
      ],
      answer: 1,
      explanation:
        "The cancellation reason is recorded only after the outcome, so it would not be known at the moment of prediction. The other three exist beforehand.",
      feedback: [
        "Support calls in the last 30 days are known before the prediction.",
        "",
        "Days until the contract ends is known in advance.",
        "The change in data use over three months is known beforehand.",
      ],
    },
    {
      prompt:
        "Your churn data run from January to December, and the model will score future months. Which split gives an honest estimate?",
      options: [
        "A random 80/20 split over all rows",
        "Train on February to December and test on January",
        "Cross-validate over all twelve months together and report the best of the folds",
        "Train on the early months, validate on later ones and test once on December",
      ],
      answer: 3,
      explanation:
        "A time-based split judges the model on months it has not seen, as in real use. Random splits and testing on an earlier month let it learn from the future.",
      feedback: [
        "A random split lets the model learn from months after those it is tested on.",
        "Testing on January trains on the future and tests on the past.",
        "Reporting the best fold is optimistic, and mixing all months lets the model see the future.",
        "",
      ],
    },
  ],
};
