import type { LessonChecks } from "./types";

export const checks: LessonChecks = {
  "1": [
    {
      prompt:
        "A film service builds a recommender in Tom Mitchell's three-part framing. Which of these is the experience the program learns from?",
      options: [
        "The records of which films past users watched and rated",
        "Suggesting a short list of films to each user",
        "The share of suggested films that users go on to watch",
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
        "Training",
        "Choosing the learning algorithm",
        "Collecting training data",
        "Prediction, also called inference",
      ],
      answer: 3,
      explanation:
        "Using a trained model on an input it has not seen is prediction, or inference. Training happened earlier, when the 5,000 sales were used to adjust the model's settings.",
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
        "It lost the six-game match",
        "It won mainly by very fast search guided by chess knowledge that experts built in",
        "It was a deep neural network trained on ImageNet",
        "It was a medical expert system adapted to chess",
      ],
      answer: 1,
      explanation:
        "Deep Blue relied on search and hand-built chess knowledge, not on learning from data. It did win the match, and ImageNet only appeared in 2009.",
    },
    {
      prompt:
        "Backpropagation was popularised in 1986, yet deep learning only took off after 2012. Which explanation fits the lesson?",
      options: [
        "Backpropagation did not work until the transformer fixed it in 2017",
        "The book Perceptrons proved that networks with many layers cannot learn",
        "Networks were banned from research during the AI winters",
        "Large labelled datasets such as ImageNet and fast GPUs arrived, and training tricks improved",
      ],
      answer: 3,
      explanation:
        "The lesson's point is that data and compute mattered as much as the idea: ImageNet (2009), GPUs and better tricks made deep networks trainable. The transformer came after 2012, and Perceptrons was about single-layer networks.",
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
      prompt: "Which cause lay behind both AI winters, according to the lesson?",
      options: [
        "Too much data for the computers to store",
        "The rise of transformers, which drew funding away",
        "Promises that the technology of the day could not keep",
        "A lack of interest in symbolic rules",
      ],
      answer: 2,
      explanation:
        "Both winters followed overpromising, made worse by slow computers, exploding search spaces and systems that could not learn from data. Transformers arrived in 2017, long after both winters.",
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
        "Unsupervised clustering; there is no way to name the clusters",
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
        "From crowd workers who mark each sentence",
        "From the data itself: each hidden word is the label",
        "From rewards given after each prediction",
        "From clusters found in the sentences first",
      ],
      answer: 1,
      explanation:
        "This is self-supervised learning: the labels are made from the raw data with no human labelling. Training then works like supervised learning, which is how large language models are pretrained.",
    },
    {
      prompt:
        "A chess agent learning by reinforcement receives a reward only when a game ends. What makes learning hard in this setting?",
      options: [
        "It must work out which earlier moves deserve the credit or blame",
        "It is told the correct move after every turn",
        "It has no environment to act in",
        "Its rewards are labels that a teacher attaches to each move",
      ],
      answer: 0,
      explanation:
        "Rewards in reinforcement learning are often delayed, so the agent has to assign credit back to moves made long before the result. Nobody tells it the correct action; it must discover it by trial and error.",
    },
  ],
  "4": [
    {
      prompt:
        "5% of a service's subscribers cancel each month. A 'model' predicts that nobody will cancel. What accuracy does it reach, and what does that show?",
      options: [
        "95%, which shows that a metric must match the goal: it finds no one at risk",
        "5%, which shows that it is worse than guessing",
        "50%, since it is right about half the classes",
        "100% on the customers who stay, so it is a strong baseline",
      ],
      answer: 0,
      explanation:
        "Predicting 'stays' for everyone is right for the 95% who stay, yet it flags none of the people the retention team needs. A high accuracy can hide a useless model, which is why the metric must match the goal.",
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
        "We lose too many subscribers",
        "Use deep learning on all our customer data",
        "Predict, each week, which subscribers will cancel within 30 days, so a retention team can call the 500 most at risk",
        "Make our customers happier",
      ],
      answer: 2,
      explanation:
        "A framed task fixes the target (cancel within 30 days), when a prediction is needed (weekly) and the action it drives (500 calls). The others are goals or methods that a model cannot learn from.",
    },
    {
      prompt:
        "A churn model's weekly hit rate among the 500 flagged customers rises from 30% to 40%, but the monthly cancellation rate does not move. What does this signal?",
      options: [
        "The model has overfitted, so it needs more layers",
        "The business metric is wrong and can be ignored",
        "Nothing: model metrics and business metrics are unrelated by design",
        "The model metric is not moving with the business metric, so the framing or the action needs another look",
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
        "Python raises a shape error at once",
        "Nothing, because row order never matters",
        "Training runs without complaint, but features are paired with the wrong labels",
        "The model trains faster, since shuffling helps",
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
        "The connection weights of a trained neural network",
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
        "Many curves pass through the same three points, so only the learner's built-in assumptions pick one",
        "Three points are too few to fit any straight line",
        "The line passes through every point, so it must be overfitting",
        "A straight line can never extrapolate beyond the training range",
      ],
      answer: 0,
      explanation:
        "A wiggly curve through the same points could predict anything at x = 10; the straight line wins only because of its inductive bias, the assumption that effects add up at a fixed rate. Without some such bias, learning beyond the examples is impossible.",
    },
    {
      prompt: "What practical advice follows from the no-free-lunch idea?",
      options: [
        "All algorithms perform equally on the problems people actually meet",
        "Random guessing is as good as any model in practice",
        "Always pick the most flexible model available",
        "Choose models whose assumptions suit the data, and compare a few candidates on held-back data",
      ],
      answer: 3,
      explanation:
        "Averaged over every possible problem no algorithm wins, so a model wins only where its inductive bias fits. On real problems algorithms do differ, which is why you compare candidates rather than trust a favourite.",
    },
  ],
  "7": [
    {
      prompt:
        "A classifier scores 99% accuracy on its training data and 70% on new data. Which diagnosis and response fit?",
      options: [
        "Underfitting: make the model more flexible",
        "A good fit: deploy it as it is",
        "Overfitting: train it for longer on the same data",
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
        "It is still unbiased, since the validation set absorbed the choices",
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
        "Shuffle the rows and take a random 15%",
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
        "Adult heights are normal with mean 175 cm and standard deviation 7 cm. Using Φ(1) ≈ 0.841, about what share of adults are shorter than 182 cm?",
      options: ["About 68%", "About 16%", "About 84%", "About 34%"],
      answer: 2,
      explanation:
        "182 cm has z = (182 − 175)/7 = 1, and Φ(1), the area to the left of z = 1, is about 0.841. The 16% is the share taller than 182 cm, and 68% is the share within one standard deviation either side.",
    },
    {
      prompt:
        "A continuous uniform distribution on the interval 0 to 0.5 has a density of 2 everywhere in it. Is that a problem?",
      options: [
        "No: a density is not a probability and may exceed 1, as long as the total area is 1",
        "Yes: no probability can be larger than 1",
        "Yes: a uniform density must always be 0.5",
        "No: continuous variables do not need their areas to add up",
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
        "After one positive test a patient's chance of disease is 0.167; after a second positive from another test it is about 0.80. Which assumption does that second update rely on?",
      options: [
        "The prior goes back to the 1% base rate for the second test",
        "The two tests' errors are independent given the patient's true state",
        "The second test never gives false positives",
        "The disease became more common between the tests",
      ],
      answer: 1,
      explanation:
        "Today's posterior becomes the next prior, and multiplying by the second likelihood assumes the tests are conditionally independent. If both share a cause of error, the second positive adds less.",
    },
    {
      prompt:
        "A coin shows 7 heads in 10 flips. A frequentist estimates the heads probability as 0.7; a Bayesian who starts with every value from 0 to 1 equally plausible gets a posterior mean of about 0.67. Why the difference?",
      options: [
        "The Bayesian has made an arithmetic slip",
        "The frequentist ignores the data",
        "The Bayesian's prior pulls the estimate slightly towards the middle",
        "The frequentist's estimate is biased towards 0.5",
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
        "All four change",
        "Only the median changes",
        "The mean and median change; the IQR stays the same",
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
        "For x = 1, 2, 3, 4, 5 and y = 1, 4, 9, 16, 25, which statement about the two correlations is true?",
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
        "Discounts cause customers to cancel",
        "Cancelling causes customers to receive discounts",
        "A third factor, the existing risk of leaving, drove both the discount and the cancellation",
        "Pure chance, since every correlation is coincidence",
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
        "If there were no real difference, data at least this extreme would turn up about 3% of the time",
        "There is a 3% chance that the null hypothesis is true",
        "The new page is 97% likely to be better",
        "The improvement must be large",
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
        "It is the identity matrix",
        "It flips vectors in that direction",
        "It squashes some direction to nothing, so it has no inverse",
        "It has no eigenvectors at all",
      ],
      answer: 2,
      explanation:
        "An eigenvalue of 0 means some non-zero vector is sent to zero, so information is lost and the matrix is singular. Flipping comes from a negative eigenvalue, and the identity's eigenvalues are all 1.",
    },
    {
      prompt:
        "A 2,000 by 500 data matrix is replaced by its rank-20 approximation from the SVD. About how many numbers does that need, against 1,000,000 for the full matrix?",
      options: [
        "20,000, since only 20 numbers per column are kept",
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
        "Each step overshoots the minimum, but the gap halves, so w converges while jumping from side to side",
        "The gap grows each step, so training diverges",
        "w jumps between the same two values for ever",
        "w approaches 3 from one side without ever passing it",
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
        "Its gradient has the same value everywhere",
        "Its loss is convex, so every local minimum is the global minimum",
        "Mini-batches remove every local minimum",
        "Its loss has no points where the gradient is zero",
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
        "The steps shrink to zero, so training stops short of the minimum",
        "The steps keep their size, so training oscillates around the minimum unless the learning rate decays",
        "The gradient grows with the error, so training diverges",
        "Training settles exactly on the minimum, as it does with MSE",
      ],
      answer: 1,
      explanation:
        "MAE's gradient is plus or minus 1 per example whatever the error, so the step does not shrink as the minimum nears and the parameters keep jumping across it. MSE's gradient is proportional to the error, so its steps shrink on their own.",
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
        "They are too expensive to collect in bulk",
        "They come from experts and so are slow",
        "They are only a proxy: the user may never have seen the product",
        "They are exact but too few to train on",
      ],
      answer: 2,
      explanation:
        "Implicit labels from logs are cheap and plentiful, but they record only what the product showed. A missing click may mean 'never seen' rather than 'not interested'.",
    },
    {
      prompt: "Which of these label problems is likely to harm a model the most?",
      options: [
        "Tired annotators make occasional random slips",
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
        "A team can afford expert labels for 1,000 of 100,000 scans. Which strategy makes each of those labels likely to teach the model the most?",
      options: [
        "Active learning: the model picks the scans it is least sure about for the experts",
        "Pick 1,000 scans at random",
        "Pre-label all scans and accept the model's suggestions",
        "Label everything with keyword rules and skip the experts",
      ],
      answer: 0,
      explanation:
        "Active learning spends scarce human labels where the model is most uncertain, so each one tends to teach it more than a random pick. Accepting pre-labels unchecked adds no new information.",
    },
  ],
  "20": [
    {
      prompt:
        "Your notebook gives a good result on your screen, but a colleague who runs it from the top gets an error. What is the most likely cause?",
      options: [
        "The colleague's computer is slower",
        "Notebooks cannot be run from top to bottom",
        "Hidden state: a cell relied on a value from a cell that was later edited, deleted or run out of order",
        "Python gives different answers on each computer",
      ],
      answer: 2,
      explanation:
        "Cells can be run in any order, so a variable may hold a value that the notebook as written no longer produces. Restarting and running every cell in order before trusting a result catches this.",
    },
    {
      prompt:
        "A project that worked a year ago fails after a fresh install, though its code has not changed. What would most likely have prevented this?",
      options: [
        "Using scripts instead of notebooks",
        "Setting a random seed",
        "Installing the libraries system-wide",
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
        "Tuning the seed flatters the score; results over several seeds should be reported with their spread",
        "Nothing: seeds make results reproducible",
        "Seeds should never be set at all",
        "Seeds affect only GPU operations, so the score is unaffected",
      ],
      answer: 0,
      explanation:
        "Picking the luckiest of 50 runs reports chance as skill. A seed is for reproducing a run, and results over several seeds show how much a score varies.",
    },
    {
      prompt:
        "Pure Python loops are slow, yet Python is the main language of machine learning. Why?",
      options: [
        "Python turns every loop into GPU code automatically",
        "The heavy arithmetic runs in compiled libraries, and Python only tells them what to do",
        "Machine learning needs little arithmetic",
        "Python loops are faster than C loops for large arrays",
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
        "You get a (500,) array",
        "You get a (500, 500) array without any error",
        "You get a (500, 1) array",
        "NumPy raises a shape error",
      ],
      answer: 1,
      explanation:
        "The (500,) array counts as (1, 500), and each size of 1 stretches to 500, so every pair is combined. No error warns you, which is why printing shapes often is a good habit.",
    },
    {
      prompt: "For a = np.array([[1, 2, 3], [4, 5, 6]]), how do a @ a.T and a * a differ?",
      options: [
        "a @ a.T is the 2 by 2 product [[14 32] [32 77]]; a * a squares each element",
        "They give the same 2 by 2 result",
        "a @ a.T is 3 by 3; a * a is 2 by 2",
        "a * a is the matrix product; a @ a.T squares each element",
      ],
      answer: 0,
      explanation:
        "The operator @ is the matrix product, so (2, 3) @ (3, 2) gives (2, 2), each entry a dot product of two rows. The operator * is element-wise, giving [[1 4 9] [16 25 36]].",
    },
  ],
};
