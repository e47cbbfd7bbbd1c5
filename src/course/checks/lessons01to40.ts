import type { LessonChecks } from "./types";

export const checks: LessonChecks = {
  "1": [
    {
      prompt:
        "A film service builds a recommender in Tom Mitchell's three-part framing. Which of these is the experience the program learns from?",
      options: [
        "The records of which films past users watched and rated",
        "Suggesting a short list of films to each user",
        "The share of suggested films that users go on to watch and rate highly",
        "The code of the learning algorithm",
      ],
      answer: 0,
      explanation:
        "In Mitchell's framing the experience is the data, here past viewing records. Suggesting films is the task and the share watched is the performance measure.",
    },
    {
      prompt: "Which of these tasks is the poorest fit for machine learning?",
      options: [
        "Recognising cats in photos",
        "Flagging card payments whose fraud patterns shift month by month",
        "Working out the VAT due on an invoice",
        "Sorting incoming emails into spam and not spam",
      ],
      answer: 2,
      explanation:
        "VAT follows a clear rule that ordinary code computes exactly and cheaply. The others have rules too complex to write down or patterns that keep changing, where learning from examples pays off.",
    },
    {
      prompt:
        "A model trained on 5,000 past house sales is given a new listing's area, bedrooms and postcode and returns £310,000. What is this step called?",
      options: [
        "Training, since the model adjusts itself to the new listing",
        "Validation, since the price is checked against the 5,000 sales",
        "Feature engineering, since the area, bedrooms and postcode go in",
        "Prediction, also called inference",
      ],
      answer: 3,
      explanation:
        "Using a trained model on an input it has not seen is prediction, or inference. Training happened earlier, when the 5,000 sales adjusted the model's settings, and the model does not change when it predicts.",
    },
    {
      prompt:
        "A chess program beats strong players by searching millions of possible moves, and it learns nothing from data. How do the terms AI, machine learning and deep learning apply to it?",
      options: [
        "It is machine learning but not AI",
        "It is AI but not machine learning",
        "It is deep learning, because the search is large",
        "It is neither AI nor machine learning",
      ],
      answer: 1,
      explanation:
        "AI is the broad field of machines doing tasks that need intelligence, and machine learning is only the part where behaviour is learned from data. A search-based chess program is AI without learning, and deep learning is a part of machine learning that uses large neural networks.",
    },
  ],
  "2": [
    {
      prompt:
        "IBM's Deep Blue beat Garry Kasparov in 1997. Why does the lesson not count it as a machine-learning milestone?",
      options: [
        "It lost the 1997 rematch, so it is remembered as a failure rather than a milestone",
        "It won by fast search and hand-built chess knowledge, not by learning from data",
        "It was a neural network, and the lesson counts only symbolic systems as milestones",
        "It was an expert system whose rules it had learned from thousands of recorded games",
      ],
      answer: 1,
      explanation:
        "Deep Blue relied on search and hand-built chess knowledge, not on learning from data. It won the 1997 rematch, and neither neural networks nor learned rules played a part.",
    },
    {
      prompt:
        "Backpropagation was popularised in 1986, yet deep learning only took off after 2012. Which explanation fits the lesson?",
      options: [
        "Backpropagation could not train networks of more than one layer until 2012",
        "Perceptrons (1969) proved that many-layer networks cannot learn, which held research back",
        "Funding for neural networks was cut off until 2012, when the second AI winter ended",
        "Big labelled datasets such as ImageNet and fast GPUs arrived, and training tricks improved",
      ],
      answer: 3,
      explanation:
        "The lesson's point is that data and compute mattered as much as the idea: ImageNet (2009), GPUs and better tricks made deep networks trainable. Backpropagation trained many-layer networks from 1986, Perceptrons was about single-layer networks, and the second winter had ended in the 1990s.",
    },
    {
      prompt:
        "In 2012 AlexNet had a top-5 error of 15.3% against 26.2% for the next best entry. By roughly what share of the runner-up's error was AlexNet's error lower?",
      options: ["About 42%", "About 11%", "About 58%", "About 71%"],
      answer: 0,
      explanation:
        "The gap is 26.2 − 15.3 = 10.9 points, and 10.9 / 26.2 ≈ 0.42. The tempting 58% is the ratio 15.3 / 26.2, the share that remained, not the reduction.",
    },
    {
      prompt:
        "A start-up raises large sums by announcing human-level AI within five years. Which pattern behind both AI winters does it risk repeating?",
      options: [
        "Collecting more data than its computers can process, as the expert systems did",
        "Betting on neural networks, which both winters showed cannot learn hard tasks",
        "Raising expectations that the technology of the time cannot meet",
        "Learning from data instead of rules, the approach that failed in both winters",
      ],
      answer: 2,
      explanation:
        "Both winters followed promises that the technology of the day could not keep, and the disappointment brought sharp cuts in funding. The first winter's perceptrons did learn from data, but only simple patterns, and the second winter's expert systems ran on hand-written rules.",
    },
  ],
  "3": [
    {
      prompt:
        "A utility predicts tomorrow's peak electricity demand in megawatts from years of past demand records. Which kind of task is this?",
      options: [
        "Supervised classification",
        "Unsupervised clustering",
        "Supervised regression",
        "Reinforcement learning",
      ],
      answer: 2,
      explanation:
        "Past records supply the answers, so it is supervised, and the answer is a number on a continuous scale, so it is regression: a value halfway between two demands is still a sensible demand.",
    },
    {
      prompt:
        "A hospital has 1,000 scans labelled by radiologists and 100,000 unlabelled ones. It trains on the labelled scans, labels the unlabelled scans the model is confident about, and retrains on both. What is this, and what is its main risk?",
      options: [
        "Self-supervised learning; it needs a reward signal",
        "Reinforcement learning; rewards arrive too late",
        "Unsupervised clustering; with most scans unlabelled, the clusters cannot be named",
        "Semi-supervised learning; confident wrong guesses can reinforce themselves",
      ],
      answer: 3,
      explanation:
        "Combining a small labelled set with a large unlabelled one through pseudo-labels is semi-supervised learning. Its weakness is that a wrong but confident pseudo-label is fed back in as if it were true.",
    },
    {
      prompt:
        "A model is trained by hiding words in billions of sentences and predicting them. Where do its labels come from?",
      options: [
        "From crowd workers who mark the hidden word in each sentence",
        "From the data itself: each hidden word is the label",
        "From rewards given after each prediction",
        "From clusters found in the sentences first",
      ],
      answer: 1,
      explanation:
        "This is self-supervised learning: the labels are made from the raw data with no human labelling, as in BERT's pretraining. GPT-style language models are pretrained the same way, except that the word to predict is always the next token.",
    },
    {
      prompt:
        "A chess agent learning by reinforcement receives a reward only when a game ends. What makes learning hard in this setting?",
      options: [
        "It must work out which earlier moves deserve the credit or blame",
        "It is told the correct move after every turn",
        "It has no environment to act in",
        "Its reward is too small to matter, since one game ends only after many moves",
      ],
      answer: 0,
      explanation:
        "Rewards in reinforcement learning are often delayed, so the agent has to assign credit back to moves made long before the result. Nobody tells it the correct action; it must discover it by trial and error.",
    },
  ],
  "4": [
    {
      prompt:
        "8% of a service's subscribers cancel each month. A 'model' predicts that nobody will cancel. What accuracy does it reach, and what does that show?",
      options: [
        "92%, yet it finds no one at risk: the metric must match the goal",
        "8%, since it is wrong about every one of the customers who cancel",
        "50%, since it gets one of the two classes right and the other wrong",
        "100% on the customers who stay, which makes it a strong baseline to beat",
      ],
      answer: 0,
      explanation:
        "Predicting 'stays' for everyone is right for the 92% who stay, yet it flags none of the people the retention team needs. A high accuracy can hide a useless model, which is why the metric must match the goal.",
    },
    {
      prompt:
        "A churn model must predict, each Sunday, who will cancel in the next 30 days. Which input column should be rejected?",
      options: [
        "The number of failed card payments last month",
        "The date on which the account was closed",
        "The customer's price plan",
        "The customer's sign-up date",
      ],
      answer: 1,
      explanation:
        "An account-closing date is recorded only after the customer cancels, so it would not be known when the prediction is made. It would make the model look far better in testing than it could ever be in use.",
    },
    {
      prompt: "Which of these is a framed prediction task rather than a business goal?",
      options: [
        "We lose too many subscribers, so build a model that keeps more of them",
        "Use deep learning on all our customer data to learn what drives cancellations",
        "Each week, predict who will cancel within 30 days, so the team can call the riskiest 500",
        "Make our customers happier, as measured by next year's satisfaction survey",
      ],
      answer: 2,
      explanation:
        "A framed task fixes the target (cancel within 30 days), when a prediction is needed (weekly) and the action it drives (500 calls). The others are goals or methods that a model cannot learn from.",
    },
    {
      prompt:
        "A churn model's weekly hit rate among the 500 flagged customers rises from 30% to 40%, but the monthly cancellation rate does not move. What does this signal?",
      options: [
        "The model has overfitted the flagged customers, so its 40% hit rate will not hold up",
        "The cancellation rate is too noisy to move in a month, so the 40% hit rate proves the model works",
        "Nothing: a model is judged by its own metric, and the business result is the retention team's job",
        "The model metric is not tracking the business metric, so revisit the framing or the action",
      ],
      answer: 3,
      explanation:
        "The model metric is meant to move with what the organisation cares about; when it does not, the model can improve while the business does not. That sends the work back to framing, perhaps to the offer made to flagged customers.",
    },
  ],
  "5": [
    {
      prompt:
        "A table of 4 houses has the features area, bedrooms, property type and condition. If property type becomes three 0/1 columns (flat, terraced, detached) and every other feature stays one column, what is the shape of X?",
      options: ["4 by 4", "4 by 6", "6 by 4", "4 by 7"],
      answer: 1,
      explanation:
        "Rows are examples and columns are features: area, bedrooms, three type columns and condition make 6 columns for 4 rows. The label, the price, goes in y, not X.",
    },
    {
      prompt:
        "A chain stores its shops as IDs 101, 102 and 103 in a numeric column. What kind of feature is shop ID?",
      options: [
        "Categorical: the numbers are only names",
        "Numerical and continuous",
        "Ordinal, because 103 comes after 101",
        "A discrete count, like bedrooms",
      ],
      answer: 0,
      explanation:
        "Shop 103 is not 'more' than shop 101, so arithmetic and order mean nothing here; the feature is categorical. Storing categories as numbers does not make them quantities.",
    },
    {
      prompt:
        "A colour image is 100 by 100 pixels with three colour values per pixel. How many numbers describe it?",
      options: ["10,000", "300", "1,000,000", "30,000"],
      answer: 3,
      explanation:
        "100 × 100 = 10,000 pixels, each with 3 values, gives 30,000 numbers, in the same way that a 224 by 224 image gives 150,528. The tempting 10,000 forgets the three colour channels.",
    },
    {
      prompt:
        "While preparing data you shuffle the rows of X but forget to shuffle y. What happens next?",
      options: [
        "Python raises a shape error, because X and y no longer line up row by row",
        "Nothing harmful, because a model treats each row on its own and row order never matters",
        "Training runs without complaint, but features are paired with the wrong labels",
        "The model learns a little less well, since only half of the data was shuffled",
      ],
      answer: 2,
      explanation:
        "The shapes still match, so no error appears, yet row i of X no longer describes the same example as y_i. Row order rarely matters, but row alignment always does, which makes this a silent bug.",
    },
  ],
  "6": [
    {
      prompt: "Which of these is a hyperparameter rather than a parameter?",
      options: [
        "The split points of a trained decision tree",
        "The weight w in predicted price = w × area + b",
        "The number of neighbours a nearest-neighbour method consults",
        "The connection weights of a neural network, since you set their starting values",
      ],
      answer: 2,
      explanation:
        "A hyperparameter is supplied before training starts; the number of neighbours is such a choice. Split points and weights come out of training, so they are parameters.",
    },
    {
      prompt:
        "A price model predicts 250, 370, 190 and 280 (in thousands of pounds) for houses that sold for 240, 395, 210 and 230. What is its average absolute error?",
      options: ["3.75", "26.25", "22.5", "105"],
      answer: 1,
      explanation:
        "The errors, ignoring sign, are 10, 25, 20 and 50, which sum to 105 and average 26.25. The tempting 3.75 keeps the signs, so errors in opposite directions wrongly cancel.",
    },
    {
      prompt:
        "Training data are the points x = 1, 2, 3 with y = 2, 4, 6. A straight-line model predicts y = 20 at x = 10. Why can the data alone not justify that answer?",
      options: [
        "Many curves fit the same three points; only the learner's assumptions pick the line",
        "Three points are too few to fit a straight line, which needs at least ten points",
        "The line passes through every point exactly, so it must be overfitting the data",
        "A straight line cannot be trusted outside the range it saw, so x = 10 has no answer at all",
      ],
      answer: 0,
      explanation:
        "A wiggly curve through the same points could predict anything at x = 10; the straight line wins only because of its inductive bias, the assumption that effects add up at a fixed rate. Without some such bias, learning beyond the examples is impossible.",
    },
    {
      prompt: "What practical advice follows from the no-free-lunch idea?",
      options: [
        "Pick any algorithm you like, since averaged over all problems none is better",
        "Find the one algorithm that is best in general and use it for every problem",
        "Always pick the most flexible model, since it can fit whatever pattern the data holds",
        "Choose models whose assumptions suit the data, and compare a few candidates on held-back data",
      ],
      answer: 3,
      explanation:
        "Averaged over every possible problem no algorithm wins, so a model wins only where its inductive bias fits. On real problems algorithms do differ, but no one of them wins everywhere, which is why you compare candidates rather than trust a favourite.",
    },
  ],
  "7": [
    {
      prompt:
        "A classifier scores 99% accuracy on its training data and 70% on new data. Which diagnosis and response fit?",
      options: [
        "Underfitting: 70% on new data is too low, so make the model more flexible",
        "A good fit: the 29-point gap is normal, so deploy it as it is",
        "Overfitting: train it for longer so that it settles on the general pattern",
        "Overfitting: simplify or constrain the model, or collect more data",
      ],
      answer: 3,
      explanation:
        "A low training error with a much higher error on new data is the overfitting signature. Training longer usually adds effective complexity, which makes it worse, not better.",
    },
    {
      prompt:
        "You split 20,000 labelled rows 70/15/15 into training, validation and test sets. How many rows does each part get?",
      options: [
        "7,000, 1,500 and 1,500",
        "14,000, 3,000 and 3,000",
        "14,000, 1,500 and 1,500",
        "15,000, 2,500 and 2,500",
      ],
      answer: 1,
      explanation:
        "70% of 20,000 is 14,000, and 15% is 3,000 for each of the other two. The figures 7,000, 1,500 and 1,500 are for 10,000 rows.",
    },
    {
      prompt:
        "You score your final model on the test set, tweak it, and score it again, five times in all. What has happened to the test score?",
      options: [
        "Nothing, because the model never trained on the test rows",
        "It has become pessimistic, because each tweak adds noise",
        "The test set has become a second validation set, so its score is now optimistic",
        "It is still unbiased, since the validation set absorbed every choice made along the way",
      ],
      answer: 2,
      explanation:
        "Every choice made in response to a score leaks information about that data into the model, and choosing is a form of fitting. The honest fix is a fresh test set.",
    },
    {
      prompt:
        "You will predict next month's sales and have three years of monthly records. How should you hold out the test data?",
      options: [
        "Keep the most recent months as the test set",
        "Shuffle the rows and take a random 15%, so every season is represented",
        "Keep the earliest months as the test set",
        "Keep the months with the highest sales",
      ],
      answer: 0,
      explanation:
        "When a model will predict the future, the test set should imitate that by coming after the training data in time. A random split lets the model learn from months later than the ones it is tested on.",
    },
  ],
  "8": [
    {
      prompt:
        "On a fair die, let A be 'roll 1, 2 or 3' and B be 'roll an odd number'. What is P(A or B)?",
      options: ["2/3", "1", "1/3", "1/2"],
      answer: 0,
      explanation:
        "P(A) + P(B) − P(A and B) = 3/6 + 3/6 − 2/6 = 4/6 = 2/3, since 1 and 3 are in both; listing {1, 2, 3, 5} confirms it. The tempting 1 counts the shared outcomes twice.",
    },
    {
      prompt:
        "Of 1,000 emails, 300 are spam. The word 'free' appears in 200 spam emails and 70 genuine ones. What is P(free | spam)?",
      options: ["About 0.74", "0.20", "0.27", "About 0.67"],
      answer: 3,
      explanation:
        "Restrict to the 300 spam emails: 200 of them contain 'free', so 200/300 ≈ 0.67. The tempting 0.74 is P(spam | free), the reverse question, and 0.20 is the joint probability.",
    },
    {
      prompt: "P(A) = 0.4, P(B) = 0.5 and P(A and B) = 0.2. Are A and B independent?",
      options: [
        "No, because P(A and B) is not zero",
        "Yes, because 0.4 × 0.5 = 0.2",
        "No, because they are mutually exclusive",
        "It cannot be decided without P(A or B)",
      ],
      answer: 1,
      explanation:
        "Independence means P(A and B) = P(A) × P(B), which holds here. Events that can happen together are not mutually exclusive, and mutually exclusive events with some chance each are in fact dependent.",
    },
    {
      prompt:
        "You draw two cards from a shuffled 52-card deck without putting the first back. What is the probability that both are hearts?",
      options: ["0.0625", "0.25", "About 0.059", "About 0.49"],
      answer: 2,
      explanation:
        "By the multiplication rule, 13/52 × 12/51 = 156/2,652 ≈ 0.059. The tempting 0.0625 = 1/4 × 1/4 assumes the first card is put back, which would make the draws independent.",
    },
  ],
  "9": [
    {
      prompt:
        "Each of 20 independent visitors clicks an advert with probability 0.1. What are the mean and variance of the number of clicks?",
      options: [
        "Mean 2, variance 2",
        "Mean 2, variance 1.8",
        "Mean 0.1, variance 0.09",
        "Mean 2, variance 0.09",
      ],
      answer: 1,
      explanation:
        "For a binomial count the mean is np = 20 × 0.1 = 2 and the variance is np(1 − p) = 2 × 0.9 = 1.8. A variance equal to the mean is the Poisson's property, and 0.1 and 0.09 describe a single Bernoulli trial.",
    },
    {
      prompt:
        "Exam marks are roughly normal with mean 60 and standard deviation 8. About what share of marks lie between 44 and 76?",
      options: ["About 68%", "About 99.7%", "About 47.5%", "About 95%"],
      answer: 3,
      explanation:
        "44 and 76 are 2 standard deviations either side of 60 (60 ± 16), and the 68–95–99.7 rule puts about 95% of values within 2 standard deviations.",
    },
    {
      prompt:
        "Exam scores are normal with mean 60 and standard deviation 8. Using Φ(1) ≈ 0.841, about what share of students score below 52?",
      options: ["About 68%", "About 84%", "About 16%", "About 34%"],
      answer: 2,
      explanation:
        "52 has z = (52 − 60)/8 = −1, and by symmetry the area to the left of −1 is 1 − Φ(1) ≈ 0.159. The 84% is the share above 52, and 68% is the share within one standard deviation either side.",
    },
    {
      prompt:
        "A continuous uniform distribution on the interval 0 to 0.5 has a density of 2 everywhere in it. Is that a problem?",
      options: [
        "No: a density is not a probability and may exceed 1, as long as the total area is 1",
        "Yes: a density of 2 would give probabilities above 1, which cannot happen",
        "Yes: on an interval of width 0.5 the density must be 0.5 everywhere",
        "No: continuous densities need not integrate to 1, only discrete probabilities must sum to 1",
      ],
      answer: 0,
      explanation:
        "The density of a uniform on a to b is 1/(b − a) = 1/0.5 = 2, and the area under it is 0.5 × 2 = 1. Probabilities come from areas over intervals, not from the height of the curve.",
    },
  ],
  "10": [
    {
      prompt:
        "A disease affects 2% of those tested. The test is positive for 90% of ill people and for 10% of healthy people. A person tests positive. About how likely is it that they are ill?",
      options: ["About 90%", "About 2%", "About 47%", "About 16%"],
      answer: 3,
      explanation:
        "Of 10,000 people, 200 are ill and 180 of them test positive, while 10% of the 9,800 healthy people, 980, also test positive; 180/1,160 ≈ 0.16. The tempting 90% is P(positive | ill), the reverse question.",
    },
    {
      prompt:
        "A fraud detector catches all 100 real frauds among 1,000,000 honest payments, but raises a false alarm on 1% of honest payments. Roughly what share of its alarms are real fraud?",
      options: ["About 1%", "About 99%", "About 50%", "About 10%"],
      answer: 0,
      explanation:
        "1% of a million honest payments is 10,000 false alarms, against 100 real ones, so 100/10,100 ≈ 1%. A low false-alarm rate applied to a huge number of honest cases swamps the rare true ones: the base-rate fallacy.",
    },
    {
      prompt:
        "A test with 95% sensitivity and a 5% false-positive rate lifts a patient's chance of disease from 2% to about 0.28; a positive from a second such test lifts it to about 0.88. Which assumption does that second update rely on?",
      options: [
        "The prior goes back to the 2% base rate for the second test",
        "The two tests' errors are independent given the patient's true state",
        "The second test is more accurate than the first, so its result counts more",
        "The disease became more common among patients between the two tests",
      ],
      answer: 1,
      explanation:
        "Today's posterior becomes the next prior, and multiplying by the second likelihood assumes the tests are conditionally independent. If both share a cause of error, the second positive adds less.",
    },
    {
      prompt:
        "A coin shows 7 heads in 10 flips. A frequentist estimates the heads probability as 0.7; a Bayesian who starts with every value from 0 to 1 equally plausible gets a posterior mean of about 0.67. Why the difference?",
      options: [
        "The Bayesian has made a slip, since with a flat prior both must give 0.7",
        "The frequentist's 0.7 is rounded, and the exact count gives about 0.67",
        "The Bayesian's prior pulls the estimate slightly towards the middle",
        "The frequentist's estimate is biased towards 0.5, so the Bayesian corrects it",
      ],
      answer: 2,
      explanation:
        "The flat prior counts as a little extra information centred on 0.5, giving a posterior mean of 8/12 ≈ 0.67 instead of 7/10. With plenty of data the two estimates usually come very close.",
    },
  ],
  "11": [
    {
      prompt:
        "Nine salaries are 24, 26, 27, 28, 30, 31, 33, 35 and 250 (thousands of pounds). If the 250 were typed as 2,500, which summaries would change?",
      options: [
        "The mean and standard deviation change; the median and IQR stay the same",
        "All four change, because every summary uses every value in the data",
        "Only the standard deviation changes; the mean is protected by the other eight",
        "The mean and median change, since both are averages; the IQR stays the same",
      ],
      answer: 0,
      explanation:
        "The median (30) and the quartiles (27 and 33) depend only on the order of the middle values, so one extreme value cannot move them. The mean and standard deviation use every value, so they jump.",
    },
    {
      prompt:
        "A column has quartiles Q1 = 40 and Q3 = 60. Above what value does the 1.5 × IQR convention flag a value as an outlier?",
      options: ["70", "90", "80", "120"],
      answer: 1,
      explanation:
        "The IQR is 60 − 40 = 20, and the upper fence is Q3 + 1.5 × 20 = 90. A flagged value still needs checking: it may be an error or a genuine extreme.",
    },
    {
      prompt:
        "For x = 1, 2, 3, 4, 5 and y = 1, 4, 9, 16, 25, which is true of their Pearson and Spearman correlations?",
      options: [
        "Pearson's is exactly 1, while Spearman's is slightly below 1",
        "Both are exactly 0, because the relationship is curved",
        "Both are exactly 1, because y always rises with x",
        "Spearman's is exactly 1, while Pearson's is slightly below 1",
      ],
      answer: 3,
      explanation:
        "y rises every time x does, so the ranks match perfectly and Spearman's is 1. The points lie on a curve, not a straight line, so Pearson's is a little below 1 (about 0.98).",
    },
    {
      prompt:
        "A churn study finds that customers who received a discount cancelled more often. Discounts had been offered to customers who already looked likely to leave. What explains the correlation?",
      options: [
        "Discounts cause cancelling, perhaps by making customers doubt the product",
        "Cancelling causes discounts, since staff offer them once a customer has cancelled",
        "A third factor, the risk of leaving, drove both the discount and the cancelling",
        "Pure chance, since a correlation in observational data never means anything",
      ],
      answer: 2,
      explanation:
        "This is confounding: the risk of leaving drove both the offer and the cancellations. Only a randomised experiment, where chance decides who gets the discount, would show the discount's own effect.",
    },
  ],
  "12": [
    {
      prompt:
        "Delivery times have a standard deviation of 20 minutes. What is the standard error of the mean for a sample of 100, and what sample size halves it?",
      options: [
        "2 minutes; 200 deliveries",
        "2 minutes; 400 deliveries",
        "0.2 minutes; 400 deliveries",
        "10 minutes; 400 deliveries",
      ],
      answer: 1,
      explanation:
        "SE = σ/√n = 20/√100 = 2 minutes. Because of the square root, halving the SE needs four times the data, 400 deliveries, not twice as many.",
    },
    {
      prompt:
        "A sample of 64 deliveries has mean 50 minutes and standard deviation 16 minutes. What is the approximate 95% confidence interval for the true mean?",
      options: [
        "About 18.6 to 81.4 minutes",
        "48 to 52 minutes",
        "About 46.1 to 53.9 minutes",
        "About 49.5 to 50.5 minutes",
      ],
      answer: 2,
      explanation:
        "SE = 16/√64 = 2, and 50 ± 1.96 × 2 gives about 46.1 to 53.9. The tempting 18.6 to 81.4 uses the standard deviation of single deliveries instead of the standard error of the mean.",
    },
    {
      prompt: "An A/B test of a new page gives p = 0.03. Which statement is correct?",
      options: [
        "With no real difference, data this extreme or more would turn up about 3% of the time",
        "There is a 3% chance that the null hypothesis is true, given the data we saw",
        "The new page is 97% likely to be better than the old one, since p is 0.03",
        "The improvement must be large, since a small p-value means a strong effect",
      ],
      answer: 0,
      explanation:
        "A p-value is computed assuming the null hypothesis is true; it is not the probability of that hypothesis. A small p-value also says nothing about how large or important the effect is.",
    },
    {
      prompt:
        "With the sample size fixed, you lower the significance level α from 0.05 to 0.01. What happens to the chance of a type II error?",
      options: [
        "It falls, because the test is now stricter",
        "It stays the same, since α and β are unrelated",
        "It becomes exactly 0.01",
        "It rises: fewer false alarms, but more real effects missed",
      ],
      answer: 3,
      explanation:
        "For a fixed sample, guarding harder against false alarms (type I) makes real effects easier to miss (type II), so β rises and power falls. A larger sample is the usual way to reduce both.",
    },
  ],
  "13": [
    {
      prompt:
        "A variable takes three values with probabilities 1/2, 1/4 and 1/4. What is its entropy?",
      options: ["About 1.58 bits", "2 bits", "1.5 bits", "1 bit"],
      answer: 2,
      explanation:
        "H = 0.5 × 1 + 0.25 × 2 + 0.25 × 2 = 1.5 bits, since the outcomes carry 1, 2 and 2 bits of surprise. About 1.58 bits (log₂ 3) would need all three outcomes equally likely, the most uncertain case.",
    },
    {
      prompt:
        "A classifier gives the correct class a probability of 0.25. What is its cross-entropy loss on this example, using the natural logarithm?",
      options: ["2 nats", "About 1.386 nats", "0.25 nats", "About 0.693 nats"],
      answer: 1,
      explanation:
        "For one labelled example the loss is −ln 0.25 ≈ 1.386 nats. The tempting 2 is the same surprise in bits (−log₂ 0.25), and 0.693 nats is the cost at probability 0.5.",
    },
    {
      prompt:
        "For two cat photos, a model gives the class 'cat' probability 0.5 on one and 0.01 on the other. How do their cross-entropy losses compare?",
      options: [
        "They cost about the same, since neither is confidently right",
        "The 0.01 prediction costs 50 times as much, the ratio of the probabilities",
        "The 0.5 prediction costs more, because it is undecided",
        "The 0.01 prediction costs about 4.6 nats, over six times the 0.69 of the other",
      ],
      answer: 3,
      explanation:
        "The loss is −ln q: −ln 0.5 ≈ 0.693 and −ln 0.01 ≈ 4.605, a ratio of about 6.6, not 50. Being sure and wrong is what cross-entropy punishes hardest, and the cost grows without limit as q approaches 0.",
    },
    {
      prompt:
        "A true distribution P has entropy 1.8 bits, and a model Q gives a cross-entropy H(P, Q) of 2.3 bits. What is KL(P ‖ Q), and must KL(Q ‖ P) be the same?",
      options: [
        "0.5 bits; no, KL divergence is not symmetric",
        "0.5 bits; yes, KL divergence is a distance",
        "4.1 bits; no, it is not symmetric",
        "About 1.28 bits; yes, the order does not matter",
      ],
      answer: 0,
      explanation:
        "KL(P ‖ Q) = H(P, Q) − H(P) = 2.3 − 1.8 = 0.5 bits. Each term of the sum is weighted by the first distribution, so swapping the roles usually changes the value.",
    },
  ],
  "14": [
    {
      prompt:
        "Two documents have word counts (1, 2, 2) and (2, 1, 2) for the same three words. What is their cosine similarity?",
      options: ["8", "Exactly 1", "About 0.5", "About 0.89"],
      answer: 3,
      explanation:
        "The dot product is 2 + 2 + 4 = 8 and each vector has length √9 = 3, so the cosine is 8/9 ≈ 0.89. It would be exactly 1 only if the counts were in the same proportions; 8 is the dot product before dividing by the lengths.",
    },
    {
      prompt:
        "A is a 3 by 5 matrix and B is a 5 by 2 matrix. What is the shape of AB, and is BA defined?",
      options: [
        "AB is 5 by 5; BA is 3 by 2",
        "AB is 3 by 2; BA is 2 by 3",
        "AB is 3 by 2; BA is not defined",
        "AB is not defined; BA is 5 by 5",
      ],
      answer: 2,
      explanation:
        "An m by n matrix times an n by p matrix gives m by p, so AB is 3 by 2. For BA the inner sizes are 2 and 3, which do not match, so the product does not exist.",
    },
    {
      prompt:
        "A price model is ŷ = Xw + b with features (area in m², bedrooms), w = (2.5, 10) in thousands of pounds and b = 20. What does it predict for a 100 m² house with 2 bedrooms?",
      options: [
        "290 thousand pounds",
        "270 thousand pounds",
        "250 thousand pounds",
        "300 thousand pounds",
      ],
      answer: 0,
      explanation:
        "The dot product is 100 × 2.5 + 2 × 10 = 270, and adding b = 20 gives 290. Forgetting the intercept gives 270.",
    },
    {
      prompt: "Which of these 2 by 2 matrices, given by their rows, has no inverse?",
      options: [
        "Rows (2, 0) and (0, 1)",
        "Rows (2, 4) and (1, 2)",
        "Rows (0, −1) and (1, 0)",
        "Rows (1, 2) and (3, 4)",
      ],
      answer: 1,
      explanation:
        "The first row is twice the second, so the matrix squashes the plane onto a line and the lost information cannot be recovered: it is singular. The rotation by 90 degrees, rows (0, −1) and (1, 0), is undone by rotating back.",
    },
  ],
  "15": [
    {
      prompt:
        "For the matrix with rows (3, 1) and (0, 2), which of these is an eigenvector with its correct eigenvalue?",
      options: [
        "(1, 0) with eigenvalue 3",
        "(0, 1) with eigenvalue 2",
        "(1, 1) with eigenvalue 4",
        "(2, 0) with eigenvalue 6",
      ],
      answer: 0,
      explanation:
        "The matrix sends (1, 0) to (3, 0), the same direction stretched by 3. (2, 0) is also an eigenvector, but a multiple keeps the same eigenvalue, 3; and (0, 1) goes to (1, 2), which turns.",
    },
    {
      prompt:
        "Two standardised features with correlation 0.6 have the covariance matrix with rows (1, 0.6) and (0.6, 1), whose eigenvalues are 1.6 and 0.4. What share of the total variance lies along the top eigenvector?",
      options: ["60%", "90%", "50%", "80%"],
      answer: 3,
      explanation:
        "The total variance is 1.6 + 0.4 = 2.0, and 1.6/2.0 = 80% lies along the direction (1, 1). With correlation 0.8 the eigenvalues would be 1.8 and 0.2, giving 90%.",
    },
    {
      prompt: "A square matrix has an eigenvalue of exactly 0. What follows?",
      options: [
        "It leaves some direction unchanged, so it acts like the identity there",
        "It flips vectors in that direction, as any eigenvalue of 0 or below does",
        "It squashes some direction to nothing, so it has no inverse",
        "It has no eigenvectors, since an eigenvalue of 0 gives the zero vector",
      ],
      answer: 2,
      explanation:
        "An eigenvalue of 0 means some non-zero vector is sent to zero, so information is lost and the matrix is singular. Leaving a direction unchanged takes an eigenvalue of 1, and flipping a negative one.",
    },
    {
      prompt:
        "A 2,000 by 500 data matrix is replaced by its rank-20 approximation from the SVD. About how many numbers does that need, against 1,000,000 for the full matrix?",
      options: [
        "10,000, since only 20 numbers per column are kept",
        "About 50,000, some 5% of the full matrix",
        "About 500,000, half of the full matrix",
        "1,000,000, since the approximation has the same shape",
      ],
      answer: 1,
      explanation:
        "Each rank-1 layer needs a column of U (2,000 numbers), a row of Vᵀ (500) and one singular value, so 20 × 2,501 = 50,020. The approximation has the full shape when multiplied out, but it is stored as the thin factors.",
    },
  ],
  "16": [
    {
      prompt: "What is the derivative of f(x) = 4x³ at x = 2?",
      options: ["32", "24", "48", "96"],
      answer: 2,
      explanation:
        "By the power rule f′(x) = 4 × 3x² = 12x², which is 48 at x = 2. The tempting 32 is the value of f itself, not its slope.",
    },
    {
      prompt: "For f(x, y) = x²y + 2y, what is the gradient at the point (3, 1)?",
      options: ["(6, 11)", "(6, 9)", "(9, 6)", "(2, 11)"],
      answer: 0,
      explanation:
        "Holding y fixed, ∂f/∂x = 2xy = 6; holding x fixed, ∂f/∂y = x² + 2 = 11. Forgetting that the 2y term depends on y gives the tempting (6, 9).",
    },
    {
      prompt: "What is the derivative of h(x) = (2x − 1)³ at x = 1?",
      options: ["3", "6", "1", "12"],
      answer: 1,
      explanation:
        "By the chain rule h′(x) = 3(2x − 1)² × 2; at x = 1 the inner value is 1, so h′ = 3 × 1 × 2 = 6. Leaving out the inner derivative, 2, gives 3.",
    },
    {
      prompt:
        "At some point the gradient of a loss is (3, −4). Which step of length 0.01 lowers the loss the most?",
      options: ["(0.006, −0.008)", "(0.008, 0.006)", "(−0.01, 0)", "(−0.006, 0.008)"],
      answer: 3,
      explanation:
        "Steepest descent runs against the gradient: (−3, 4) scaled to length 0.01 is (−0.006, 0.008). The step (0.008, 0.006) is at right angles to the gradient and barely changes the loss, and (0.006, −0.008) climbs fastest.",
    },
  ],
  "17": [
    {
      prompt:
        "For the loss L(w) = (w − 5)², you start at w = 1 with a learning rate of 0.25. What is w after one gradient-descent step?",
      options: ["−1", "9", "2", "3"],
      answer: 3,
      explanation:
        "The gradient is 2(1 − 5) = −8, so w becomes 1 − 0.25 × (−8) = 3. Adding the gradient's step instead of subtracting it gives −1, a move uphill.",
    },
    {
      prompt:
        "For L(w) = (w − 3)², each update multiplies the gap to the minimum by (1 − 2η). What happens with a learning rate η = 0.75?",
      options: [
        "Each step overshoots, but the gap halves, so w converges while jumping from side to side",
        "The gap grows each step, since any rate above 0.5 makes gradient descent diverge",
        "w jumps between the same two values for ever, never getting any closer to 3",
        "w approaches 3 from one side, a little faster than it would with η = 0.25",
      ],
      answer: 0,
      explanation:
        "With η = 0.75 the factor is 1 − 1.5 = −0.5: the sign flips each step, so w overshoots, but the gap's size halves. Endless jumping between two values needs a factor of exactly −1 (η = 1), and divergence a factor beyond −1.",
    },
    {
      prompt:
        "A dataset has 500,000 examples and you train with mini-batches of 100 for 3 epochs. How many updates is that?",
      options: ["5,000", "150,000", "15,000", "1,500"],
      answer: 2,
      explanation:
        "One epoch is 500,000/100 = 5,000 updates, one per mini-batch, so 3 epochs make 15,000. The tempting 5,000 is a single epoch.",
    },
    {
      prompt:
        "Why can gradient descent on linear regression with squared error reach the best answer from any starting point, given a suitable learning rate?",
      options: [
        "Its gradient has the same size everywhere, so every step is equally safe",
        "Its loss is convex, so every local minimum is the global minimum",
        "Mini-batches shake it out of every local minimum it falls into",
        "Its loss has no flat points, so the gradient can never stall",
      ],
      answer: 1,
      explanation:
        "A convex loss is a single bowl with no other valleys to get stuck in. Neural network losses are non-convex, which is why their starting point matters.",
    },
  ],
  "18": [
    {
      prompt: "A model's errors on three examples are 2, −2 and 4. What are its MSE and MAE?",
      options: [
        "MSE 8, MAE about 2.67",
        "MSE 8, MAE about 1.33",
        "MSE about 2.67, MAE 8",
        "MSE 24, MAE 8",
      ],
      answer: 0,
      explanation:
        "MSE = (4 + 4 + 16)/3 = 8 and MAE = (2 + 2 + 4)/3 ≈ 2.67. The tempting 1.33 averages the signed errors, letting 2 and −2 cancel.",
    },
    {
      prompt:
        "A model may output only one constant for the targets 2, 3, 4, 5 and 96. Which constant does MSE choose, and which does MAE choose?",
      options: [
        "MSE chooses 4; MAE chooses 22",
        "Both choose 22",
        "MSE chooses 22; MAE chooses 4",
        "MSE chooses 22; MAE chooses 3",
      ],
      answer: 2,
      explanation:
        "MSE is minimised by the mean, 110/5 = 22, which the outlier drags upwards; MAE is minimised by the median, 4. That is why MAE describes the typical target better when there are outliers.",
    },
    {
      prompt:
        "A regression model is trained with MAE and a fixed learning rate. What tends to happen near the minimum?",
      options: [
        "The steps shrink to zero before the minimum, so training stops short of it",
        "The steps keep their size, so the weights keep jumping across the minimum",
        "The gradient grows with the error, so large errors make the training diverge",
        "Training settles exactly on the minimum, because MAE's gradient shrinks there like MSE's",
      ],
      answer: 1,
      explanation:
        "MAE's gradient is plus or minus 1 per example whatever the error, so the step does not shrink as the minimum nears and the parameters keep jumping across it; a decaying learning rate is the usual cure. MSE's gradient is proportional to the error, so its steps shrink on their own.",
    },
    {
      prompt:
        "Three positive examples (label +1) get raw scores of 3, 0.2 and −0.5. What are their hinge losses?",
      options: ["0, 0 and 1.5", "−2, 0.8 and 1.5", "0, 0.2 and 0.5", "0, 0.8 and 1.5"],
      answer: 3,
      explanation:
        "The hinge loss is max(0, 1 − y × s): max(0, −2) = 0, 1 − 0.2 = 0.8 and 1 + 0.5 = 1.5. The 0.2 example is on the right side but inside the margin of 1, so it still costs something.",
    },
  ],
  "19": [
    {
      prompt:
        "Two annotators agree on 90% of items. A says 'positive' 70% of the time and B 60% of the time. What is Cohen's kappa?",
      options: ["0.90", "About 0.78", "0.36", "About 0.54"],
      answer: 1,
      explanation:
        "Chance agreement is 0.7 × 0.6 + 0.3 × 0.4 = 0.54, so κ = (0.90 − 0.54)/(1 − 0.54) ≈ 0.78. The raw 0.90 ignores the agreement that would happen by chance alone.",
    },
    {
      prompt:
        "A shop labels every product a user did not click as 'not interested'. What is the main weakness of these labels?",
      options: [
        "They are too expensive, since every click must be checked by hand",
        "They are too noisy, because users click at random on most pages",
        "They are only a proxy: the user may never have seen the product",
        "They are exact, but a shop has too few users to train a model on them",
      ],
      answer: 2,
      explanation:
        "Implicit labels from logs are cheap and plentiful, but they record only what the product showed. A missing click may mean 'never seen' rather than 'not interested'.",
    },
    {
      prompt: "Which of these label problems is likely to harm a model the most?",
      options: [
        "Tired annotators make occasional random slips across every class",
        "10% of items are labelled by two people",
        "Gold-standard items are hidden among the rest",
        "One annotator always labels sarcastic reviews as positive",
      ],
      answer: 3,
      explanation:
        "Systematic noise is worse than random noise, because the model learns it as if it were a real pattern. Overlap and hidden gold-standard items are quality checks, not problems.",
    },
    {
      prompt:
        "A team can afford expert labels for 1,000 of 100,000 scans, and has a first model trained on a few hundred. How should it choose the 1,000?",
      options: [
        "Active learning: the model picks the scans it is least sure about for the experts",
        "Pick 1,000 scans at random, so that the labels cover the data without bias",
        "Pre-label all scans with the model and accept its suggestions to save expert time",
        "Let the experts check the 1,000 scans the model is most confident about, to confirm them",
      ],
      answer: 0,
      explanation:
        "Active learning spends scarce human labels where the model is most uncertain, so each one tends to teach it more than a random pick. Scans the model is already sure of, or its pre-labels accepted unchecked, add little new information.",
    },
  ],
  "20": [
    {
      prompt:
        "Your notebook gives a good result on your screen, but a colleague who runs it from the top gets an error. What is the most likely cause?",
      options: [
        "The colleague's computer is slower, so a long cell timed out before finishing",
        "Notebooks are not meant to be run from the top, only one cell at a time",
        "Hidden state: a cell used a value from a cell later edited, deleted or run out of order",
        "Python gives different answers on each computer, since floating point differs",
      ],
      answer: 2,
      explanation:
        "Cells can be run in any order, so a variable may hold a value that the notebook as written no longer produces. Restarting and running every cell in order before trusting a result catches this.",
    },
    {
      prompt:
        "A project that worked a year ago fails after a fresh install, though its code has not changed. What would most likely have prevented this?",
      options: [
        "Using scripts instead of notebooks, since scripts run the same way everywhere",
        "Setting a random seed, so that every run gives the same result",
        "Installing the latest libraries system-wide, so every project shares one set",
        "A virtual environment rebuilt from a requirements file of pinned versions",
      ],
      answer: 3,
      explanation:
        "Libraries change names, defaults and behaviour between versions; pinning the exact versions lets anyone rebuild the same environment. A seed fixes randomness, not library versions.",
    },
    {
      prompt:
        "A colleague trains a model with 50 different random seeds and reports the best score as the model's result. What is wrong with that?",
      options: [
        "Tuning the seed flatters the score; report several seeds' results with their spread",
        "Nothing: with a seed the run is reproducible, so the best score is a fair result",
        "Nothing, as long as the seed that gave the best score is reported with it",
        "Nothing, since the seed only shuffles the data and cannot change how good the model is",
      ],
      answer: 0,
      explanation:
        "Picking the luckiest of 50 runs reports chance as skill. A seed is for reproducing a run, and results over several seeds show how much a score varies.",
    },
    {
      prompt:
        "Pure Python loops are slow, yet Python is the main language of machine learning. Why?",
      options: [
        "Python turns loops into GPU code automatically when a GPU is present",
        "The heavy arithmetic runs in compiled libraries, and Python only tells them what to do",
        "Speed hardly matters in machine learning, because a model is trained once and then only used",
        "Python's loops run as fast as C loops once an array is large enough",
      ],
      answer: 1,
      explanation:
        "Libraries written in C, C++, Fortran and GPU code do the number crunching, and Python is the readable glue around them. That gives compiled speed with code that is easy to read and change.",
    },
  ],
  "21": [
    {
      prompt: "Which pair of array shapes cannot be broadcast together?",
      options: ["(2, 3) and (3,)", "(2, 3) and (2, 1)", "(2, 3) and (1, 3)", "(2, 3) and (2,)"],
      answer: 3,
      explanation:
        "Lined up from the right, 3 meets 2 and neither is 1, so NumPy raises an error. A (2,) array is treated as (1, 2), not as a column; to give each row its own number you need shape (2, 1).",
    },
    {
      prompt: "For a = np.array([[1, 2, 3], [4, 5, 6]]), what does a.mean(axis=0) return?",
      options: ["[2. 5.]", "3.5", "[2.5 3.5 4.5]", "[5 7 9]"],
      answer: 2,
      explanation:
        "axis=0 collapses the rows and leaves one result per column: (1 + 4)/2, (2 + 5)/2 and (3 + 6)/2. The tempting [2. 5.] is axis=1, one mean per row.",
    },
    {
      prompt:
        "You subtract an array of shape (500,) from an array of shape (500, 1). What happens?",
      options: [
        "You get a (500,) array, one difference per row",
        "You get a (500, 500) array without any error",
        "You get a (500, 1) array, the shape of the larger one",
        "NumPy raises a shape error, since the dimensions differ",
      ],
      answer: 1,
      explanation:
        "The (500,) array counts as (1, 500), and each size of 1 stretches to 500, so every pair is combined. No error warns you, which is why printing shapes often is a good habit.",
    },
    {
      prompt: "For a = np.array([[1, 0, 2], [3, 1, 0]]), how do a @ a.T and a * a differ?",
      options: [
        "a @ a.T is the 2 by 2 product [[5 3] [3 10]]; a * a squares each element",
        "They give the same 2 by 2 result, since both multiply a by itself",
        "a @ a.T is the 3 by 3 product; a * a is the 2 by 2 matrix product",
        "a * a is the matrix product; a @ a.T squares each element",
      ],
      answer: 0,
      explanation:
        "The operator @ is the matrix product, so (2, 3) @ (3, 2) gives (2, 2), each entry a dot product of two rows. The operator * is element-wise, giving [[1 0 4] [9 1 0]].",
    },
  ],
  "22": [
    {
      prompt:
        'In the houses table, York has one price of £280,000 and one blank price. What does houses.groupby("city")["price"].mean() give for York?',
      options: ["£140,000", "£280,000", "NaN", "£245,000"],
      answer: 1,
      explanation:
        "The mean skips missing values rather than counting them as zero, so York's mean rests on its one known price. The tempting £140,000 treats the blank as £0, and looking at the count beside the mean shows how little it rests on.",
    },
    {
      prompt:
        "A DataFrame has the default index 0, 1, 2 and so on. How many rows do houses.loc[0:2] and houses.iloc[0:2] return?",
      options: [
        "loc returns 3 rows; iloc returns 2",
        "Both return 2 rows",
        "Both return 3 rows",
        "loc returns 2 rows; iloc returns 3",
      ],
      answer: 0,
      explanation:
        "loc selects by label and its slices include the end label, so 0, 1 and 2 come back. iloc selects by position and excludes the end, like Python lists.",
    },
    {
      prompt:
        "After reading a CSV file, the price column holds text (dtype object before pandas 3.0, str from 3.0) instead of numbers. What is the most likely cause?",
      options: [
        "The column contains blank cells, which pandas cannot store in a number column",
        "The prices are too large for float64, so pandas keeps them as text",
        "A stray symbol, such as a currency sign, somewhere in the column",
        "The file has no header line, so pandas reads every column as text",
      ],
      answer: 2,
      explanation:
        "One non-numeric entry forces the whole column to be read as text. Blank cells alone become NaN and leave the column numeric, usually as float64.",
    },
    {
      prompt:
        'With mask = houses["city"] == "York", you run houses[mask]["price"] = 0 and find that the table\'s York prices have not changed. Why, and what is the fix?',
      options: [
        "York's prices are NaN, and NaN cells can only be changed with fillna",
        "pandas 3 tables are read-only under copy-on-write, so no assignment can change them",
        "The mask must be applied with iloc, since square brackets select columns, not rows",
        'houses[mask] gave a new table and only that changed; write houses.loc[mask, "price"] = 0',
      ],
      answer: 3,
      explanation:
        "The first brackets give a separate table, so the assignment changes only it; from pandas 3.0, with copy-on-write always on, such a chained assignment never reaches the original. A single loc call with the mask and the column name changes the table itself.",
    },
  ],
  "23": [
    {
      prompt:
        "In a survey, older respondents skip the income question more often, but within each age band skipping has nothing to do with income. Which pattern of missing values is this?",
      options: [
        "Missing completely at random (MCAR)",
        "Missing not at random (MNAR)",
        "Missing at random (MAR)",
        "Not missing at all, since age is known",
      ],
      answer: 2,
      explanation:
        "The missingness depends only on something observed, age, so it is MAR and the age column helps to account for the gaps. It would be MNAR if skipping depended on the income itself, such as high earners declining.",
    },
    {
      prompt:
        "A rule flags four values in a housing table. Which one should be kept as a genuine extreme?",
      options: [
        "A verified £12 million sale of a mansion",
        "An age of 999 for the owner",
        "A negative sale price",
        "A 9,500 m² flat whose neighbours are about 95 m²",
      ],
      answer: 0,
      explanation:
        "A real extreme carries information, and deleting it would teach the model that such cases never happen; handle its influence with a robust loss or a log transform instead. The others are a missing-value code, an impossible value and a likely unit or typing error.",
    },
    {
      prompt:
        "An export repeated some rows exactly, and copies ended up in both the training and test sets. What does this do to the test score?",
      options: [
        "It lowers it, because repeated rows add noise that the model must fit",
        "Nothing, because an exact copy carries no new information for the model",
        "It makes the score unreliable in both directions, so it cannot be read",
        "It inflates it, because the model is tested on rows it trained on",
      ],
      answer: 3,
      explanation:
        "A model can recall a row it has seen instead of generalising to it, so duplicates across the split make the test score look better than real use will be. They also overweight those examples in training.",
    },
    {
      prompt:
        "A country column holds 'UK', 'U.K.', 'uk ' with a trailing space and 'United Kingdom'. What is the right clean-up?",
      options: [
        "Nothing: with enough rows a model learns that the four spellings mean the same",
        "Trim spaces, unify case, then map what remains with an explicit lookup table",
        "Drop the rows with the rarer spellings, since they are likely to be typing errors",
        "One-hot encode the column so each spelling gets its own column",
      ],
      answer: 1,
      explanation:
        "The four spellings are one country and would otherwise split its rows into four categories. Trimming and case handle 'uk ', and a lookup table maps 'U.K.' and 'United Kingdom'.",
    },
  ],
  "24": [
    {
      prompt: "Why does splitting the iris data need a shuffle first?",
      options: [
        "Shuffling with a fixed seed is what makes the split the same on every run",
        "Shuffling removes the order of the columns, which the tree would otherwise learn from",
        "It does not: with 50 flowers of each species, any cut of 30 rows stays balanced",
        "The file is sorted by species, so a plain cut would put only the last species in the test set",
      ],
      answer: 3,
      explanation:
        "The last 30 rows of the sorted file are all one species, so the test would check only that class, and training would see just 20 of its 50 flowers. A fixed random_state is what makes the shuffle repeatable.",
    },
    {
      prompt:
        'On a fraud dataset where 99% of payments are honest, what test accuracy does DummyClassifier(strategy="most_frequent") reach?',
      options: ["About 0.5", "About 0.99", "About one third", "About 0.01"],
      answer: 1,
      explanation:
        "It predicts the commonest training class, 'honest', for every payment, so it is right about 99% of the time while catching no fraud. That is why a baseline must be read next to the class balance.",
    },
    {
      prompt:
        "On a test set of 40 flowers, one model scores 0.925 and another 0.95. What should you conclude?",
      options: [
        "They differ by one flower, which is too little to call progress",
        "The second model is clearly better, by 2.5 percentage points",
        "The first model is overfitting, since it scores lower on the same test",
        "They differ by 2.5 flowers, a gap big enough to trust",
      ],
      answer: 0,
      explanation:
        "Each flower is worth 2.5 percentage points, so 37/40 = 0.925 and 38/40 = 0.95 differ by a single flower. Small differences on a small test set are noise.",
    },
    {
      prompt:
        "The lesson's shallow tree prints 1.0 with random_state=42. A colleague runs the same code with another seed for the split and gets about 0.87. What does that show?",
      options: [
        "The colleague's code must differ, since the same tree gives the same score",
        "The tree underfits with other seeds, so its depth should be tuned per seed",
        "The score depends on which flowers land in the test set; 1.0 belongs to that one split",
        "Seed 42 is simply the best setting for this data, so it should be kept for good",
      ],
      answer: 2,
      explanation:
        "Another seed puts other flowers in the test set, and over many seeds the same tree scores between about 0.83 and 1.0. Choosing the seed that scores best would be tuning on luck.",
    },
  ],
  "25": [
    {
      prompt:
        "Ages have mean 40 and standard deviation 10. What does standardisation turn an age of 25 into?",
      options: ["−1.5", "1.5", "−15", "0.25"],
      answer: 0,
      explanation:
        "z = (25 − 40)/10 = −1.5: the age lies one and a half standard deviations below the mean. Forgetting to divide by the standard deviation gives −15.",
    },
    {
      prompt:
        "Target encoding with smoothing weight m = 10 uses (n × category mean + m × overall mean)/(n + m). A postcode has 2 sales averaging £300k and the overall mean is £200k. What is its code?",
      options: ["£300k", "£250k", "About £217k", "£200k"],
      answer: 2,
      explanation:
        "(2 × 300 + 10 × 200)/(2 + 10) = 2,600/12 ≈ 216.7, so a postcode with only 2 sales stays close to the overall mean. The raw £300k would trust two sales far too much.",
    },
    {
      prompt:
        "Which of these models gives the same predictions whether or not its features are standardised?",
      options: [
        "k-nearest neighbours",
        "A support vector machine",
        "k-means clustering",
        "A decision tree",
      ],
      answer: 3,
      explanation:
        "A split such as 'income above 50k' works the same in any units, so rescaling a column changes no possible split. Distance-based methods and SVMs let a large-number column dominate unless features are scaled.",
    },
    {
      prompt:
        "You fit a StandardScaler on the whole dataset and only then split off the test set. What is the effect?",
      options: [
        "The test score becomes pessimistic, because the test rows end up being scaled twice",
        "Test rows shaped the scaling, so the test score is usually slightly optimistic",
        "Nothing, because scaling is a linear change that a model can undo",
        "The scaler raises an error when it meets test rows it has already seen",
      ],
      answer: 1,
      explanation:
        "Every transformer must learn its values from the training set only and then transform the other sets with them. Fitting on everything lets the test rows leak into preprocessing, a first glimpse of data leakage.",
    },
  ],
  "26": [
    {
      prompt:
        "Why is an hour of the day often encoded as sin(2π × hour/24) and cos(2π × hour/24) rather than as one number from 0 to 23?",
      options: [
        "So that every value is positive",
        "So that 23:00 and 00:00 sit next to each other, one hour apart",
        "So that the model can tell morning from afternoon, which 0 to 23 hides",
        "Because tree models cannot read whole numbers",
      ],
      answer: 1,
      explanation:
        "As plain numbers 23 and 0 look 23 apart, though they are an hour apart. The two columns place the 24 hours evenly round a circle, so midnight follows 23:00.",
    },
    {
      prompt: "After a base-10 log transform, how far apart are incomes of £20,000 and £200,000?",
      options: ["180,000 units", "10 units", "About 5.26 units", "1 unit"],
      answer: 3,
      explanation:
        "log₁₀ 200,000 − log₁₀ 20,000 = log₁₀ 10 = 1, since every tenfold step becomes one unit. That compression of the long tail is what helps linear models with skewed features.",
    },
    {
      prompt:
        "Forward selection starts with no features and adds the most helpful one at each round. Over 10 candidate features, up to how many model fits can it need?",
      options: ["55", "10", "100", "1,024"],
      answer: 0,
      explanation:
        "The rounds try 10, then 9, and so on down to 1 candidate, and 10 + 9 + … + 1 = 55. 1,024 is the number of all possible subsets, which an exhaustive search would need.",
    },
    {
      prompt:
        "Two features are useless on their own but strongly predictive together. Which selection method is most likely to throw them away?",
      options: [
        "Backward elimination, starting from every feature",
        "Trying every subset of features with the model",
        "A filter that scores each feature's correlation with the target",
        "The importances of a tree ensemble, since trees look at one feature at each split",
      ],
      answer: 2,
      explanation:
        "A filter judges features one at a time, so it misses features that only help in combination. Methods that train the model on features together, as wrappers and embedded methods do, can see the interaction.",
    },
  ],
  "27": [
    {
      prompt:
        "Fit a least-squares line to x = 1, 2, 3, 4 and y = 3, 5, 4, 8. What are the slope and the intercept?",
      options: [
        "Slope 1.4, intercept 5",
        "Slope 7, intercept −12.5",
        "Slope 1.4, intercept 1.5",
        "Slope about 0.71, intercept about 3.21",
      ],
      answer: 2,
      explanation:
        "With x̄ = 2.5 and ȳ = 5, the sum of (x − x̄)(y − ȳ) is 7 and the sum of (x − x̄)² is 5, so the slope is 7/5 = 1.4 and the intercept is 5 − 1.4 × 2.5 = 1.5. Using ȳ itself as the intercept forgets to subtract the slope times x̄.",
    },
    {
      prompt:
        "A fitted model is price = 40,000 + 1,800 × area + 12,000 × bedrooms − 900 × age. Two houses have the same area and age, but one has two more bedrooms. How far apart are their predicted prices?",
      options: ["£12,000", "£3,600", "£64,000", "£24,000"],
      answer: 3,
      explanation:
        "A weight gives the change in the prediction for one more unit of its feature with the other features held fixed. With area and age the same, only the bedroom term differs: 2 × £12,000 = £24,000.",
    },
    {
      prompt:
        "In a residual plot of a house-price model, the band of residuals widens steadily from left to right. What does that suggest, and what often helps?",
      options: [
        "The relationship is curved; adding more training rows will straighten the band",
        "The error spread grows with the price; modelling log price often helps",
        "The errors depend on each other; shuffling the rows before fitting removes that",
        "Nothing: a band that widens is the healthy pattern for a good fit",
      ],
      answer: 1,
      explanation:
        "A fan shape breaks the constant-variance assumption, as when expensive houses miss by more. A healthy plot is a shapeless band of even width around zero, and a curve in the residuals would point to non-linearity instead.",
    },
    {
      prompt:
        "Area and number of rooms move closely together. Their fitted weights change a lot, even flipping sign, between samples, while the predictions stay good. What is this called?",
      options: ["Multicollinearity", "Heteroscedasticity", "Underfitting", "Extrapolation"],
      answer: 0,
      explanation:
        "When features are strongly correlated, the data cannot tell their separate effects apart, so many weight combinations fit almost equally well. The predictions stay stable even though the individual weights do not.",
    },
  ],
  "28": [
    {
      prompt:
        "A model is price = 60,000 + 2,000 × area + 10,000 × centre + 1,500 × (area × centre), where centre is 1 in the city centre and 0 elsewhere. What does it predict for a 100 m² flat in the centre?",
      options: ["£420,000", "£270,000", "£260,000", "£410,000"],
      answer: 0,
      explanation:
        "60,000 + 200,000 + 10,000 + 150,000 = £420,000: in the centre each square metre is worth 2,000 + 1,500 = £3,500. Dropping the interaction term gives £270,000.",
    },
    {
      prompt:
        "A polynomial fit has zero error on 15 training points with distinct x values. What lowest degree can always achieve that, and what does the zero error show?",
      options: [
        "Degree 15; it shows the model is the best choice",
        "Degree 14; it shows nothing about predictions for new points",
        "Degree 14; it shows the model will generalise well",
        "Degree 2; it shows the data follow a parabola",
      ],
      answer: 1,
      explanation:
        "n points with distinct x values can always be matched exactly by a polynomial of degree n − 1, so a perfect training fit proves nothing. Compare degrees on validation data instead.",
    },
    {
      prompt: "Which of these models is not linear in its parameters?",
      options: [
        "y = b + w1x + w2x²",
        "y = b + w1 sin(x) + w2 cos(x)",
        "y = a × exp(−kx)",
        "y = b + w1x1 + w2x1x2",
      ],
      answer: 2,
      explanation:
        "In linear regression 'linear' refers to the parameters: the others are weighted sums of fixed functions of the inputs. In a × exp(−kx) the rate k sits inside the exponential, so fitting it needs iterative nonlinear least squares.",
    },
    {
      prompt:
        "Five features are expanded to degree 2, including every pairwise product. How many columns result, not counting the constant?",
      options: ["15", "10", "25", "20"],
      answer: 3,
      explanation:
        "There are 5 originals, 5 squares and 5 × 4 / 2 = 10 pairwise products, 20 in all. The tempting 15 leaves out the squares.",
    },
  ],
  "29": [
    {
      prompt:
        "A single standardised feature, no intercept, has Σxy = 50 and Σx² = 10. Ridge minimises squared error plus λw², the lasso squared error plus λ|w|. What weights do ridge with λ = 15 and the lasso with λ = 40 give?",
      options: [
        "Ridge 2, lasso 1",
        "Ridge 2, lasso 3",
        "Ridge about 3.33, lasso 3",
        "Ridge 2, lasso 0",
      ],
      answer: 1,
      explanation:
        "Ridge divides, 50/(10 + 15) = 2, while the lasso subtracts a fixed amount and stops at zero, (50 − 40/2)/10 = 3. The tempting 1 applies ridge's formula to the lasso.",
    },
    {
      prompt:
        "You have 100 candidate features, expect only about a dozen to matter, and want a compact model that is easy to explain. Which method fits best?",
      options: [
        "The lasso",
        "Ridge regression",
        "Ordinary least squares",
        "Ridge regression with λ = 0",
      ],
      answer: 0,
      explanation:
        "The L1 penalty sets some weights to exactly zero, so the lasso selects features as it trains. Ridge shrinks every weight but keeps all 100 features, and λ = 0 is plain least squares.",
    },
    {
      prompt:
        "Before fitting ridge regression without scaling, you switch a distance feature from metres to millimetres. What happens to the penalty on that feature?",
      options: [
        "It is penalised 1,000 times more heavily, since its values are 1,000 times larger",
        "Nothing changes, because the penalty treats every feature alike whatever its unit",
        "The model can no longer be fitted, since the feature's values are now too large",
        "Its weight becomes 1,000 times smaller, so it is barely penalised",
      ],
      answer: 3,
      explanation:
        "The same real effect needs a weight 1,000 times smaller in millimetres, and the penalty sees only the weight's size. Standardising features first makes the penalty compare like with like.",
    },
    {
      prompt:
        "Why is the penalty strength λ (alpha in scikit-learn) not chosen by looking at the training error?",
      options: [
        "Training error always prefers the largest λ, since a bigger penalty means a simpler model",
        "Training error counts the penalty term too, so it cannot be compared across values of λ",
        "Training error always prefers λ = 0, since any penalty can only raise it",
        "It can be: the λ with the lowest training error also generalises best",
      ],
      answer: 2,
      explanation:
        "The penalty trades a little training accuracy for stability, so the training error is lowest with no penalty at all. Validation error, usually by cross-validation, shows the trade-off that matters.",
    },
  ],
  "30": [
    {
      prompt:
        "A default model has score z = −5 + 0.04 × DTI + 0.9 × missed. What default probability does it give a borrower with a DTI of 80 and 2 missed payments?",
      options: ["0", "1", "0.5", "About 0.73"],
      answer: 2,
      explanation:
        "z = −5 + 3.2 + 1.8 = 0, and σ(0) = 0.5, so this borrower sits exactly on the decision boundary. A score of 0 does not mean a probability of 0; the sigmoid never reaches 0 or 1.",
    },
    {
      prompt:
        "In a logistic regression a feature has weight 0.7, close to ln 2. What does a one-unit rise in that feature do, with the others held fixed?",
      options: [
        "It raises the probability by 0.7, the weight of the feature",
        "It roughly doubles the odds; the change in probability depends on where you start",
        "It doubles the probability, since e to the power 0.7 is about 2",
        "It raises the probability by 70% of its current value, whatever that is",
      ],
      answer: 1,
      explanation:
        "A weight adds to the log-odds, so the odds are multiplied by e^0.7 ≈ 2.01, the odds ratio. The odds, not the probability, change by a fixed factor; the probability moves most near 0.5.",
    },
    {
      prompt: "An event has probability 0.75. What are its odds and its log-odds?",
      options: [
        "Odds 3; log-odds about 1.10",
        "Odds 0.75; log-odds about −0.29",
        "Odds about 1.33; log-odds about 0.29",
        "Odds 3; log-odds 0.75",
      ],
      answer: 0,
      explanation:
        "Odds are p/(1 − p) = 0.75/0.25 = 3, and the log-odds are ln 3 ≈ 1.10. Logistic regression models exactly this log-odds as a linear function of the features.",
    },
    {
      prompt:
        "A scikit-learn LogisticRegression with the default C = 1.0 overfits. Which change strengthens its regularisation?",
      options: [
        "Raise C, for example to 10",
        "Set C to 0 to remove the penalty",
        "Nothing: C does not affect the L2 penalty",
        "Lower C, for example to 0.1",
      ],
      answer: 3,
      explanation:
        "C is the inverse of the penalty strength, so a smaller C means a stronger penalty. That is the opposite direction from the alpha of ridge and the lasso, a frequent source of confusion.",
    },
  ],
  "31": [
    {
      prompt:
        "Softmax turns the scores 2.0, 1.0 and 0.1 into probabilities of about 0.66, 0.24 and 0.10. What does it give for the scores 7.0, 6.0 and 5.1?",
      options: [
        "About 0.39, 0.33 and 0.28, as the gaps now count less",
        "About 1.0, 0 and 0, as large scores saturate",
        "About 0.77, 0.20 and 0.03",
        "The same: about 0.66, 0.24 and 0.10",
      ],
      answer: 3,
      explanation:
        "Adding the same constant, here 5, to every score leaves softmax unchanged, because only the differences between scores matter. Implementations use this by subtracting the largest score before exponentiating.",
    },
    {
      prompt: "A task has 6 classes. How many binary models do one-vs-one and one-vs-rest need?",
      options: [
        "30 for one-vs-one; 6 for one-vs-rest",
        "15 for one-vs-one; 6 for one-vs-rest",
        "36 for one-vs-one; 6 for one-vs-rest",
        "15 for one-vs-one; 5 for one-vs-rest",
      ],
      answer: 1,
      explanation:
        "One-vs-one needs a model for every pair, K(K − 1)/2 = 6 × 5/2 = 15; one-vs-rest needs one per class, 6. The tempting 30 counts each pair twice.",
    },
    {
      prompt:
        "News articles must be tagged with any of 20 topics: several at once, or none. What output layer fits?",
      options: [
        "One softmax over the 20 topics",
        "One-vs-one with voting over 190 pairs of topics",
        "20 independent sigmoid outputs, each with its own threshold",
        "A single sigmoid output",
      ],
      answer: 2,
      explanation:
        "This is a multilabel task, so each topic is its own yes-or-no question. Softmax outputs compete and must sum to 1, which suits exactly one label per example, and voting also picks a single winner.",
    },
    {
      prompt:
        "A multilabel model outputs beach 0.9 and dog 0.2 for a photo whose only true tag is beach. What is its total binary cross-entropy over the two labels?",
      options: ["About 0.33", "About 1.71", "About 0.11", "About 0.22"],
      answer: 0,
      explanation:
        "The loss adds −ln 0.9 ≈ 0.105 for beach and −ln(1 − 0.2) ≈ 0.223 for the absent dog, about 0.33. The tempting 1.71 uses −ln 0.2, as if the dog were really there.",
    },
  ],
  "32": [
    {
      prompt:
        "Training points: A (0, 0) red, B (1, 0) red, C (4, 4) blue, D (5, 4) blue, E (4, 5) blue. What does kNN with Euclidean distance predict for the query (2, 1) with k = 3, and with k = 5?",
      options: [
        "Red with k = 3; blue with k = 5",
        "Blue with both",
        "Red with both",
        "Blue with k = 3; red with k = 5",
      ],
      answer: 0,
      explanation:
        "The distances are B 1.41, A 2.24, C 3.61, D 4.24 and E 4.47, so the three nearest vote red, red, blue. With k = 5 every point votes, and three blues beat two reds.",
    },
    {
      prompt:
        "The three nearest houses sold for £200k, £300k and £400k and lie at distances 1, 2 and 2. What does distance-weighted kNN regression with weights 1/distance predict?",
      options: ["£300k", "£250k", "About £366.7k", "£275k"],
      answer: 3,
      explanation:
        "The weights are 1, 0.5 and 0.5, so (200 × 1 + 300 × 0.5 + 400 × 0.5)/2 = 275, pulled towards the closest sale. The plain mean would be £300k.",
    },
    {
      prompt: "A kNN model uses age in years and income in pounds without scaling. What happens?",
      options: [
        "Age dominates, since years are the larger unit",
        "Income dominates every distance, so age barely matters",
        "Nothing: distances do not depend on units",
        "Both count equally under Euclidean distance",
      ],
      answer: 1,
      explanation:
        "A £1,000 income gap outweighs a 40-year age gap on raw numbers, purely because of the units. Standardising both features first makes each difference count on a comparable scale.",
    },
    {
      prompt:
        "Data are spread evenly in a 20-dimensional unit cube. About how long must the sides of a smaller cube be to hold 5% of the points?",
      options: ["0.05", "0.0025", "About 0.86", "About 0.22"],
      answer: 2,
      explanation:
        "The side must satisfy side²⁰ = 0.05, so side = 0.05^(1/20) ≈ 0.86: the 'nearest' 5% spans most of every feature's range. 0.05 is the answer in one dimension and about 0.22 in two.",
    },
  ],
  "33": [
    {
      prompt:
        "In training data 20% of emails are spam. The word 'winner' appears in 50% of spam and 5% of ham. What does naive Bayes give as P(spam) for an email containing 'winner', using that word alone?",
      options: ["About 0.91", "About 0.71", "0.5", "0.1"],
      answer: 1,
      explanation:
        "The spam score is 0.2 × 0.5 = 0.1 and the ham score 0.8 × 0.05 = 0.04, so P(spam) = 0.1/0.14 ≈ 0.71. The tempting 0.91 ignores the priors and compares 0.5 with 0.05 alone.",
    },
    {
      prompt:
        "The ham emails in a training set contain 8,000 words in all, and the vocabulary has 2,000 distinct words. With Laplace smoothing, what probability given ham does a word never seen in ham get?",
      options: ["0", "1/8,000", "1/2,000", "1/10,000"],
      answer: 3,
      explanation:
        "Add-one smoothing gives (0 + 1)/(8,000 + 2,000) = 1/10,000. Without it the probability would be 0, and one unseen word would wipe out the ham score however strong the other evidence.",
    },
    {
      prompt:
        "Priors are 0.75 for species A and 0.25 for species B. A flower's petal length has density 0.2 under A's normal curve and 0.6 under B's. What is Gaussian naive Bayes's probability for B?",
      options: ["0.75", "0.25", "0.5", "0.6"],
      answer: 2,
      explanation:
        "The scores are 0.75 × 0.2 = 0.15 for A and 0.25 × 0.6 = 0.15 for B, so after normalising each gets 0.5. Ignoring the priors gives 0.6/0.8 = 0.75 for B.",
    },
    {
      prompt:
        "An email contains 'free', 'FREE' and 'free gift', and naive Bayes reports spam with probability 0.999. How far should that 0.999 be trusted?",
      options: [
        "Not much: it counts related words as separate evidence, which pushes it towards 0 or 1",
        "Fully: naive Bayes computes its probability with Bayes' theorem, so it is calibrated",
        "Fully, because three separate words all point to spam, which is strong evidence",
        "Not at all, because Laplace smoothing pulls every probability close to 0.5",
      ],
      answer: 0,
      explanation:
        "The three words are really one signal, yet the product counts it three times, so naive Bayes is overconfident. Use its ranking, or recalibrate the scores.",
    },
  ],
  "34": [
    {
      prompt:
        "A node holds 10 examples: 7 of one class and 3 of the other. What is its Gini impurity?",
      options: ["0.21", "0.58", "About 0.88", "0.42"],
      answer: 3,
      explanation:
        "Gini = 1 − (0.7² + 0.3²) = 1 − 0.58 = 0.42. The tempting 0.88 is the node's entropy in bits, a different impurity measure.",
    },
    {
      prompt:
        "A parent node has 4 examples of each class (Gini 0.5). A split sends 2 examples, both of class A, left and 6 examples (2 A, 4 B) right. By how much does it lower the weighted Gini impurity?",
      options: ["About 0.17", "0.5", "About 0.06", "0.25"],
      answer: 0,
      explanation:
        "The left child is pure (0) and the right child has 1 − ((1/3)² + (2/3)²) ≈ 0.444, so the weighted average is 0.75 × 0.444 ≈ 0.333 and the decrease is about 0.17. Forgetting to weight by size gives 0.5 − 0.444 ≈ 0.06.",
    },
    {
      prompt:
        "A regression tree is trained on houses that sold for between £150k and £600k. What can it predict for a mansion far larger than any it has seen?",
      options: [
        "A price in proportion to its size, since the tree extends the trend it learned",
        "At most £600k, since every leaf is an average of training prices",
        "Any price, however large, since deep trees can fit any value",
        "The mean price of the whole training set, since no leaf matches such a house",
      ],
      answer: 1,
      explanation:
        "Each leaf predicts the mean target of the training examples that reached it, so no prediction can go beyond the range of seen values. A tree's predictions form a step function, flat within each region.",
    },
    {
      prompt:
        "A tree grown until every leaf is pure scores 100% on training data and 70% on test data. Which change is most likely to help?",
      options: [
        "Lower min_samples_leaf to 1",
        "Raise max_depth",
        "Raise ccp_alpha so that pruning cuts back weak branches",
        "Switch the impurity measure from Gini to entropy",
      ],
      answer: 2,
      explanation:
        "The tree is overfitting, and a larger cost-complexity penalty gives a smaller tree. Smaller leaves and deeper trees add complexity, and Gini and entropy choose the same split most of the time.",
    },
  ],
  "35": [
    {
      prompt:
        "100 models each have prediction variance 1, and every pair has correlation 0.5. What is the variance of their average, using ρσ² + (1 − ρ)σ²/n?",
      options: ["About 0.505", "0.01", "0.005", "1.0"],
      answer: 0,
      explanation:
        "0.5 × 1 + 0.5 × 1/100 = 0.505: adding models only shrinks the second term, and the first, ρσ², stays unless the models become less correlated. The tempting 0.01 would hold only for fully independent models.",
    },
    {
      prompt:
        "A bootstrap sample of 1,000 rows is drawn from a training set of 1,000 rows. About how many distinct original rows does it contain?",
      options: ["1,000", "About 632", "500", "About 368"],
      answer: 1,
      explanation:
        "Drawing with replacement repeats some rows and misses others; on average 1 − 1/e ≈ 63.2% of the distinct rows appear. The other 36.8% are out of bag for that tree.",
    },
    {
      prompt:
        "A random forest's error has settled at 300 trees. What happens if you grow 3,000 instead?",
      options: [
        "The forest overfits, as each extra tree fits the training data more closely",
        "The bias keeps falling, so the error goes on dropping towards zero",
        "The out-of-bag estimate stops being valid, since every row is now in some sample",
        "The error stays about the same; the extra trees mainly cost time",
      ],
      answer: 3,
      explanation:
        "More trees never make a forest overfit more, because averaging more trees only reduces variance further, with diminishing returns. The number of features per split is the setting worth tuning.",
    },
    {
      prompt:
        "As a test, you add a column of random numbers to a table, and a random forest ranks it third by impurity-based importance. Why?",
      options: [
        "By chance it truly predicts the target, so it deserves its place in the model",
        "Impurity-based importance is measured on test data, where noise can look useful",
        "Its many distinct values win splits by chance, and the credit is counted on training data",
        "The forest shuffles features at each split, which gives random columns a fair share",
      ],
      answer: 2,
      explanation:
        "Impurity-based importance rewards any split that lowers training impurity, including splits that memorise noise, and many-valued columns have the most chances. Permutation importance on held-out data avoids both problems.",
    },
  ],
  "36": [
    {
      prompt:
        "In AdaBoost, a weak learner has weighted error ε = 0.2. What is its say in the final vote, α = ½ ln((1 − ε)/ε)?",
      options: ["0.8", "About 0.69", "About 1.39", "0"],
      answer: 1,
      explanation:
        "α = ½ ln(0.8/0.2) = ½ ln 4 ≈ 0.69. Forgetting the half gives 1.39, and a say of 0 belongs to a learner at ε = 0.5, no better than a coin.",
    },
    {
      prompt:
        "Ten examples have equal weights, and a stump misclassifies two of them (ε = 0.2). After AdaBoost reweights and rescales, what share of the total weight do the two mistakes carry?",
      options: ["20%", "80%", "Exactly half", "Two thirds"],
      answer: 2,
      explanation:
        "The mistakes are multiplied by e^α and the correct examples by e^(−α), and with α = ½ ln((1 − ε)/ε) the two groups always end up equal. The next learner therefore cannot ignore the mistakes, as in the lesson's ε = 0.3 example.",
    },
    {
      prompt:
        "Houses sold for £100k, £200k and £600k. Gradient boosting with squared error starts from the mean; the first tree puts the two cheaper houses in one leaf and the dearest in another. With a learning rate of 0.1, what are the predictions after that tree?",
      options: [
        "£285k, £285k and £330k",
        "£150k, £150k and £600k",
        "£290k, £290k and £330k",
        "£280k, £290k and £330k",
      ],
      answer: 0,
      explanation:
        "The mean is £300k, so the residuals are −200, −100 and +300; the leaves hold their means, −150 and +300, and a tenth of each is added. The tempting £150k and £600k add the tree at full strength, which would fit the training data far too fast.",
    },
    {
      prompt: "Which statement about bagging and boosting is correct?",
      options: [
        "Boosting uses deep trees, and bagging uses shallow ones to keep the variance low",
        "Boosted trees are independent of each other, so they can be trained in parallel",
        "Boosting mainly reduces variance and bagging mainly reduces bias, by design",
        "More boosting rounds can overfit; more trees in a random forest do not",
      ],
      answer: 3,
      explanation:
        "Each boosting round fits the training data more closely, so the number of rounds needs a stopping rule, while extra forest trees only average more. The other statements are the wrong way round: boosting uses shallow trees built in order to reduce bias.",
    },
  ],
  "37": [
    {
      prompt:
        "You set 5,000 rounds at most and stop after 50 rounds without improvement; the best validation log loss came at round 740. With how many trees should the model predict, and where do you report its performance?",
      options: [
        "790 trees, all it built; on the validation set",
        "5,000 trees; on the validation set",
        "740 trees; on a separate test set",
        "740 trees; on the validation set used for stopping",
      ],
      answer: 2,
      explanation:
        "Predict with the 740 trees of the best round, as LightGBM and XGBoost's scikit-learn interface do after early stopping, while scikit-learn's HistGradientBoosting keeps all it built. The validation set chose that round, so it has influenced the model, and an untouched test set gives the honest score.",
    },
    {
      prompt:
        "A boosted model reaches its best validation score after 400 trees at learning_rate 0.2. You lower the rate to 0.05. What should you expect?",
      options: [
        "Its score drops, because a smaller rate leaves the model underfitted at any size",
        "About four times as many trees, near 1,600, and perhaps a slightly better score",
        "About a quarter as many trees, near 100, since a smaller rate converges more precisely",
        "About the same number, since the best number of trees depends on the data, not the rate",
      ],
      answer: 1,
      explanation:
        "Each tree now contributes four times less, so it takes about four times as many rounds to go as far; as a rule of thumb, halving the rate roughly doubles the rounds. Smaller rates are usually a little more accurate and always slower.",
    },
    {
      prompt:
        "Each tree in a boosted model has max_depth = 4. Interactions among up to how many features can a single tree capture?",
      options: ["16", "2", "8", "4"],
      answer: 3,
      explanation:
        "A tree of depth d asks at most d questions on any path, so one path can combine up to d features. 16 is the most leaves such a tree can have, not the number of features it can combine.",
    },
    {
      prompt:
        "In training, a boosted model's gaps in one column meant 'question not asked'; in production the gaps come from a system outage. What is the risk?",
      options: [
        "The direction learned for gaps no longer means the same thing, so predictions go wrong",
        "None: the library fills every gap with the column mean before it builds trees",
        "The model refuses to predict on rows with gaps it did not see in training",
        "None: trees skip a missing column and decide with the remaining features",
      ],
      answer: 0,
      explanation:
        "Built-in handling sends missing values left or right at each split, whichever lowered the training loss, so it learns what a gap meant in training. It only works if gaps mean the same thing at prediction time.",
    },
  ],
  "38": [
    {
      prompt:
        "A linear SVM is scaled so that the kerbs have scores +1 and −1, and its weight vector is w = (3, 4). How wide is its margin?",
      options: ["0.2", "5", "10", "0.4"],
      answer: 3,
      explanation:
        "The margin is 2/‖w‖, and ‖w‖ = √(9 + 16) = 5, so the street is 2/5 = 0.4 wide. 0.2 is the distance from the boundary to one kerb.",
    },
    {
      prompt:
        "A training point of a soft-margin SVM has y × f(x) = 0.3. What is its slack, and where does it sit?",
      options: [
        "Slack 0: on its own kerb, since y × f(x) is positive",
        "Slack 1.3: beyond the margin on the correct side",
        "Slack 0.7: inside the street, on the correct side",
        "Slack 0.3: misclassified, since y × f(x) is below 1",
      ],
      answer: 2,
      explanation:
        "The slack equals max(0, 1 − y × f(x)) = 0.7. A slack between 0 and 1 means inside the street on the correct side; a slack above 1 would mean the wrong side of the centre line.",
    },
    {
      prompt:
        "A soft-margin SVM with C = 100 fits the training data closely but does poorly on validation data. Which change is most likely to help?",
      options: [
        "Lower C, say to 1, to accept more violations for a wider street",
        "Raise C to 1,000, so that fewer points are allowed to violate the margin",
        "Use a hard margin, so that no point may enter the street and the boundary stays clean",
        "Stop standardising the features, since scaling distorts the distances the SVM uses",
      ],
      answer: 0,
      explanation:
        "A large C makes violations expensive, giving a narrow street that bends to individual points; a smaller C gives a simpler, more regularised model. A hard margin is the extreme of a large C.",
    },
    {
      prompt:
        "After training an SVM, you delete 500 training points that lay well beyond their own kerbs and retrain. What happens to the boundary?",
      options: [
        "It moves towards where the deleted points were",
        "It stays the same",
        "The street becomes wider",
        "It changes, because every point shapes the boundary",
      ],
      answer: 1,
      explanation:
        "Only the support vectors, the points on the kerbs, inside the street or on the wrong side, determine the boundary. Points beyond their kerbs have zero hinge loss and no influence.",
    },
  ],
  "39": [
    {
      prompt: "For the kernel K(x, z) = (x · z)², what is K((2, 0), (1, 3))?",
      options: ["4", "2", "16", "10"],
      answer: 0,
      explanation:
        "The dot product is 2 × 1 + 0 × 3 = 2, and squaring gives 4. The long way agrees: φ(x) = (4, 0, 0) and φ(z) = (1, 3√2, 9) have dot product 4, found without ever building the mapping.",
    },
    {
      prompt:
        "An RBF-kernel SVM scores 100% on training data, poorly on validation data, and its boundary wraps tightly round single training points. Which change is most likely to help?",
      options: [
        "Raise gamma, so the boundary follows the data more closely",
        "Raise C, so that training errors cost more and the boundary becomes stricter",
        "Stop standardising the features, so that the kernel sees their natural ranges",
        "Lower gamma, so each support vector influences a wider area",
      ],
      answer: 3,
      explanation:
        "A large γ makes similarity fade quickly with distance, giving tight, wiggly boundaries that overfit; a smaller γ gives a smoother boundary. Raising C would make violations dearer and bend the boundary even more.",
    },
    {
      prompt:
        "A support vector regression model predicts house prices in thousands of pounds with ε = 5. One prediction is £3k off and another £8k off. Which errors cost anything?",
      options: [
        "Both, each in proportion to its full size, as with absolute error",
        "Neither, since both misses are small next to house prices in thousands",
        "Only the £8k miss, by the £3k it sticks out of the tube",
        "Only the £8k miss, in proportion to its full £8k size",
      ],
      answer: 2,
      explanation:
        "Errors inside the tube of half-width ε cost nothing, and errors beyond it cost in proportion to how far they stick out. Only points on or outside the tube become support vectors.",
    },
    {
      prompt: "Which plan is most sensible for a tabular classification task with 5 million rows?",
      options: [
        "An RBF-kernel SVC tuned by a full grid over C and gamma, since it fits any boundary",
        "Boosted trees, or a linear model on an approximate kernel map",
        "A hard-margin kernel SVM, since with so many rows the classes surely separate",
        "A polynomial-kernel SVM of degree 10, flexible enough for millions of rows",
      ],
      answer: 1,
      explanation:
        "Kernel SVM training grows between the square and the cube of the number of rows, so millions of rows are impractical. Random Fourier features or the Nyström method with a linear model, or boosted trees, scale far better.",
    },
  ],
  "40": [
    {
      prompt:
        "A model's errors on five houses are +5, −5, +5, −5 and +20 (in £k). What are its MAE and RMSE?",
      options: ["MAE 4; RMSE 10", "MAE 8; RMSE 100", "MAE 8; RMSE 10", "MAE 10; RMSE 8"],
      answer: 2,
      explanation:
        "MAE = (5 + 5 + 5 + 5 + 20)/5 = 8, and MSE = (25 × 4 + 400)/5 = 100, so RMSE = 10. RMSE is always at least MAE, and 100 is the MSE, still in squared units.",
    },
    {
      prompt: "Actual values are 10, 20 and 30; a model predicts 12, 18 and 33. What is its R²?",
      options: ["About 0.915", "About 0.085", "17", "About −0.915"],
      answer: 0,
      explanation:
        "The squared errors sum to 4 + 4 + 9 = 17, and the total sum of squares around the mean, 20, is 100 + 0 + 100 = 200, so R² = 1 − 17/200 = 0.915. The tempting 0.085 is the ratio 17/200 itself.",
    },
    {
      prompt: "On the test set, a model's R² is −0.5. What does that mean?",
      options: [
        "It explains −50% of the target",
        "It does worse than always predicting the mean of the actual values",
        "Something is broken, since R² can never be negative",
        "It is accurate but its predictions have the wrong sign",
      ],
      answer: 1,
      explanation:
        "R² compares the model's squared errors with those of the always-the-mean predictor; below 0 the model's errors are larger. On training data with an intercept R² is at least 0, but on new data there is no such guarantee.",
    },
    {
      prompt:
        "A shop forecasts daily sales of an item that often sells 0 or 1 units. Which metric is the poorest choice for reporting its forecast errors?",
      options: ["MAE", "RMSE", "Total absolute error divided by total actual sales", "MAPE"],
      answer: 3,
      explanation:
        "MAPE divides each error by the actual value, so a day with 1 sale and a forecast of 3 counts as 200% and a day with 0 sales is undefined. The weighted version divides totals, which avoids the problem.",
    },
  ],
};
