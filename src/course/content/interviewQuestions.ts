export class InterviewQuestionEntity {
  readonly question: string;
  readonly answer: string;

  constructor(question: string, answer: string) {
    this.question = question;
    this.answer = answer;
  }
}

export const listInterviewQuestions: readonly InterviewQuestionEntity[] = [
  new InterviewQuestionEntity(
    "What is machine learning, and how does it differ from traditional programming?",
    "<p>In traditional programming, a person writes the rules and the computer applies them to data. In <strong>machine learning</strong>, the computer is given examples and learns the rules itself, as a model whose parameters are fitted to the data. The aim is <strong>generalisation</strong>: the model should work on new inputs that it has never seen, not only on its training examples.</p><p><strong>Example:</strong> A keyword spam filter blocks emails containing words that a developer listed; a learned spam filter is trained on thousands of labelled emails and finds signals, such as sender patterns, that nobody wrote down.</p>",
  ),
  new InterviewQuestionEntity(
    "How do AI, machine learning and deep learning relate to each other?",
    "<p>They are nested fields. <strong>Artificial intelligence</strong> is the broadest: any system that performs tasks needing human-like intelligence, including search, planning and symbolic reasoning. <strong>Machine learning</strong> is the part of AI that learns from data. <strong>Deep learning</strong> is the part of machine learning that uses neural networks with many layers.</p><p><strong>Example:</strong> A classic chess engine that searches moves with hand-written evaluation rules is AI but not machine learning; a convolutional network that recognises faces in photos is deep learning, and so also machine learning and AI.</p>",
  ),
  new InterviewQuestionEntity(
    "What is the difference between supervised and unsupervised learning?",
    "<p><strong>Supervised learning</strong> trains on examples that come with a known target (a label) and learns to predict it; its main tasks are classification and regression. <strong>Unsupervised learning</strong> has no labels and looks for structure in the data itself, as in clustering, dimensionality reduction and anomaly detection.</p><p><strong>Example:</strong> Predicting which customers will cancel next month, from past customers who did or did not cancel, is supervised; grouping customers into segments by behaviour, with no predefined groups, is unsupervised.</p>",
  ),
  new InterviewQuestionEntity(
    "What are features and labels in a machine learning dataset?",
    '<p>Each row of a dataset is one example. The <strong>features</strong> are the input columns that describe it, such as numbers, categories or text. The <strong>label</strong> (or target) is the value that the model should predict. Features must be available at prediction time, while the label is known only for the training data.</p><p><strong>Example:</strong> In a churn dataset, age, monthly income and tenure in months are features, and "will churn" (yes or no) is the label.</p>',
  ),
  new InterviewQuestionEntity(
    "What are the main steps of a machine learning project?",
    "<p>A project moves through these steps, often looping back when a step reveals a problem:</p><ul><li><strong>Problem framing:</strong> define the goal, target and success measure.</li><li><strong>Data collection:</strong> gather relevant, representative data.</li><li><strong>Data preparation:</strong> clean and split the data, and build features.</li><li><strong>Baseline and training:</strong> start with a simple baseline, then train and tune.</li><li><strong>Evaluation:</strong> test on held-out data with suitable metrics.</li><li><strong>Deployment:</strong> serve the model, often behind an API.</li><li><strong>Monitoring:</strong> watch performance and drift; retrain when needed.</li></ul>",
  ),
  new InterviewQuestionEntity(
    "Why do we split data into training, validation and test sets?",
    "<p>Each set has one job. The <strong>training set</strong> fits the model's parameters, the <strong>validation set</strong> compares models and tunes hyperparameters, and the <strong>test set</strong> gives a final, unbiased estimate of performance on new data. If you keep checking the test set while making choices, information leaks into those choices and the final score becomes too optimistic.</p><p><strong>Example:</strong> Split 10,000 rows 70/15/15, tune everything on the 1,500 validation rows, and score the 1,500 test rows once, at the very end.</p>",
  ),
  new InterviewQuestionEntity(
    "What is the difference between a parameter and a hyperparameter?",
    "<p><strong>Parameters</strong> are the values a model learns from the training data, such as the weights of a linear regression or a neural network, or the split thresholds of a decision tree. <strong>Hyperparameters</strong> are set before training and control how learning happens, such as the learning rate, the maximum depth of a tree or the k in k-nearest neighbours. The training algorithm finds the parameters; the hyperparameters are chosen by comparing scores on validation data or with cross-validation.</p>",
  ),
  new InterviewQuestionEntity(
    "What are overfitting and underfitting, and how do you detect them?",
    "<p><strong>Overfitting</strong> means the model has learned the noise and quirks of its training data, so it scores well in training but much worse on new data. <strong>Underfitting</strong> means the model is too simple to capture the real pattern, so it scores poorly on both. You detect them by comparing training and validation scores, and with <strong>learning curves</strong> that plot both scores as the training data or training time grows.</p><p><strong>Example:</strong> 99% training accuracy with 70% validation accuracy signals overfitting; 65% on both signals underfitting.</p>",
  ),
  new InterviewQuestionEntity(
    "What is the difference between classification and regression?",
    "<p><strong>Classification</strong> predicts a discrete class from a fixed set, such as yes or no, or one of ten digits. <strong>Regression</strong> predicts a continuous number. The choice changes the loss and the metrics: cross-entropy with accuracy, precision and recall for classification; squared error with MAE or RMSE for regression.</p><p><strong>Example:</strong> Deciding whether to approve or decline a loan application is classification; predicting how much the applicant will borrow is regression.</p>",
  ),
  new InterviewQuestionEntity(
    "What is Bayes' theorem, and why does it matter in machine learning?",
    "<p><strong>Bayes' theorem</strong> updates a belief with evidence: the posterior is proportional to the likelihood times the prior, P(A | B) = P(B | A) P(A) / P(B). It matters because it shows that <strong>base rates</strong> count: strong evidence for a rare event can still leave it unlikely. It underlies naive Bayes classifiers and all Bayesian methods.</p><p><strong>Example:</strong> A disease affects 1% of people, and a test has 99% sensitivity and a 5% false-positive rate. After a positive result, the chance of having the disease is only about 17%, because false positives from the healthy 99% outnumber the true positives.</p>",
  ),
  new InterviewQuestionEntity(
    "What is the difference between correlation and causation?",
    "<p><strong>Correlation</strong> means two variables move together; <strong>causation</strong> means that changing one changes the other. A correlation can come from a <strong>confounder</strong> that drives both, from reverse causation or from chance. Randomised experiments, such as A/B tests, are the most reliable way to establish cause.</p><p><strong>Example:</strong> Ice-cream sales and drownings rise and fall together, but banning ice cream would not prevent drownings: hot weather drives both.</p>",
  ),
  new InterviewQuestionEntity(
    "What does a p-value tell you, and what does it not tell you?",
    "<p>A <strong>p-value</strong> is the probability of seeing data at least as extreme as those observed if the null hypothesis (no real effect) were true. A small p-value means the data would be surprising under the null. It does not give the probability that the null hypothesis is true, and it says nothing about how large or important the effect is.</p><p><strong>Example:</strong> An A/B test of a new checkout button gives p = 0.03. Below a 0.05 threshold, the result counts as significant, but the lift could still be too small to matter to the business.</p>",
  ),
  new InterviewQuestionEntity(
    "What is entropy in the context of machine learning?",
    "<p><strong>Entropy</strong> measures the uncertainty of a probability distribution, H = −Σ p log p, in bits when the logarithm has base 2. It is highest when all outcomes are equally likely and zero when one outcome is certain. Decision trees use it to choose splits (information gain), and the closely related <strong>cross-entropy</strong> is the standard classification loss.</p><p><strong>Example:</strong> A fair coin has an entropy of 1 bit; a coin that lands heads 90% of the time has about 0.47 bits, because its outcome is easier to guess.</p>",
  ),
  new InterviewQuestionEntity(
    "Why is linear algebra important for machine learning?",
    "<p>A dataset is naturally a <strong>matrix</strong>, with one row per example and one column per feature, and models are built from matrix operations: a linear model or a neural-network layer multiplies its inputs by a weight matrix. Written this way, the work runs fast as <strong>vectorised</strong> operations on CPUs and GPUs. Methods such as PCA and SVD are linear algebra directly.</p><p><strong>Example:</strong> A batch of 32 images, each flattened to 784 pixels, forms a 32 × 784 matrix; multiplying it by a 784 × 128 weight matrix computes a whole layer for all 32 images at once.</p>",
  ),
  new InterviewQuestionEntity(
    "How does gradient descent work?",
    "<p><strong>Gradient descent</strong> minimises a loss step by step. At each step it computes the <strong>gradient</strong>, the direction in which the loss rises fastest, and moves the parameters a small step the opposite way. The <strong>learning rate</strong> scales the step. It repeats until the loss stops falling, or for a fixed number of steps.</p><p><strong>Example:</strong> To fit the slope of a line, start with a slope of 0, work out how the squared error changes with the slope, nudge the slope downhill, and repeat until the error barely changes.</p>",
  ),
  new InterviewQuestionEntity(
    "What happens if the learning rate is too high or too low?",
    "<p>If the <strong>learning rate</strong> is too high, the steps overshoot the minimum, so the loss oscillates or diverges, sometimes until the numbers overflow. If it is too low, training makes slow progress and may stall long before it reaches a good solution. <strong>Learning-rate schedules</strong>, such as step or cosine decay, and a short <strong>warm-up</strong> help: they start gently, then move fast, then refine.</p><p><strong>Example:</strong> For one network, a learning rate of 1.0 makes the loss explode within a few steps, 0.00001 barely moves it after a whole epoch, and 0.001 trains well.</p>",
  ),
  new InterviewQuestionEntity(
    "How do batch, mini-batch and stochastic gradient descent differ?",
    "<p>They differ in how much data each update uses. <strong>Batch</strong> gradient descent uses the whole dataset: exact gradients, but slow, memory-hungry steps. <strong>Stochastic</strong> gradient descent uses one example: cheap but very noisy steps. <strong>Mini-batch</strong> gradient descent uses small batches, which balances noise against speed and makes good use of parallel hardware; it is the usual choice in deep learning.</p><p><strong>Example:</strong> Training an image model on a GPU with mini-batches of 64 gives many cheap updates per epoch while keeping the GPU busy.</p>",
  ),
  new InterviewQuestionEntity(
    "What is maximum likelihood estimation?",
    "<p><strong>Maximum likelihood estimation</strong> chooses the parameter values that make the observed data most probable under the model. In practice we maximise the log-likelihood, or minimise the negative log-likelihood. Many common losses come from it: assuming Gaussian noise gives mean squared error, and a Bernoulli or categorical model gives cross-entropy.</p><p><strong>Example:</strong> After 7 heads in 10 flips, the likelihood p⁷(1 − p)³ is highest at p = 0.7, so 0.7 is the maximum likelihood estimate of the coin's chance of heads.</p>",
  ),
  new InterviewQuestionEntity(
    "How do you handle missing values in a dataset?",
    '<p>First ask why the values are missing: completely at random (<strong>MCAR</strong>), at random given other observed data (<strong>MAR</strong>), or for reasons tied to the missing value itself (<strong>MNAR</strong>). Then drop rows or columns, impute values (mean, median, most frequent or model-based), add missing-indicator columns, or use a model that handles gaps natively. Fit any imputer on the training data only.</p><p><strong>Example:</strong> Fill missing incomes with the training median and add an "income missing" flag, since people with very high or very low incomes may skip the question.</p>',
  ),
  new InterviewQuestionEntity(
    "Why is feature scaling needed, and which algorithms need it?",
    "<p>Without scaling, a feature with a wide numeric range dominates one with a narrow range. Distance-based methods (kNN, k-means, SVMs), PCA, regularised linear models (the penalty weighs every weight alike, so it should see them on one scale) and models trained by gradient descent (neural networks) all need it. <strong>Tree-based models</strong> do not, because their splits depend only on the order of the values.</p><p><strong>Example:</strong> In kNN, income in pounds (tens of thousands) swamps age in years (tens), so two people of very different ages can look close; standardising both features fixes this.</p>",
  ),
  new InterviewQuestionEntity(
    "How would you encode a categorical feature with many categories?",
    '<p><strong>One-hot encoding</strong> would create thousands of sparse columns, which is slow and overfits easily. Better options are <strong>target encoding</strong> (replace each category with the mean target, computed with cross-fitting so that a row never sees its own label), <strong>frequency encoding</strong>, the <strong>hashing trick</strong> into a fixed number of columns, or learned <strong>embeddings</strong> in a neural network. Rare categories can be grouped into one "other" level.</p><p><strong>Example:</strong> For 10,000 postcodes, replace each postcode with its out-of-fold average house price and with how often it appears, instead of adding 10,000 one-hot columns.</p>',
  ),
  new InterviewQuestionEntity(
    "What is feature engineering, and why does it matter?",
    '<p><strong>Feature engineering</strong> turns raw data into inputs that expose the signal more directly, using knowledge of the problem: ratios, counts, date parts, aggregates over time and text statistics. Good features often improve results more than switching algorithms does, especially on tabular data, and they can let a simpler, more interpretable model do the job.</p><p><strong>Example:</strong> For churn prediction, "days since last purchase" and "orders in the last 30 days" usually predict much better than the raw list of order timestamps.</p>',
  ),
  new InterviewQuestionEntity(
    "What is the curse of dimensionality?",
    "<p>As the number of features grows, the volume of the space grows exponentially, so a fixed amount of data becomes <strong>sparse</strong>. Distances also <strong>concentrate</strong>: the nearest and farthest points end up almost equally far away, so similarity loses meaning, and models need far more data to cover the space. Remedies are feature selection, dimensionality reduction such as PCA, and regularisation.</p><p><strong>Example:</strong> A kNN model that works well on 10 informative features can fail on 1,000 features, most of them irrelevant, because the irrelevant ones drown the distances.</p>",
  ),
  new InterviewQuestionEntity(
    "What assumptions does linear regression make?",
    "<p>The main assumptions are a <strong>linear</strong> relationship between the features and the target; <strong>independent</strong> errors; a <strong>constant variance</strong> of the errors (homoscedasticity); <strong>normally distributed</strong> errors, needed mainly for confidence intervals and tests; and little <strong>multicollinearity</strong> among the features, which otherwise makes the weights unstable. Residual plots are the usual check.</p><p><strong>Example:</strong> If the residuals fan out as the predicted prices rise, the variance is not constant; modelling the logarithm of the price often fixes it.</p>",
  ),
  new InterviewQuestionEntity(
    "What is the difference between L1 and L2 regularisation?",
    "<p>Both add a penalty on the size of the weights to the loss. <strong>L1</strong> (lasso) penalises the sum of the absolute weights and can push weights to exactly zero, so it also selects features. <strong>L2</strong> (ridge) penalises the sum of the squared weights and shrinks them all smoothly without zeroing them, which helps when features are correlated. <strong>Elastic net</strong> combines the two.</p><p><strong>Example:</strong> On 100 features, lasso might zero 88 of them and keep 12, while ridge keeps all 100 with smaller weights.</p>",
  ),
  new InterviewQuestionEntity(
    "Why is logistic regression called regression if it classifies?",
    '<p>Because at heart it is a regression model: it models the <strong>log-odds</strong> of the positive class as a linear function of the features, and the sigmoid turns that into a <strong>probability</strong> between 0 and 1. Its output is a number, not a class; classification happens only when a <strong>threshold</strong> is applied to that probability.</p><p><strong>Example:</strong> A model gives an applicant a 0.73 probability of default; with a threshold of 0.5, the applicant is labelled "high risk".</p>',
  ),
  new InterviewQuestionEntity(
    "How does the k-nearest neighbours algorithm make predictions?",
    "<p><strong>k-nearest neighbours</strong> stores the training data and, for a new point, finds the k closest training points by a distance such as the Euclidean distance. It predicts by majority vote for classification or by averaging for regression. It is <strong>lazy learning</strong>: there is no training step, but predictions are slow on large data. Features must be scaled, and k is chosen by validation: a small k is noisy, a large k too smooth.</p><p><strong>Example:</strong> With k = 5, an iris flower whose five nearest neighbours by petal and sepal size are four versicolor and one virginica is classified as versicolor.</p>",
  ),
  new InterviewQuestionEntity(
    'Why is naive Bayes called "naive"?',
    '<p>Naive Bayes assumes that all the features are <strong>conditionally independent</strong> given the class, so the likelihood is just a product of per-feature probabilities. This assumption is usually false, yet the classifier often works well, because it only needs to rank the classes correctly, not to estimate exact probabilities. It is also fast and needs little data.</p><p><strong>Example:</strong> In spam filtering, "free" and "winner" are not independent, but multiplying their separate spam probabilities still separates spam from normal email well.</p>',
  ),
  new InterviewQuestionEntity(
    "How does a decision tree choose where to split?",
    '<p>At each node, the tree tries candidate splits, every feature with every useful threshold, and picks the one that most reduces the <strong>impurity</strong> of the child nodes: <strong>Gini impurity</strong> or <strong>entropy</strong> for classification, or <strong>variance</strong> (squared error) for regression. The search is <strong>greedy</strong>: it takes the best split now, without looking ahead, and repeats on each child until a stopping rule is met.</p><p><strong>Example:</strong> For loan approval, splitting on "income above 50k" might give purer groups than any other split, so it becomes the root.</p>',
  ),
  new InterviewQuestionEntity(
    "What is the difference between bagging and boosting?",
    "<p><strong>Bagging</strong> trains many models in parallel, each on a bootstrap sample, and averages or votes their predictions; this mainly reduces <strong>variance</strong>, so it suits deep, unstable trees. <strong>Boosting</strong> trains models in sequence, each correcting the errors of those before it; this mainly reduces <strong>bias</strong>, so it suits shallow weak learners, but it can overfit if it runs for too long.</p><p><strong>Example:</strong> A random forest is bagging of decision trees; gradient boosting, as in XGBoost, is boosting of small trees.</p>",
  ),
  new InterviewQuestionEntity(
    "Why does a random forest usually outperform a single decision tree?",
    "<p>A single deep tree has low bias but high variance: small changes in the data change it a lot. A random forest averages many trees trained on bootstrap samples, and it <strong>decorrelates</strong> them by trying only a random subset of the features at each split. Averaging errors that are not strongly correlated cancels much of the variance. It also gives an <strong>out-of-bag</strong> estimate of accuracy at no extra cost.</p><p><strong>Example:</strong> One deep tree might score 100% in training but 78% on the test data, while a forest of 500 trees scores 86% on the same test data.</p>",
  ),
  new InterviewQuestionEntity(
    "How does gradient boosting build its ensemble?",
    "<p>It starts from a constant prediction, such as the mean of the target. Each new small tree is fitted to the <strong>negative gradients</strong> of the loss at the current predictions (the residuals, for squared error), and its output is added, scaled by a <strong>learning rate</strong> (shrinkage). Trees are added for a set number of rounds, or until the validation loss stops improving (<strong>early stopping</strong>).</p><p><strong>Example:</strong> For house prices, the model starts at the mean price of 250,000; the first tree corrects large errors linked to area, the next those linked to location, and each later tree fixes part of what is left.</p>",
  ),
  new InterviewQuestionEntity(
    "What is the kernel trick in support vector machines?",
    "<p>An SVM needs only the <strong>inner products</strong> between data points. A <strong>kernel</strong> function computes the inner product that two points would have after being mapped into a high-dimensional, even infinite-dimensional, space, without computing the mapping. The SVM then finds a linear boundary in that space, which is a nonlinear boundary in the original one. Common kernels are linear, polynomial and RBF.</p><p><strong>Example:</strong> Two classes arranged as concentric circles cannot be split by a straight line, but an SVM with an RBF kernel separates them easily.</p>",
  ),
  new InterviewQuestionEntity(
    "What is a confusion matrix?",
    "<p>A <strong>confusion matrix</strong> is a table of a classifier's predictions against the true classes. For two classes it holds four counts: <strong>true positives</strong>, <strong>false positives</strong>, <strong>true negatives</strong> and <strong>false negatives</strong>. Accuracy, precision, recall, specificity and F1 are all calculated from these counts, and the table shows which kind of mistake the model makes.</p><p><strong>Example:</strong> For 100 patients, a 2 × 2 matrix might show 8 TP, 2 FN, 5 FP and 85 TN: the model misses 2 of the 10 ill patients.</p>",
  ),
  new InterviewQuestionEntity(
    "When would you prefer precision over recall, and vice versa?",
    "<p>Prefer <strong>precision</strong> when false positives are costly, so that whatever you flag must be right. Prefer <strong>recall</strong> when false negatives are costly, so that you miss as few real positives as possible. Moving the decision threshold trades one for the other: a higher threshold usually raises precision and lowers recall.</p><p><strong>Example:</strong> A spam filter should favour precision, since hiding a real email is costly; cancer screening should favour recall, since missing a tumour is far worse than an extra follow-up test.</p>",
  ),
  new InterviewQuestionEntity(
    "Why can accuracy be misleading on imbalanced data?",
    '<p>When one class dominates, a model can reach high <strong>accuracy</strong> by always predicting the majority class while never finding the minority class that matters. This is the <strong>accuracy paradox</strong>. Use metrics that focus on the rare class instead: recall, precision, F1 and the area under the precision–recall curve (PR-AUC), together with the confusion matrix.</p><p><strong>Example:</strong> If 0.1% of transactions are fraud, always predicting "not fraud" is 99.9% accurate and catches no fraud at all.</p>',
  ),
  new InterviewQuestionEntity(
    "Which metrics would you use to evaluate a regression model?",
    "<p>Each metric sums up the errors in its own way, so the choice depends on what a mistake costs:</p><ul><li><strong>MAE:</strong> mean absolute error, in the target's units; less swayed by outliers.</li><li><strong>MSE:</strong> mean squared error; punishes large errors heavily, in squared units.</li><li><strong>RMSE:</strong> the square root of MSE, back in the target's units.</li><li><strong>R²:</strong> share of variance explained; 0 matches predicting the mean, and it can be negative.</li><li><strong>MAPE:</strong> mean absolute percentage error; easy to explain, but undefined when a true value is zero.</li></ul>",
  ),
  new InterviewQuestionEntity(
    "What does the ROC AUC measure?",
    "<p>The <strong>ROC curve</strong> plots the true-positive rate against the false-positive rate as the threshold moves, and the <strong>AUC</strong> is the area under it. AUC measures ranking quality across all thresholds: it is the probability that a randomly chosen positive gets a higher score than a randomly chosen negative, with 0.5 for random and 1.0 for perfect. Under heavy class imbalance it can look too good, and the precision–recall curve is more telling.</p><p><strong>Example:</strong> An AUC of 0.92 for a churn model means that, 92% of the time, a random churner is scored above a random customer who stays.</p>",
  ),
  new InterviewQuestionEntity(
    "How does k-fold cross-validation work?",
    "<p>The data are split into k equal <strong>folds</strong>. The model is trained on k − 1 folds and validated on the remaining one, and this is repeated k times so that each fold is held out once. The k scores are averaged, and their spread shows how stable the estimate is. <strong>Stratified</strong> k-fold keeps the class proportions in each fold; <strong>group</strong> k-fold keeps related rows, such as one patient's records, together.</p><p><strong>Example:</strong> 5-fold cross-validation gives scores of 0.83, 0.85, 0.84, 0.82 and 0.86, with a mean of 0.84.</p>",
  ),
  new InterviewQuestionEntity(
    "What is the bias–variance trade-off?",
    "<p>Expected squared error splits into <strong>bias²</strong> (error from wrong assumptions, as when a model is too simple), <strong>variance</strong> (error from sensitivity to the particular training set, as when a model is too flexible) and irreducible <strong>noise</strong>. Raising complexity usually lowers bias and raises variance. Regularisation reduces variance, and more training data usually helps as well.</p><p><strong>Example:</strong> On 20 noisy points from a curve, a degree-1 polynomial underfits (high bias), and a degree-15 polynomial swings wildly between the points (high variance).</p>",
  ),
  new InterviewQuestionEntity(
    "How would you tune a model's hyperparameters?",
    "<p>Choose a search space, then score each candidate on a validation set or with <strong>cross-validation</strong>. <strong>Random search</strong> is usually more efficient than a full grid, and <strong>Bayesian optimisation</strong> uses earlier results to choose the next trial. Search rates and penalty strengths on a <strong>log scale</strong>, use <strong>early stopping</strong> to cut bad trials short, and keep a test set untouched for the final check.</p><p><strong>Example:</strong> For a gradient-boosted model, try tree depths from 2 to 10 and learning rates from 0.001 to 0.3 on a log scale over 50 random trials, then test the best setting once.</p>",
  ),
  new InterviewQuestionEntity(
    "What is data leakage, and how can you prevent it?",
    "<p><strong>Data leakage</strong> is training on information that will not be available at prediction time, so validation scores look better than real performance. <strong>Target leakage</strong> comes from features that encode the answer; <strong>train–test contamination</strong> comes from letting test data influence training, such as fitting preprocessing on all the data. Prevent it with pipelines fitted on the training folds only, time-aware splits, and checks on suspiciously strong features.</p><p><strong>Example:</strong> Scaling the whole dataset before splitting lets the test set's means and spreads leak into training; fit the scaler on the training part only.</p>",
  ),
  new InterviewQuestionEntity(
    "How would you deal with a highly imbalanced dataset?",
    "<p>Start with suitable <strong>metrics</strong> (recall, precision, F1, PR-AUC) instead of accuracy. Then use <strong>class weights</strong> so that errors on the rare class cost more, <strong>resampling</strong> such as undersampling or SMOTE, applied to the training folds only, and <strong>threshold tuning</strong> to choose the operating point. Collecting more examples of the minority class often helps most.</p><p><strong>Example:</strong> With fraud at 0.1% of transactions, train with class weights, evaluate with PR-AUC, then pick the threshold that catches 80% of fraud at a tolerable rate of false alarms.</p>",
  ),
  new InterviewQuestionEntity(
    "How does k-means clustering work, and how do you choose k?",
    "<p><strong>k-means</strong> picks k starting centroids, assigns each point to its nearest centroid, moves each centroid to the mean of its points, and repeats until the assignments stop changing. <strong>k-means++</strong> spreads the starting centroids out, which gives better and more consistent results. To choose k, look for the <strong>elbow</strong> where the within-cluster error stops falling sharply, compare <strong>silhouette</strong> scores, and check that the clusters make business sense.</p><p><strong>Example:</strong> Clustering customers by annual spend and visit frequency, the elbow and the silhouette scores both point to k = 4 segments.</p>",
  ),
  new InterviewQuestionEntity(
    "When would you use DBSCAN instead of k-means?",
    "<p>Use <strong>DBSCAN</strong> when clusters have irregular shapes, when you do not know how many clusters there are, or when the data contain outliers, which it labels as noise instead of forcing them into clusters. It needs two density settings: a radius (eps) and a minimum number of points. It struggles when clusters have very different densities, since one radius cannot suit them all.</p><p><strong>Example:</strong> Finding pick-up hotspots in a taxi firm's GPS points, where the hotspots follow streets in odd shapes and many points are isolated.</p>",
  ),
  new InterviewQuestionEntity(
    "What is principal component analysis used for?",
    "<p><strong>Principal component analysis</strong> finds orthogonal directions, the principal components, that capture the most variance in the data, and projects the data onto the top few. It is used for <strong>compression</strong>, for <strong>visualisation</strong> in 2-D or 3-D, for <strong>denoising</strong>, and to replace correlated features with uncorrelated components before modelling. Standardise the features first, or those with the widest numeric ranges will dominate.</p><p><strong>Example:</strong> 50 correlated sensor features are reduced to 10 components that keep 95% of the variance, which speeds up the model trained on them.</p>",
  ),
  new InterviewQuestionEntity(
    "How do you detect anomalies without labelled data?",
    "<p>Model what normal looks like and flag what does not fit. Options are <strong>statistical rules</strong> such as z-scores or the interquartile-range rule, an <strong>isolation forest</strong> (anomalies are isolated by few random splits), the <strong>local outlier factor</strong> (points in sparser regions than their neighbours), a <strong>one-class SVM</strong>, and <strong>autoencoder</strong> reconstruction error. With no labels, have domain experts review the top-ranked cases.</p><p><strong>Example:</strong> An isolation forest on card transactions flags a large purchase at 3 a.m. in a new country, and an analyst confirms it as fraud.</p>",
  ),
  new InterviewQuestionEntity(
    "How does a neural network learn through backpropagation?",
    "<p>Training repeats four steps over mini-batches. A <strong>forward pass</strong> computes the predictions, and a <strong>loss</strong> compares them with the targets. <strong>Backpropagation</strong> then applies the chain rule from the output back towards the input, computing the gradient of the loss for every weight in one backward pass. Finally an <strong>optimiser</strong>, such as SGD or Adam, updates the weights using those gradients.</p><p><strong>Example:</strong> A two-layer network that reads handwritten digits predicts 3 for an image of an 8; the gradients shift the weights so that 8 scores higher for that image next time.</p>",
  ),
  new InterviewQuestionEntity(
    "Why do neural networks need nonlinear activation functions?",
    "<p>A layer without an activation is a linear map, and a stack of linear maps is still one linear map, so a deep network without activations is no more expressive than a single linear model. <strong>Nonlinear activations</strong> such as ReLU, tanh and GELU between the layers let the network bend its decision boundaries and approximate complex functions.</p><p><strong>Example:</strong> No linear model can solve XOR, but a network with one hidden layer of two ReLU units can represent it exactly.</p>",
  ),
  new InterviewQuestionEntity(
    "What causes vanishing gradients, and how are they mitigated?",
    "<p>During backpropagation, the gradient reaching an early layer is a product of many factors, one for each later layer. If those factors are mostly below 1, as with the derivatives of saturating <strong>sigmoid</strong> or tanh units, the product shrinks exponentially and the early layers barely learn. Fixes include <strong>ReLU</strong> activations, <strong>He initialisation</strong>, normalisation layers, <strong>residual connections</strong>, and <strong>LSTMs</strong> or GRUs for recurrent networks.</p><p><strong>Example:</strong> In a 20-layer network with sigmoid units, the first layers hardly change during training while the last layers learn normally.</p>",
  ),
  new InterviewQuestionEntity(
    "How does the Adam optimiser differ from plain SGD?",
    "<p>Plain SGD moves every parameter by the same learning rate times its gradient. <strong>Adam</strong> keeps running averages of each parameter's gradient (<strong>momentum</strong>) and squared gradient, and divides by the square root of the latter, so each parameter gets its own adaptive step; <strong>bias correction</strong> stops the early averages leaning towards zero. Adam usually makes faster early progress, but well-tuned SGD with momentum sometimes generalises better. <strong>AdamW</strong> decouples weight decay from the adaptive update.</p><p><strong>Example:</strong> Adam with its default learning rate of 0.001 often trains a new model reasonably well with little tuning.</p>",
  ),
  new InterviewQuestionEntity(
    "What techniques help prevent overfitting in neural networks?",
    "<p>Most of these methods limit how closely the network can fit its training data:</p><ul><li><strong>Weight decay:</strong> a penalty that keeps the weights small.</li><li><strong>Dropout:</strong> randomly zeroes units during training.</li><li><strong>Early stopping:</strong> stops when validation loss stops improving.</li><li><strong>Data augmentation:</strong> adds altered copies, such as flipped images.</li><li><strong>More data:</strong> more varied examples are harder to memorise.</li><li><strong>Smaller or simpler model:</strong> fewer layers or units, less capacity.</li></ul>",
  ),
  new InterviewQuestionEntity(
    "What is batch normalisation, and why does it help?",
    "<p><strong>Batch normalisation</strong> normalises each feature of a layer's activations to zero mean and unit variance, using the statistics of the current mini-batch, then applies a learned <strong>scale and shift</strong>. Training becomes more stable and faster, and higher learning rates can be used. At inference it uses running averages collected during training instead of batch statistics. Transformers use <strong>layer normalisation</strong> instead, which normalises over the features of each example.</p><p><strong>Example:</strong> Adding batch normalisation after each convolution lets a CNN train stably at a higher learning rate and reach good accuracy in fewer epochs.</p>",
  ),
  new InterviewQuestionEntity(
    "Why are convolutional neural networks well suited to images?",
    "<p>Convolutional layers apply small <strong>local filters</strong> that look at neighbouring pixels, and each filter's weights are <strong>shared</strong> across the whole image, so the network needs far fewer parameters than a dense layer. Sharing also makes the layers <strong>translation equivariant</strong>: a pattern is detected wherever it appears. Pooling adds some robustness to small shifts, and stacked layers build a <strong>hierarchy</strong> from edges to textures to objects.</p><p><strong>Example:</strong> A 3 × 3 filter on a greyscale image has just 9 weights, whatever the image size, and in the first layer such filters usually learn to detect edges.</p>",
  ),
  new InterviewQuestionEntity(
    "What is transfer learning, and when should you use it?",
    "<p><strong>Transfer learning</strong> reuses a model pretrained on a large dataset for a new task. Use it when your own labelled data is limited, or when training from scratch would cost too much. You can keep the pretrained network fixed as a <strong>feature extractor</strong> and train only a new output layer, or <strong>fine-tune</strong> some or all of its layers at a low learning rate. It works best when the source and target domains are similar.</p><p><strong>Example:</strong> Starting from ImageNet weights to classify chest X-rays, with only a few thousand labelled scans, usually beats training from scratch.</p>",
  ),
  new InterviewQuestionEntity(
    "How do LSTMs address the limitations of simple RNNs?",
    '<p>A simple RNN sends gradients back through the same weight matrix at every time step, so they tend to vanish and it forgets information from many steps back. An <strong>LSTM</strong> adds a separate <strong>cell state</strong>, updated mostly by addition, and three <strong>gates</strong>: the forget gate chooses what to drop, the input gate what to store and the output gate what to expose. This keeps gradients flowing over long sequences. The <strong>GRU</strong> is a lighter variant with two gates.</p><p><strong>Example:</strong> Classifying the sentiment of a long review, where an early "I expected to love it" is reversed by a late "but it was dull".</p>',
  ),
  new InterviewQuestionEntity(
    "What is the attention mechanism?",
    '<p><strong>Attention</strong> builds each output as a weighted sum of <strong>values</strong>, where the weights come from how similar a <strong>query</strong> is to each <strong>key</strong>, normalised with softmax. In early sequence-to-sequence models it removed the bottleneck of squeezing a whole input sentence into one fixed-length vector: the decoder can look back at every input position.</p><p><strong>Example:</strong> When translating "the black cat" into French, the decoder attends mostly to "cat" while it produces "chat".</p>',
  ),
  new InterviewQuestionEntity(
    "How does self-attention work in a transformer?",
    '<p>Every token is projected into a <strong>query</strong>, a <strong>key</strong> and a <strong>value</strong> vector. The outputs are softmax(QKᵀ / √d) V, where d is the key dimension: each token gets a mix of all the values, weighted by how well its query matches every key. <strong>Multiple heads</strong> do this in parallel with different projections to capture different relations. All tokens are processed at once, but the cost grows with the square of the sequence length.</p><p><strong>Example:</strong> In "The animal didn\'t cross the road because it was tired", one head links "it" strongly to "animal".</p>',
  ),
  new InterviewQuestionEntity(
    "Why do transformers need positional encodings?",
    '<p>Self-attention on its own ignores order: shuffling the input tokens just shuffles the outputs, so the model cannot tell which word came first. <strong>Positional encodings</strong> add that information, as fixed <strong>sinusoidal</strong> vectors, as <strong>learned</strong> position embeddings, or as <strong>rotary</strong> encodings that rotate the queries and keys by position.</p><p><strong>Example:</strong> Without positions, "dog bites man" and "man bites dog" contain the same tokens and would look identical to the model.</p>',
  ),
  new InterviewQuestionEntity(
    "What is the difference between a GAN and a diffusion model?",
    "<p>A <strong>GAN</strong> trains a generator against a discriminator in an adversarial game; it produces a sample in one pass, but training can be unstable and may suffer <strong>mode collapse</strong>, covering only part of the data. A <strong>diffusion model</strong> learns to remove noise step by step; its training is more stable and it covers the data distribution better, but sampling needs many denoising steps and is slower.</p><p><strong>Example:</strong> StyleGAN produces a face image in one pass, while most current text-to-image systems, such as Stable Diffusion, are diffusion models.</p>",
  ),
  new InterviewQuestionEntity(
    "What is tokenisation, and why do LLMs use subword tokens?",
    '<p><strong>Tokenisation</strong> splits text into units and maps each one to an integer ID that the model reads. Whole-word vocabularies are huge and still meet unknown words, while characters make sequences very long. <strong>Subword tokens</strong> balance the two: common words stay whole and rare words are built from pieces, so nearly any text can be encoded without an unknown token. Common algorithms are <strong>BPE</strong> and <strong>WordPiece</strong>.</p><p><strong>Example:</strong> A subword tokeniser might split "unhappiness" into "un", "happi" and "ness", pieces that it also uses in many other words.</p>',
  ),
  new InterviewQuestionEntity(
    "What are word embeddings, and how are they learned?",
    '<p><strong>Word embeddings</strong> are dense vectors, typically of a few hundred numbers, that place words with similar meanings close together. They rest on the <strong>distributional hypothesis</strong>: words used in similar contexts have similar meanings. <strong>word2vec</strong> learns them by predicting words from their neighbours, or the reverse, and <strong>GloVe</strong> from global co-occurrence counts. Transformers produce <strong>contextual</strong> embeddings, in which a word\'s vector depends on its sentence.</p><p><strong>Example:</strong> In word2vec, king − man + woman lands close to queen; in a transformer, "bank" gets different vectors in "river bank" and "bank loan".</p>',
  ),
  new InterviewQuestionEntity(
    "How does a large language model generate text?",
    '<p>An LLM generates <strong>autoregressively</strong>: given the tokens so far, it outputs a probability for every possible next token, one token is chosen and appended, and the process repeats. The choice is made by a <strong>decoding</strong> method: greedy (always the most likely token), sampling with a <strong>temperature</strong>, or <strong>top-p</strong> sampling. Everything the model uses must fit in its <strong>context window</strong>.</p><p><strong>Example:</strong> Given "The capital of France is", the model gives "Paris" a high probability, appends it, and carries on one token at a time until it produces a stop token.</p>',
  ),
  new InterviewQuestionEntity(
    "What are LLM hallucinations, and how can you reduce them?",
    "<p><strong>Hallucinations</strong> are fluent, confident outputs that are false or not supported by any source. They arise because the model predicts likely text, not checked facts. To reduce them, ground the answers with <strong>retrieval-augmented generation</strong>, ask for <strong>citations</strong> to the supplied sources, lower the <strong>temperature</strong>, add verification steps, and instruct the model that saying it does not know is acceptable.</p><p><strong>Example:</strong> Asked for references on a niche topic, a model may invent a paper with real-sounding authors and a plausible journal; retrieval and a citation check catch it.</p>",
  ),
  new InterviewQuestionEntity(
    "What is the difference between fine-tuning and prompt engineering?",
    "<p><strong>Prompt engineering</strong> changes the input (instructions, examples and context) and leaves the model's weights untouched; it is cheap, fast and needs no training data. <strong>Fine-tuning</strong> changes the weights by training on task examples; it costs more and needs good data, but gives firmer control over style and format and can shorten prompts. <strong>LoRA</strong> is a middle path that trains only small adapter matrices.</p><p><strong>Example:</strong> For a support bot, first try a prompt with the tone guide and a few sample replies; fine-tune on past support chats only if prompting cannot hold the style reliably.</p>",
  ),
  new InterviewQuestionEntity(
    "What are the main components of a RAG pipeline?",
    "<p>A RAG pipeline finds relevant text and hands it to the model together with the question:</p><ul><li><strong>Document chunking:</strong> splits the sources into passages of a suitable size.</li><li><strong>Embedding model:</strong> turns each chunk and each query into a vector.</li><li><strong>Vector index:</strong> stores the vectors for fast nearest-neighbour search.</li><li><strong>Retriever and reranker:</strong> fetch candidate chunks, then order them by relevance.</li><li><strong>Prompt assembly:</strong> puts the best chunks and the question into the prompt.</li><li><strong>Generator and evaluation:</strong> the LLM answers; tests check it is faithful to the sources.</li></ul>",
  ),
  new InterviewQuestionEntity(
    "What is RLHF, and why is it used to train chat models?",
    "<p><strong>RLHF</strong> tunes a model towards what people prefer, since helpfulness is easier to judge than to write as a loss. After <strong>supervised fine-tuning</strong> (SFT), people rank answers to the same prompts and a <strong>reward model</strong> learns their preferences. Reinforcement learning, often <strong>PPO</strong>, then tunes the model for high reward, with a <strong>KL penalty</strong> keeping it near the SFT model. <strong>DPO</strong> is a simpler alternative that learns from preference pairs directly.</p><p><strong>Example:</strong> Raters prefer a clear, polite answer to a rude or unsafe one, so the tuned assistant learns to answer helpfully and harmlessly.</p>",
  ),
  new InterviewQuestionEntity(
    "What is the exploration–exploitation trade-off in reinforcement learning?",
    "<p>An agent must choose between <strong>exploitation</strong>, taking the action that looks best now, and <strong>exploration</strong>, trying other actions to learn whether they are better. Too little exploration can lock it into a poor choice; too much wastes reward. <strong>Epsilon-greedy</strong> picks a random action with probability epsilon, and that probability is often decayed as the agent learns.</p><p><strong>Example:</strong> A recommender shows the best-known items most of the time but, say, 10% of the time shows new items to learn whether users like them.</p>",
  ),
  new InterviewQuestionEntity(
    "How would you detect and handle data drift in production?",
    "<p>Compare the distributions of inputs and predictions with those of the training data, using measures such as the <strong>population stability index</strong> (PSI) or <strong>Kolmogorov–Smirnov tests</strong>, and track real performance once the true labels arrive. Set <strong>alerts</strong> on thresholds. When drift is confirmed, investigate the cause, then <strong>retrain</strong> on recent data or <strong>roll back</strong> to an earlier model.</p><p><strong>Example:</strong> When the COVID-19 pandemic began in 2020, shopping moved online almost overnight, and many demand models trained on earlier years had to be retrained on the new data.</p>",
  ),
  new InterviewQuestionEntity(
    "How can you check a model for unfair bias?",
    "<p>Compare metrics for each group: selection rates (<strong>demographic parity</strong>), true-positive rates (<strong>equal opportunity</strong>) and calibration. Look for <strong>proxy features</strong>, such as postcode, that stand in for protected attributes. Fairness criteria can conflict, so choose and justify the ones that fit the context. Then mitigate, for example by reweighting the data or adjusting thresholds, and document the results.</p><p><strong>Example:</strong> A loan model approves 60% of one group and 40% of another, and its true-positive rate among applicants who would repay is 0.90 against 0.75; both gaps need explaining.</p>",
  ),
];
