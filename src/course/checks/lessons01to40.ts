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
      feedback: [
        "",
        "Suggesting films is the task the program performs, not the data it learns from.",
        "The share of suggestions watched is the performance measure that scores the task, not the experience.",
        "The algorithm's code is the learner itself; the experience is the data it is given.",
      ],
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
      feedback: [
        "Cats in photos have no rule anyone can write down, which is exactly where learning from examples pays off.",
        "Fraud patterns that shift every month are a strong case for learning, since fixed rules go stale.",
        "",
        "Spam changes with every campaign, so a learned filter beats hand-written rules here.",
      ],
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
      feedback: [
        "Training happened earlier on the 5,000 sales; a trained model does not change when it is asked for a price.",
        "Validation compares predictions with known answers, but the new listing has no sale price yet.",
        "The inputs going in is not the step's name; turning an unseen input into an answer is prediction.",
        "",
      ],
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
      feedback: [
        "It learns nothing from data, so it cannot be machine learning; searching for good moves is still AI.",
        "",
        "Deep learning means large neural networks trained on data, not a large search.",
        "Playing strong chess is a task that needs intelligence, so the program counts as AI even without learning.",
      ],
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
      feedback: [
        "Deep Blue won the 1997 rematch; the match result is not why it is left out.",
        "",
        "Deep Blue was not a neural network at all, but search plus hand-built chess knowledge.",
        "Expert systems had their rules written by people, and Deep Blue learned nothing from recorded games.",
      ],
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
      feedback: [
        "Backpropagation trained networks with hidden layers from 1986 on; what it lacked was data and compute.",
        "Perceptrons analysed single-layer networks; it proved nothing about networks with many layers.",
        "The second AI winter ended in the 1990s, long before 2012, so funding does not explain the wait.",
        "",
      ],
    },
    {
      prompt:
        "In 2012 AlexNet had a top-5 error of 15.3% against 26.2% for the next best entry. By roughly what share of the runner-up's error was AlexNet's error lower?",
      options: ["About 42%", "About 11%", "About 58%", "About 71%"],
      answer: 0,
      explanation:
        "The gap is 26.2 − 15.3 = 10.9 points, and 10.9 / 26.2 ≈ 0.42. The tempting 58% is the ratio 15.3 / 26.2, the share that remained, not the reduction.",
      feedback: [
        "",
        "11% divides the gap by 100 rather than by the runner-up's 26.2% error.",
        "58% is 15.3 / 26.2, the share of the error that remained, not the share removed.",
        "71% does not follow from these figures; the reduction is 10.9 points out of 26.2.",
      ],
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
      feedback: [
        "Data storage was not what ended either winter; broken promises and the funding cuts that followed were.",
        "Networks did learn in the first winter, and they are not what this start-up is doing wrong.",
        "",
        "The first winter's perceptrons did learn from data, and the second winter's expert systems used rules, so learning did not fail both times.",
      ],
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
      feedback: [
        "Classification picks a category, but peak demand is a number on a continuous scale.",
        "Clustering has no target to predict, while here past demand supplies the answers.",
        "",
        "No agent acts and receives rewards here; the past records give the right answers directly.",
      ],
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
      feedback: [
        "Self-supervised learning makes labels from the raw data itself, and it needs no reward signal.",
        "Nothing here acts or receives rewards; the model learns from labelled and pseudo-labelled scans.",
        "Clustering uses no labels at all, yet this method starts from 1,000 expert labels.",
        "",
      ],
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
      feedback: [
        "No person marks anything here: the hidden word itself serves as the label.",
        "",
        "Rewards for actions belong to reinforcement learning, not to predicting hidden words.",
        "No clustering step comes first; the label is simply the word that was hidden.",
      ],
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
      feedback: [
        "",
        "Being told the correct move after each turn would be supervised learning, the opposite of this setting.",
        "A chess game is the environment, and the agent acts in it move by move.",
        "A reward's size is not the trouble; its coming only at the end leaves the agent to work out which moves earned it.",
      ],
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
      feedback: [
        "",
        "8% is the share who cancel, not the share the model gets right.",
        "Accuracy counts correct predictions, not classes, and 92% of the predictions are correct.",
        "Being right about those who stay is easy; a baseline that finds no one at risk is useless, not strong.",
      ],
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
      feedback: [
        "Failed payments last month are known by Sunday, so they are a fair and useful input.",
        "",
        "The price plan is known before the prediction is made, so it does not leak the answer.",
        "The sign-up date is known in advance, so it is a fair input.",
      ],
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
      feedback: [
        "A wish to keep subscribers is a business goal: it names no target, timing or action for a model.",
        "Naming a method and a data source does not say what to predict, when, or for what action.",
        "",
        "Happiness measured by a yearly survey is a goal, not a target a model can predict each week.",
      ],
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
      feedback: [
        "A hit rate that holds up but leaves cancellations flat is a problem of framing, not of overfitting.",
        "A month of flat cancellations beside a better hit rate is a warning, not proof that the model works.",
        "The model exists to move the business metric, so the gap between the two is the model team's concern.",
        "",
      ],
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
      feedback: [
        "4 by 4 forgets that one-hot encoding turns property type into three columns.",
        "",
        "X has one row per example, so the 4 houses are the rows, not the columns.",
        "4 by 7 keeps the original property type column beside its three 0/1 columns.",
      ],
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
      feedback: [
        "",
        "Shop IDs are labels, not measurements, so the numbers have no meaningful size.",
        "Shop 103 is not ranked above shop 101; the order of the IDs means nothing.",
        "A count measures how many of something there are, and an ID counts nothing.",
      ],
    },
    {
      prompt:
        "A colour image is 100 by 100 pixels with three colour values per pixel. How many numbers describe it?",
      options: ["10,000", "300", "1,000,000", "30,000"],
      answer: 3,
      explanation:
        "100 × 100 = 10,000 pixels, each with 3 values, gives 30,000 numbers, in the same way that a 224 by 224 image gives 150,528. The tempting 10,000 forgets the three colour channels.",
      feedback: [
        "10,000 counts the pixels but forgets their three colour values.",
        "300 multiplies one side by the three channels and forgets the other side.",
        "1,000,000 multiplies 100 × 100 × 100, using the side length where the three channels belong.",
        "",
      ],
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
      feedback: [
        "X and y still have the same number of rows, so nothing raises an error.",
        "Row order may not matter, but the pairing of each row of X with its label always does.",
        "",
        "Shuffling X alone does not make learning a little worse; it breaks every pairing of features with labels.",
      ],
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
      feedback: [
        "Split points are learned from the data during training, so they are parameters.",
        "The weight w is fitted by training, which makes it a parameter.",
        "",
        "Choosing starting values does not make weights hyperparameters, since training then sets them.",
      ],
    },
    {
      prompt:
        "A price model predicts 250, 370, 190 and 280 (in thousands of pounds) for houses that sold for 240, 395, 210 and 230. What is its average absolute error?",
      options: ["3.75", "26.25", "22.5", "105"],
      answer: 1,
      explanation:
        "The errors, ignoring sign, are 10, 25, 20 and 50, which sum to 105 and average 26.25. The tempting 3.75 keeps the signs, so errors in opposite directions wrongly cancel.",
      feedback: [
        "3.75 keeps the signs of the errors, so misses in opposite directions wrongly cancel.",
        "",
        "22.5 is not the average of the absolute errors 10, 25, 20 and 50, which is 26.25.",
        "105 is the sum of the absolute errors, not their average over the 4 houses.",
      ],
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
      feedback: [
        "",
        "Two points already fix a straight line, so three are plenty to fit one.",
        "Passing through the training points is not overfitting in itself; the question is why a line was chosen at all.",
        "A line can be extended beyond the data; the point is that only an assumption makes that choice.",
      ],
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
      feedback: [
        "No free lunch holds averaged over every possible problem; on real problems algorithms do differ.",
        "No free lunch says exactly that no one algorithm is best for every problem.",
        "The most flexible model overfits where the data are few, so flexibility is not always best.",
        "",
      ],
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
      feedback: [
        "99% on training data is the opposite of underfitting, which does badly on the training data too.",
        "A 29-point gap between training and new data is the mark of overfitting, not a normal fit.",
        "Training longer on the same data usually deepens the memorising and widens the gap.",
        "",
      ],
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
      feedback: [
        "7,000, 1,500 and 1,500 are the splits of 10,000 rows, not 20,000.",
        "",
        "14,000 is right, but 15% of 20,000 is 3,000, not 1,500.",
        "15,000, 2,500 and 2,500 are 75/12.5/12.5 splits, not 70/15/15.",
      ],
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
      feedback: [
        "The model never trained on the test rows, but your choices made after seeing their score did use them.",
        "Tweaking in response to the score flatters it, so it errs on the optimistic side.",
        "",
        "The validation set absorbs only the choices made on it; choices made after seeing the test score leak the test set.",
      ],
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
      feedback: [
        "",
        "A random split lets the model learn from months later than those it is tested on, which real use never allows.",
        "Testing on the earliest months asks the model to predict the past from the future.",
        "Choosing the months with the highest sales tests the model on an unusual slice, not on the months that come next.",
      ],
    },
    {
      prompt:
        "A team fits polynomials of degree 1 to 15 to 40 points and keeps the degree with the lowest training loss. What will it pick, and is that wise?",
      options: [
        "Degree 1, since the simplest model always has the lowest training loss",
        "Degree 15, and wisely, since more parameters make a better model",
        "Degree 15, but unwisely: training loss only falls with complexity, so validation should choose",
        "The degree with the best balance, since training loss already penalises overfitting",
      ],
      answer: 2,
      explanation:
        "Training loss, the single number of lesson 6, can only fall as a model grows more flexible, so it always favours the largest degree. Only loss on held-out validation data shows where added flexibility starts to overfit.",
      feedback: [
        "A simple model usually has the highest training loss, not the lowest, because it fits the points least closely.",
        "More parameters fit the training points better, which is exactly how overfitting starts.",
        "",
        "Training loss has no term for complexity; it rewards every extra wiggle that passes nearer a point.",
      ],
      crossLessons: ["6"],
    },
    {
      prompt:
        "You have 2,000 photos of 500 dogs, several per dog, and split the photos at random into training and test sets. Later, photos of new dogs score far worse. Why?",
      options: [
        "Photos of one dog sit on both sides, so the test set was not really unseen data",
        "2,000 photos are too few for any test set to give a trustworthy score",
        "The test set was used only once, which always makes a score optimistic",
        "Dog photos are unstructured data, which cannot be split into sets at all",
      ],
      answer: 0,
      explanation:
        "The model will meet new dogs, so the data must be split by dog, as lesson 5 asks training data to look like real use. A random split by photo lets it recognise dogs it has already seen.",
      feedback: [
        "",
        "2,000 photos are enough for a fair test; the fault is that the same dogs appear in both sets.",
        "Using a test set once is what keeps it honest; the problem is which photos it held.",
        "Images are unstructured, but they can be split into sets like any other examples.",
      ],
      crossLessons: ["5"],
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
      feedback: [
        "",
        "1 adds P(A) and P(B) without taking off the outcomes 1 and 3 that they share.",
        "1/3 is P(A and B), the shared outcomes alone, not the chance of A or B.",
        "1/2 is P(A) alone, forgetting the odd number 5 that B adds.",
      ],
    },
    {
      prompt:
        "Of 1,000 emails, 300 are spam. The word 'free' appears in 200 spam emails and 70 genuine ones. What is P(free | spam)?",
      options: ["About 0.74", "0.20", "0.27", "About 0.67"],
      answer: 3,
      explanation:
        "Restrict to the 300 spam emails: 200 of them contain 'free', so 200/300 ≈ 0.67. The tempting 0.74 is P(spam | free), the reverse question, and 0.20 is the joint probability.",
      feedback: [
        "0.74 is P(spam | free), the reverse of the question asked.",
        "0.20 is P(free and spam), the joint probability, not the conditional one.",
        "0.27 is the share of all emails containing 'free', not the share of spam ones.",
        "",
      ],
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
      feedback: [
        "Independence is not about P(A and B) being zero; events with no overlap are in fact dependent.",
        "",
        "Mutually exclusive events cannot happen together, but here P(A and B) = 0.2.",
        "P(A or B) is not needed, since P(A) × P(B) = 0.2 already settles it.",
      ],
    },
    {
      prompt:
        "You draw two cards from a shuffled 52-card deck without putting the first back. What is the probability that both are hearts?",
      options: ["0.0625", "0.25", "About 0.059", "About 0.49"],
      answer: 2,
      explanation:
        "By the multiplication rule, 13/52 × 12/51 = 156/2,652 ≈ 0.059. The tempting 0.0625 = 1/4 × 1/4 assumes the first card is put back, which would make the draws independent.",
      feedback: [
        "0.0625 = 1/4 × 1/4 assumes the first card goes back into the deck.",
        "0.25 is the chance that one card is a heart, not that both are.",
        "",
        "0.49 adds 13/52 and 12/51 where the multiplication rule multiplies them.",
      ],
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
      feedback: [
        "A variance equal to the mean belongs to the Poisson, not the binomial.",
        "",
        "0.1 and 0.09 are the mean and variance of one visitor's click, not of 20 visitors.",
        "The mean is right, but 0.09 is one trial's variance; 20 independent trials add up to 1.8.",
      ],
    },
    {
      prompt:
        "Exam marks are roughly normal with mean 60 and standard deviation 8. About what share of marks lie between 44 and 76?",
      options: ["About 68%", "About 99.7%", "About 47.5%", "About 95%"],
      answer: 3,
      explanation:
        "44 and 76 are 2 standard deviations either side of 60 (60 ± 16), and the 68–95–99.7 rule puts about 95% of values within 2 standard deviations.",
      feedback: [
        "68% is the share within one standard deviation, but 44 and 76 are two away from 60.",
        "99.7% is the share within three standard deviations, and this range spans only two.",
        "47.5% is the share on one side only, from 60 to 76.",
        "",
      ],
    },
    {
      prompt:
        "Exam scores are normal with mean 60 and standard deviation 8. Using Φ(1) ≈ 0.841, about what share of students score below 52?",
      options: ["About 68%", "About 84%", "About 16%", "About 34%"],
      answer: 2,
      explanation:
        "52 has z = (52 − 60)/8 = −1, and by symmetry the area to the left of −1 is 1 − Φ(1) ≈ 0.159. The 84% is the share above 52, and 68% is the share within one standard deviation either side.",
      feedback: [
        "68% is the share within one standard deviation either side, not the share below 52.",
        "84% is the share above 52, the other side of the curve.",
        "",
        "34% is the share between 52 and 60, not everything below 52.",
      ],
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
      feedback: [
        "",
        "A density is not a probability; probabilities are areas, and the area here is 0.5 × 2 = 1.",
        "0.5 is the width of the interval; a uniform density is one over the width, which is 2.",
        "Every density must enclose a total area of 1, just as discrete probabilities sum to 1.",
      ],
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
      feedback: [
        "90% is P(positive | ill), the reverse of P(ill | positive).",
        "2% is the prior before the test; a positive result must raise it.",
        "47% forgets how many healthy people test positive when the disease is rare.",
        "",
      ],
    },
    {
      prompt:
        "A fraud detector catches all 100 real frauds among 1,000,000 honest payments, but raises a false alarm on 1% of honest payments. Roughly what share of its alarms are real fraud?",
      options: ["About 1%", "About 99%", "About 50%", "About 10%"],
      answer: 0,
      explanation:
        "1% of a million honest payments is 10,000 false alarms, against 100 real ones, so 100/10,100 ≈ 1%. A low false-alarm rate applied to a huge number of honest cases swamps the rare true ones: the base-rate fallacy.",
      feedback: [
        "",
        "99% confuses catching every fraud with every alarm being a fraud.",
        "50% ignores that the false alarms outnumber the real frauds a hundred to one.",
        "10% is still too high: 100 real frauds stand against 10,000 false alarms.",
      ],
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
      feedback: [
        "The posterior after the first test becomes the prior for the second; it does not go back to the base rate.",
        "",
        "The two tests have the same accuracy here, so neither counts more than the other.",
        "Nothing changed in the population; the update rests on how the two tests' errors relate.",
      ],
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
      feedback: [
        "The Bayesian's arithmetic is right: a flat prior gives a posterior mean of 8/12, not 7/10.",
        "7/10 is exactly 0.7, so the difference is not rounding.",
        "",
        "0.7 sits further from 0.5 than 0.67 does, so it is the Bayesian estimate that leans towards the middle.",
      ],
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
      feedback: [
        "",
        "The median and quartiles depend only on the order of the middle values, so one extreme cannot move them.",
        "The mean adds every value, so one salary rising from 250 to 2,500 drags it up.",
        "The median is the middle value, not an average of all of them, so it stays at 30.",
      ],
    },
    {
      prompt:
        "A column has quartiles Q1 = 40 and Q3 = 60. Above what value does the 1.5 × IQR convention flag a value as an outlier?",
      options: ["70", "90", "80", "120"],
      answer: 1,
      explanation:
        "The IQR is 60 − 40 = 20, and the upper fence is Q3 + 1.5 × 20 = 90. A flagged value still needs checking: it may be an error or a genuine extreme.",
      feedback: [
        "70 adds half the IQR to Q3 instead of 1.5 times it.",
        "",
        "80 adds one IQR to Q3, not 1.5 times the IQR.",
        "120 is twice Q3; the fence is Q3 + 1.5 × (Q3 − Q1).",
      ],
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
      feedback: [
        "Pearson's measures how close the points are to a straight line, and these lie on a curve.",
        "A curve that always rises gives a strongly positive correlation, not zero.",
        "Always rising is enough for Spearman's 1, but Pearson's needs a straight line as well.",
        "",
      ],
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
      feedback: [
        "The discounts went to those already likely to leave, so the correlation need not mean the discount caused anything.",
        "The discounts were offered before anyone cancelled, so cancelling cannot have caused them.",
        "",
        "A correlation with a clear common cause is not chance; here the risk of leaving explains it.",
      ],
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
      feedback: [
        "Doubling the sample shrinks the standard error only by √2; halving it takes four times the data.",
        "",
        "0.2 divides 20 by 100 rather than by √100.",
        "10 divides 20 by √4 rather than by √100.",
      ],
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
      feedback: [
        "18.6 to 81.4 uses the 16-minute spread of single deliveries, not the standard error of the mean.",
        "48 to 52 uses one standard error each side, which gives only about 68% confidence.",
        "",
        "49.5 to 50.5 divides by 64 instead of by √64.",
      ],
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
      feedback: [
        "",
        "A p-value assumes the null hypothesis is true, so it cannot be the chance that it is true.",
        "1 − p is not the probability that the new page is better.",
        "A small p-value can come from a tiny effect measured on a large sample.",
      ],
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
      feedback: [
        "A stricter test raises fewer false alarms but misses more real effects, so β goes up, not down.",
        "With the sample fixed, α and β pull against each other.",
        "0.01 is the new type I error rate, α, not the type II rate.",
        "",
      ],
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
      feedback: [
        "1.58 bits is log₂ 3, which needs all three outcomes equally likely.",
        "2 bits would need four equally likely outcomes.",
        "",
        "1 bit is the entropy of a fair coin, with two outcomes, not three.",
      ],
    },
    {
      prompt:
        "A classifier gives the correct class a probability of 0.25. What is its cross-entropy loss on this example, using the natural logarithm?",
      options: ["2 nats", "About 1.386 nats", "0.25 nats", "About 0.693 nats"],
      answer: 1,
      explanation:
        "For one labelled example the loss is −ln 0.25 ≈ 1.386 nats. The tempting 2 is the same surprise in bits (−log₂ 0.25), and 0.693 nats is the cost at probability 0.5.",
      feedback: [
        "2 is the surprise in bits, −log₂ 0.25, not in nats.",
        "",
        "The loss is −ln q, not the probability q itself.",
        "0.693 nats is the loss at probability 0.5, not 0.25.",
      ],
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
      feedback: [
        "Cross-entropy punishes a confident wrong answer far more than an undecided one.",
        "The loss is −ln q, so the costs compare as logarithms, not as the ratio of the probabilities.",
        "0.5 costs about 0.69 nats, far less than the 4.6 of the confident mistake.",
        "",
      ],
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
      feedback: [
        "",
        "KL divergence is not a distance: KL(Q ‖ P) usually differs from KL(P ‖ Q).",
        "4.1 adds the two quantities where KL subtracts the entropy from the cross-entropy.",
        "KL(P ‖ Q) is H(P, Q) − H(P), a difference, and its order matters.",
      ],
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
      feedback: [
        "8 is the dot product before it is divided by the two lengths.",
        "Cosine similarity is exactly 1 only when the counts are in the same proportions.",
        "0.5 would need a dot product of 4.5, far below the 8 these counts give.",
        "",
      ],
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
      feedback: [
        "5 by 5 takes the inner sizes; the result takes the outer ones, 3 and 2.",
        "For BA the inner sizes are 2 and 3, which do not match, so BA does not exist.",
        "",
        "AB is defined, because A's 5 columns match B's 5 rows.",
      ],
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
      feedback: [
        "",
        "270 forgets the intercept b = 20.",
        "250 counts only the area term and forgets both the bedrooms and the intercept.",
        "300 counts each bedroom at 15 instead of 10.",
      ],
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
      feedback: [
        "This matrix only stretches the axes, so it is undone by shrinking them back.",
        "",
        "A rotation by 90 degrees is undone by rotating back, so it has an inverse.",
        "Its rows are not multiples of each other (its determinant is −2), so it can be inverted.",
      ],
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
      feedback: [
        "",
        "(0, 1) goes to (1, 2), which changes direction, so it is not an eigenvector.",
        "(1, 1) goes to (4, 2), which is not a multiple of (1, 1).",
        "(2, 0) is an eigenvector, but multiplying a vector does not change its eigenvalue, which stays 3.",
      ],
    },
    {
      prompt:
        "Two standardised features with correlation 0.6 have the covariance matrix with rows (1, 0.6) and (0.6, 1), whose eigenvalues are 1.6 and 0.4. What share of the total variance lies along the top eigenvector?",
      options: ["60%", "90%", "50%", "80%"],
      answer: 3,
      explanation:
        "The total variance is 1.6 + 0.4 = 2.0, and 1.6/2.0 = 80% lies along the direction (1, 1). With correlation 0.8 the eigenvalues would be 1.8 and 0.2, giving 90%.",
      feedback: [
        "60% is the correlation, not the share of variance along the top eigenvector.",
        "90% is what a correlation of 0.8 would give, with eigenvalues 1.8 and 0.2.",
        "50% would need the two eigenvalues to be equal, as they are only when the correlation is 0.",
        "",
      ],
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
      feedback: [
        "Leaving a direction unchanged takes an eigenvalue of 1, not 0.",
        "Flipping a direction takes a negative eigenvalue; 0 squashes it to nothing.",
        "",
        "An eigenvector must be non-zero, and one that is sent to zero has eigenvalue 0.",
      ],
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
      feedback: [
        "10,000 keeps the 500-long rows but forgets the 2,000-long columns of U.",
        "",
        "Half the matrix would be a rank of about 200, not 20.",
        "The approximation is stored as thin factors, not as the multiplied-out matrix.",
      ],
    },
  ],
  "16": [
    {
      prompt: "What is the derivative of f(x) = 4x³ at x = 2?",
      options: ["32", "24", "48", "96"],
      answer: 2,
      explanation:
        "By the power rule f′(x) = 4 × 3x² = 12x², which is 48 at x = 2. The tempting 32 is the value of f itself, not its slope.",
      feedback: [
        "32 is the value of f at x = 2, not its slope.",
        "24 forgets the factor 4 and uses 3x² × 2.",
        "",
        "96 doubles the slope, as if the power rule gave 24x².",
      ],
    },
    {
      prompt: "For f(x, y) = x²y + 2y, what is the gradient at the point (3, 1)?",
      options: ["(6, 11)", "(6, 9)", "(9, 6)", "(2, 11)"],
      answer: 0,
      explanation:
        "Holding y fixed, ∂f/∂x = 2xy = 6; holding x fixed, ∂f/∂y = x² + 2 = 11. Forgetting that the 2y term depends on y gives the tempting (6, 9).",
      feedback: [
        "",
        "(6, 9) forgets that the 2y term adds 2 to ∂f/∂y.",
        "(9, 6) puts x² where ∂f/∂x belongs and swaps the two partial derivatives.",
        "(2, 11) takes ∂f/∂x as 2 instead of 2xy = 6.",
      ],
    },
    {
      prompt: "What is the derivative of h(x) = (2x − 1)³ at x = 1?",
      options: ["3", "6", "1", "12"],
      answer: 1,
      explanation:
        "By the chain rule h′(x) = 3(2x − 1)² × 2; at x = 1 the inner value is 1, so h′ = 3 × 1 × 2 = 6. Leaving out the inner derivative, 2, gives 3.",
      feedback: [
        "3 leaves out the inner derivative, 2.",
        "",
        "1 is the inner value at x = 1, not the derivative.",
        "12 multiplies by the inner derivative twice.",
      ],
    },
    {
      prompt:
        "At some point the gradient of a loss is (3, −4). Which step of length 0.01 lowers the loss the most?",
      options: ["(0.006, −0.008)", "(0.008, 0.006)", "(−0.01, 0)", "(−0.006, 0.008)"],
      answer: 3,
      explanation:
        "Steepest descent runs against the gradient: (−3, 4) scaled to length 0.01 is (−0.006, 0.008). The step (0.008, 0.006) is at right angles to the gradient and barely changes the loss, and (0.006, −0.008) climbs fastest.",
      feedback: [
        "Moving along the gradient climbs fastest; descent goes against it.",
        "A step at right angles to the gradient barely changes the loss.",
        "(−0.01, 0) moves against only the first component and ignores the larger second one.",
        "",
      ],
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
      feedback: [
        "−1 adds the step instead of subtracting it, which moves uphill.",
        "9 takes a full step of 8, as if the learning rate were 1 rather than 0.25.",
        "2 moves by the learning rate times 4 instead of the full gradient of −8.",
        "",
      ],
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
      feedback: [
        "",
        "Divergence needs a factor beyond −1; here it is −0.5, so the gap still shrinks.",
        "Endless jumping between two values needs a factor of exactly −1, at η = 1.",
        "Above η = 0.5 the factor is negative, so w crosses 3 on every step.",
      ],
    },
    {
      prompt:
        "A dataset has 500,000 examples and you train with mini-batches of 100 for 3 epochs. How many updates is that?",
      options: ["5,000", "150,000", "15,000", "1,500"],
      answer: 2,
      explanation:
        "One epoch is 500,000/100 = 5,000 updates, one per mini-batch, so 3 epochs make 15,000. The tempting 5,000 is a single epoch.",
      feedback: [
        "5,000 is the number of updates in a single epoch.",
        "150,000 multiplies by 3 epochs and divides by 10 instead of 100.",
        "",
        "1,500 divides by 1,000 instead of by the batch size of 100.",
      ],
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
      feedback: [
        "The gradient shrinks as you approach the minimum; it is convexity that makes every start safe.",
        "",
        "Mini-batches add noise, but here there are no other minima to escape.",
        "The gradient is zero at the minimum itself, so flat points do exist.",
      ],
    },
    {
      prompt:
        "For L(w) = (3w − 6)², you take one gradient-descent step from w = 0 with a learning rate of 0.01. Where does w land?",
      options: ["0.12", "0.36", "−0.36", "2"],
      answer: 1,
      explanation:
        "By the chain rule of lesson 16 the gradient is 2(3w − 6) × 3, which is −36 at w = 0, so w becomes 0 − 0.01 × (−36) = 0.36. Leaving out the inner factor 3 gives 0.12.",
      feedback: [
        "0.12 leaves out the chain rule's inner factor, the 3 from 3w.",
        "",
        "−0.36 adds the gradient step instead of subtracting it.",
        "2 is the minimum itself, which one small step does not reach.",
      ],
      crossLessons: ["16"],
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
      feedback: [
        "",
        "1.33 averages the signed errors, letting 2 and −2 cancel.",
        "MSE and MAE are swapped: squaring the errors gives the larger figure, 8.",
        "24 and 8 are sums; MSE and MAE divide them by the 3 examples.",
      ],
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
      feedback: [
        "The two are swapped: MSE chooses the mean, 22, and MAE the median, 4.",
        "MAE is minimised by the median, 4, which the outlier does not move.",
        "",
        "3 is not the median of 2, 3, 4, 5 and 96; the middle value is 4.",
      ],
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
      feedback: [
        "MAE's gradient has the same size at every error, so the steps do not shrink.",
        "",
        "MAE's gradient does not grow with the error; it stays plus or minus 1.",
        "MAE's gradient does not shrink near the minimum, unlike MSE's.",
      ],
    },
    {
      prompt:
        "Three positive examples (label +1) get raw scores of 3, 0.2 and −0.5. What are their hinge losses?",
      options: ["0, 0 and 1.5", "−2, 0.8 and 1.5", "0, 0.2 and 0.5", "0, 0.8 and 1.5"],
      answer: 3,
      explanation:
        "The hinge loss is max(0, 1 − y × s): max(0, −2) = 0, 1 − 0.2 = 0.8 and 1 + 0.5 = 1.5. The 0.2 example is on the right side but inside the margin of 1, so it still costs something.",
      feedback: [
        "A correct score inside the margin, like 0.2, still costs 1 − 0.2 = 0.8.",
        "Hinge loss is never negative: it takes the larger of 0 and 1 − y × s.",
        "The loss is 1 − y × s, not the score's distance from zero.",
        "",
      ],
    },
    {
      prompt:
        "Why does minimising MSE give the maximum-likelihood fit when the errors are normal with a fixed spread?",
      options: [
        "The normal curve is symmetric, so any loss that treats misses on both sides alike gives the same fit",
        "The 68–95–99.7 rule caps errors at three standard deviations, which MSE enforces",
        "The log of the normal density falls with the squared error, so the likeliest fit has the smallest sum of squares",
        "Normal errors average zero, so the likeliest fit makes the mean error zero, which only MSE does",
      ],
      answer: 2,
      explanation:
        "The normal density of lesson 9 contains exp(−error²/2σ²), so its log is a constant minus the squared error over 2σ², and maximising the likelihood minimises their sum. Symmetry alone is not enough: MAE is symmetric too and corresponds to a different noise model.",
      feedback: [
        "MAE also treats both sides alike, yet it gives a different fit, so symmetry is not the reason.",
        "The 68–95–99.7 rule describes how often errors fall in a range; it caps nothing.",
        "",
        "Many fits make the mean error zero; the likelihood picks the one with the smallest squared errors.",
      ],
      crossLessons: ["9"],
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
      feedback: [
        "0.90 is the raw agreement, without taking off the agreement expected by chance.",
        "",
        "0.36 subtracts chance agreement but does not divide by 1 − 0.54.",
        "0.54 is the agreement expected by chance, not kappa.",
      ],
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
      feedback: [
        "Click logs are cheap because they need no checking by hand.",
        "Users do not click at random; the weakness is that a missing click may mean they never saw the product.",
        "",
        "These labels are plentiful but not exact, since a missing click is not a clear 'no'.",
      ],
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
      feedback: [
        "Random slips spread over every class mostly average out, unlike a systematic bias.",
        "Labelling some items twice is a quality check that measures agreement, not a problem.",
        "Hidden gold-standard items check annotators' accuracy, so they help rather than harm.",
        "",
      ],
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
      feedback: [
        "",
        "Random picks spend many labels on scans the model already gets right.",
        "Accepting the model's own suggestions adds no new information and can repeat its mistakes.",
        "Scans the model is already sure of teach it least; the uncertain ones teach it most.",
      ],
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
      feedback: [
        "A slow computer makes a notebook slow, but it does not make a run from the top fail.",
        "Running a notebook from the top is exactly how to check that it works.",
        "",
        "Floating point on different computers may differ in the last digits, but it does not turn a result into an error.",
      ],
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
      feedback: [
        "Scripts can break just the same when their libraries change.",
        "A seed fixes randomness, not the versions of the libraries.",
        "The latest versions are what changed; one shared set also lets one project's upgrade break another.",
        "",
      ],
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
      feedback: [
        "",
        "A seed makes a run reproducible, but choosing the best of 50 runs still reports luck as skill.",
        "Naming the seed makes the luck repeatable, not fair.",
        "The seed also sets initial weights and the order of the data, which can change the score.",
      ],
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
      feedback: [
        "Python does not turn loops into GPU code on its own; libraries run their own compiled code.",
        "",
        "Training needs huge amounts of arithmetic, which is why it runs in compiled libraries.",
        "Pure Python loops stay far slower than C loops whatever the array size.",
      ],
    },
  ],
  "21": [
    {
      prompt: "Which pair of array shapes cannot be broadcast together?",
      options: ["(2, 3) and (3,)", "(2, 3) and (2, 1)", "(2, 3) and (1, 3)", "(2, 3) and (2,)"],
      answer: 3,
      explanation:
        "Lined up from the right, 3 meets 2 and neither is 1, so NumPy raises an error. A (2,) array is treated as (1, 2), not as a column; to give each row its own number you need shape (2, 1).",
      feedback: [
        "(3,) lines up with the last size, 3, so it is stretched across both rows without error.",
        "(2, 1) has a 1 in the last place, which stretches to 3, so it broadcasts.",
        "(1, 3) has a 1 in the first place, which stretches to 2, so it broadcasts.",
        "",
      ],
    },
    {
      prompt: "For a = np.array([[1, 2, 3], [4, 5, 6]]), what does a.mean(axis=0) return?",
      options: ["[2. 5.]", "3.5", "[2.5 3.5 4.5]", "[5 7 9]"],
      answer: 2,
      explanation:
        "axis=0 collapses the rows and leaves one result per column: (1 + 4)/2, (2 + 5)/2 and (3 + 6)/2. The tempting [2. 5.] is axis=1, one mean per row.",
      feedback: [
        "[2. 5.] is the mean along axis=1, one per row.",
        "3.5 is the mean of all six numbers, which needs no axis at all.",
        "",
        "[5 7 9] is the column sum, not the column mean.",
      ],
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
      feedback: [
        "Broadcasting stretches both arrays, so the result is bigger than either, not one value per row.",
        "",
        "The (500,) array counts as (1, 500), so its 500 columns stretch the result to (500, 500).",
        "The shapes are compatible once lined up from the right, so no error is raised, which is the danger.",
      ],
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
      feedback: [
        "",
        "@ is the matrix product and * works element by element, so they differ.",
        "(2, 3) @ (3, 2) gives 2 by 2, and * keeps a's own shape, 2 by 3.",
        "The two operators are swapped: @ is the matrix product and * is element-wise.",
      ],
    },
    {
      prompt:
        "What does this print? a = np.array([[1, 2, 3], [4, 5, 6]]); print(a - a.mean(axis=1, keepdims=True))",
      options: [
        "[[-1.5 -1.5 -1.5] [ 1.5 1.5 1.5]]",
        "An error: (2, 3) and (2, 1) cannot be broadcast",
        "[[-1. 0. 1.] [-1. 0. 1.]]",
        "[-1. 0. 1.]",
      ],
      answer: 2,
      explanation:
        "axis=1 gives one mean per row, 2 and 5, and keepdims keeps them as a (2, 1) column that stretches across the 3 columns. Each row is centred on its own mean.",
      feedback: [
        "Those are the values for axis=0, where each column, not each row, is centred.",
        "A size of 1 stretches, so (2, 3) and (2, 1) broadcast without error.",
        "",
        "The result keeps a's shape (2, 3); subtracting never collapses the rows.",
      ],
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
      feedback: [
        "£140,000 treats the blank price as £0 instead of skipping it.",
        "",
        "The mean skips missing values, so one known price is enough to give a number.",
        "£245,000 is Leeds's mean, not York's.",
      ],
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
      feedback: [
        "",
        "loc slices by label and includes the end label, so it returns 3 rows.",
        "iloc slices by position and excludes the end, like a Python list, so it returns 2.",
        "The two are swapped: loc includes its end label and iloc excludes its end position.",
      ],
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
      feedback: [
        "Blank cells become NaN, and the column stays numeric, usually as float64.",
        "float64 holds numbers far larger than any house price.",
        "",
        "Without a header pandas takes the first data row as names; it does not turn numbers into text.",
      ],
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
      feedback: [
        "NaN cells can be overwritten by ordinary assignment like any others.",
        "Copy-on-write stops only chained assignment; a single loc call changes the table in pandas 3 as well.",
        "A boolean mask in square brackets selects rows; the fault is the second set of brackets.",
        "",
      ],
    },
    {
      prompt:
        "What does this print? s = pd.Series([3, None, 5]); print(s.mean(), s.count(), len(s))",
      options: ["2.6666666666666665 3 3", "4.0 3 3", "nan 2 3", "4.0 2 3"],
      answer: 3,
      explanation:
        "None becomes NaN; mean skips it, giving (3 + 5) / 2 = 4.0, and count counts only the 2 known values, while len counts all 3 rows.",
      feedback: [
        "2.67 treats the missing value as 0, but mean skips it.",
        "count counts only the values that are present, so it gives 2.",
        "mean skips missing values rather than returning NaN.",
        "",
      ],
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
      feedback: [
        "MCAR would need skipping to be unrelated to everything, but here it depends on age.",
        "MNAR would need skipping to depend on the income itself, which it does not within each age band.",
        "",
        "The income values are missing even though age is known; age only helps to explain the gaps.",
      ],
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
      feedback: [
        "",
        "An age of 999 is a code for a missing value, not a real age.",
        "A sale price cannot be negative, so this value is an error.",
        "A flat 100 times larger than its neighbours points to a unit or typing error.",
      ],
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
      feedback: [
        "Copies across the split let the model recall rows it saw, which raises the score.",
        "Exact copies across the split are the problem, because the model is tested on rows it trained on.",
        "The bias has a clear direction: duplicates across the split make the score look better.",
        "",
      ],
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
      feedback: [
        "A model treats each spelling as a different category and cannot know they are one country.",
        "",
        "Dropping rows throws away real UK data because of spelling, not because it is wrong.",
        "One-hot encoding keeps the four spellings as four categories, which splits one country's rows.",
      ],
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
      feedback: [
        "The seed fixes how the rows are shuffled; it does not explain why a shuffle is needed.",
        "A shuffle reorders rows, not columns, and the tree does not learn from column order.",
        "The file is sorted, so a plain cut of the last 30 rows takes flowers of only one species.",
        "",
      ],
    },
    {
      prompt:
        'On a fraud dataset where 99% of payments are honest, what test accuracy does DummyClassifier(strategy="most_frequent") reach?',
      options: ["About 0.5", "About 0.99", "About one third", "About 0.01"],
      answer: 1,
      explanation:
        "It predicts the commonest training class, 'honest', for every payment, so it is right about 99% of the time while catching no fraud. That is why a baseline must be read next to the class balance.",
      feedback: [
        "0.5 would be guessing between two equal classes; here it always guesses 'honest', which is right 99% of the time.",
        "",
        "One third belongs to three balanced classes, like iris, not to a 99/1 split.",
        "0.01 is the share of fraud, which the dummy never predicts.",
      ],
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
      feedback: [
        "",
        "2.5 points is just one flower out of 40, far too little to call a clear win.",
        "A lower score on a tiny test set does not diagnose overfitting; that needs a look at the training score.",
        "Each flower is worth 2.5 percentage points, so the gap is one flower, not 2.5.",
      ],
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
      feedback: [
        "The same code with another split seed tests on other flowers, so a different score is expected.",
        "A lower score on another split reflects which flowers were tested, not underfitting.",
        "",
        "Choosing the seed that scores best is tuning on luck, not finding a better setting.",
      ],
    },
    {
      prompt:
        "What does this print? from sklearn.model_selection import train_test_split; tr, te = train_test_split(list(range(50)), test_size=0.2, random_state=0); print(len(tr), len(te))",
      options: ["10 40", "40 10", "50 10", "48 2"],
      answer: 1,
      explanation:
        "test_size=0.2 sends a fifth of the 50 items, 10, to the test part, and the other 40 stay for training. The function returns the training part first.",
      feedback: [
        "The training part comes first, and it is the larger one.",
        "",
        "The split divides the 50 items; it does not add a test set on top of them.",
        "0.2 is a share of the data, not a count of items.",
      ],
    },
    {
      prompt:
        "A model trained on a table of houses raises an error when given one new house as np.array([120, 3, 2]) to predict. Why, and what is the fix?",
      options: [
        "It was fitted on pandas, so it cannot read NumPy arrays; wrap the house in a DataFrame",
        "predict also needs the labels, so pass the house's price as a second argument",
        "It expects 2-D input, one row per example, so pass np.array([[120, 3, 2]]) of shape (1, 3)",
        "The features must be a column, so transpose the house to shape (3, 1) before predicting",
      ],
      answer: 2,
      explanation:
        "fit learned from X of shape (rows, features), and predict wants the same layout, so one house is a 1 × 3 table. Shapes, the habit of lesson 21, explain most such errors.",
      feedback: [
        "scikit-learn reads NumPy arrays and DataFrames alike; the fault is the missing row dimension.",
        "predict needs only the features; labels are for fitting and scoring.",
        "",
        "Shape (3, 1) would mean three houses with one feature each.",
      ],
      crossLessons: ["21"],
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
      feedback: [
        "",
        "1.5 drops the sign: 25 lies below the mean, so its z-score is negative.",
        "−15 forgets to divide by the standard deviation of 10.",
        "0.25 does not follow from (25 − 40)/10.",
      ],
    },
    {
      prompt:
        "Target encoding with smoothing weight m = 10 uses (n × category mean + m × overall mean)/(n + m). A postcode has 2 sales averaging £300k and the overall mean is £200k. What is its code?",
      options: ["£300k", "£250k", "About £217k", "£200k"],
      answer: 2,
      explanation:
        "(2 × 300 + 10 × 200)/(2 + 10) = 2,600/12 ≈ 216.7, so a postcode with only 2 sales stays close to the overall mean. The raw £300k would trust two sales far too much.",
      feedback: [
        "£300k trusts the postcode's two sales completely, with no smoothing.",
        "£250k averages the two means equally, ignoring that m = 10 outweighs n = 2.",
        "",
        "£200k ignores the postcode's own sales altogether.",
      ],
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
      feedback: [
        "k-nearest neighbours measures distances, which a large-number column dominates unless features are scaled.",
        "An SVM's margin is measured in the features' units, so scaling changes it.",
        "k-means assigns points by distance, so unscaled features change the clusters.",
        "",
      ],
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
      feedback: [
        "Nothing is scaled twice, and the leak makes the score look better, not worse.",
        "",
        "Scaling itself is harmless; the fault is that the test rows helped to choose its mean and spread.",
        "A scaler transforms any rows it is given without error; the problem is silent leakage.",
      ],
    },
    {
      prompt:
        "What does this print? from sklearn.preprocessing import StandardScaler; print(StandardScaler().fit_transform([[1.0], [2.0], [3.0]]).ravel())",
      options: ["[-1. 0. 1.]", "[-1.22474487 0. 1.22474487]", "[0. 0.5 1. ]", "[1. 2. 3.]"],
      answer: 1,
      explanation:
        "StandardScaler divides by the population standard deviation, √(2/3) ≈ 0.816, not the sample one, so 1 and 3 become ∓1/0.816 ≈ ∓1.22. The sample standard deviation, 1, would give −1, 0 and 1.",
      feedback: [
        "−1, 0 and 1 use the sample standard deviation, 1, but StandardScaler divides by the population one, about 0.816.",
        "",
        "0, 0.5 and 1 is min-max scaling, a different transformer.",
        "fit_transform changes the values; it does not hand them back unchanged.",
      ],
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
      feedback: [
        "Sine and cosine take negative values too, so positivity is not the reason.",
        "",
        "A single number 0 to 23 already tells morning from afternoon; what it hides is that 23:00 and 00:00 are neighbours.",
        "Trees read whole numbers without trouble; the encoding fixes the jump at midnight.",
      ],
    },
    {
      prompt: "After a base-10 log transform, how far apart are incomes of £20,000 and £200,000?",
      options: ["180,000 units", "10 units", "About 5.26 units", "1 unit"],
      answer: 3,
      explanation:
        "log₁₀ 200,000 − log₁₀ 20,000 = log₁₀ 10 = 1, since every tenfold step becomes one unit. That compression of the long tail is what helps linear models with skewed features.",
      feedback: [
        "180,000 is the gap before the transform.",
        "10 is the ratio of the incomes, and its log, 1, is the gap after the transform.",
        "5.26 is the log of the difference, 180,000, not the difference of the logs.",
        "",
      ],
    },
    {
      prompt:
        "Forward selection starts with no features and adds the most helpful one at each round. Over 10 candidate features, up to how many model fits can it need?",
      options: ["55", "10", "100", "1,024"],
      answer: 0,
      explanation:
        "The rounds try 10, then 9, and so on down to 1 candidate, and 10 + 9 + … + 1 = 55. 1,024 is the number of all possible subsets, which an exhaustive search would need.",
      feedback: [
        "",
        "10 counts only the first round of candidates.",
        "100 assumes every round tries all 10 features.",
        "1,024 is the number of all subsets, which only an exhaustive search needs.",
      ],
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
      feedback: [
        "Backward elimination starts from the model with both features, so it can see that they matter together.",
        "Trying every subset includes the pair, so it finds the interaction.",
        "",
        "A tree can split on one feature and then on the other, so it can use a pair that works only together.",
      ],
    },
    {
      prompt:
        "You fill missing incomes with the mean of the whole table, standardise every column, and only then split off a test set. What is wrong, and what is the fix?",
      options: [
        "Both learned from the test rows; fit imputer and scaler on training rows only",
        "Nothing, since a mean fill uses no labels and so cannot leak anything",
        "Imputing must come after scaling, so that the filled values are standardised too",
        "The mean should be the median, which makes filling before the split harmless",
      ],
      answer: 0,
      explanation:
        "The fill value of lesson 23 and the scaler's mean and spread of lesson 25 are both learned from data, so learning them from every row lets the test rows shape the training. A pipeline fitted on the training part keeps each step honest.",
      feedback: [
        "",
        "A leak needs no labels: the test rows still shaped the fill value and the scaling.",
        "Order between the two steps is not the fault; both were fitted on rows they should not have seen.",
        "A median learned from every row leaks just as a mean does.",
      ],
      crossLessons: ["23", "25"],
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
      feedback: [
        "An intercept of 5 is ȳ itself, without subtracting the slope times x̄.",
        "A slope of 7 forgets to divide by the sum of squares of x, which is 5.",
        "",
        "0.71 inverts the slope, dividing 5 by 7 instead of 7 by 5.",
      ],
    },
    {
      prompt:
        "A fitted model is price = 40,000 + 1,800 × area + 12,000 × bedrooms − 900 × age. Two houses have the same area and age, but one has two more bedrooms. How far apart are their predicted prices?",
      options: ["£12,000", "£3,600", "£64,000", "£24,000"],
      answer: 3,
      explanation:
        "A weight gives the change in the prediction for one more unit of its feature with the other features held fixed. With area and age the same, only the bedroom term differs: 2 × £12,000 = £24,000.",
      feedback: [
        "£12,000 is one bedroom's worth, but the houses differ by two.",
        "£3,600 doubles the area weight, yet the areas are the same.",
        "£64,000 adds the intercept, which both predictions share and which cancels.",
        "",
      ],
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
      feedback: [
        "A curved pattern shows as a bend in the residuals, not as a widening band, and more rows would not fix it.",
        "",
        "Dependent errors show as runs in order, and shuffling rows does not change the residuals' spread.",
        "A healthy residual plot is an even band; a widening one breaks the constant-variance assumption.",
      ],
    },
    {
      prompt:
        "Area and number of rooms move closely together. Their fitted weights change a lot, even flipping sign, between samples, while the predictions stay good. What is this called?",
      options: ["Multicollinearity", "Heteroscedasticity", "Underfitting", "Extrapolation"],
      answer: 0,
      explanation:
        "When features are strongly correlated, the data cannot tell their separate effects apart, so many weight combinations fit almost equally well. The predictions stay stable even though the individual weights do not.",
      feedback: [
        "",
        "Heteroscedasticity is about the spread of the errors, not about unstable weights.",
        "Good predictions rule out underfitting.",
        "Extrapolation is predicting outside the range of the data, which is not what is happening here.",
      ],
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
      feedback: [
        "",
        "£270,000 drops the interaction term, the extra £1,500 per m² in the centre.",
        "£260,000 leaves out both the centre term and the interaction.",
        "£410,000 forgets the centre's own £10,000.",
      ],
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
      feedback: [
        "Degree 14 already fits 15 points exactly, and a perfect fit says nothing about the best choice.",
        "",
        "A perfect training fit is what overfitting looks like; it promises nothing for new points.",
        "A parabola cannot pass through 15 points in general, and zero error proves no shape.",
      ],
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
      feedback: [
        "x² is a fixed function of the input, and the weights still enter as a weighted sum.",
        "sin(x) and cos(x) are fixed functions of x, so the model is linear in w1 and w2.",
        "",
        "The product x1x2 is a fixed feature, and the weights still enter linearly.",
      ],
    },
    {
      prompt:
        "Five features are expanded to degree 2, including every pairwise product. How many columns result, not counting the constant?",
      options: ["15", "10", "25", "20"],
      answer: 3,
      explanation:
        "There are 5 originals, 5 squares and 5 × 4 / 2 = 10 pairwise products, 20 in all. The tempting 15 leaves out the squares.",
      feedback: [
        "15 leaves out the five squares.",
        "10 counts only the pairwise products.",
        "25 counts every ordered pair, so x1x2 and x2x1 are counted twice and the originals are left out.",
        "",
      ],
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
      feedback: [
        "Lasso 1 applies ridge's division, 50/(10 + 40), to the lasso.",
        "",
        "3.33 divides 50 by 15, forgetting the Σx² of 10 in ridge's denominator.",
        "The lasso zeroes a weight only when Σxy is below λ/2; here 50 is well above 20.",
      ],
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
      feedback: [
        "",
        "Ridge shrinks every weight but keeps all 100 features.",
        "Ordinary least squares keeps all 100 features and tends to overfit with so many.",
        "Ridge with λ = 0 is plain least squares, which keeps all 100 features.",
      ],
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
      feedback: [
        "A larger value needs a smaller weight, and the penalty sees only the weight.",
        "The penalty looks at the weight's size, which depends on the feature's unit.",
        "Large values do not stop a linear model from being fitted; they only make its weight small.",
        "",
      ],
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
      feedback: [
        "Any penalty raises the training error, so the training error prefers λ = 0, not the largest λ.",
        "The training error is computed without the penalty and can be compared; it simply always favours no penalty.",
        "",
        "The λ that fits training data best is λ = 0, which is rarely the one that generalises best.",
      ],
    },
    {
      prompt:
        "What does this print? from sklearn.linear_model import Ridge; m = Ridge(alpha=10).fit([[1.0], [2.0], [3.0]], [2.0, 4.0, 6.0]); print(round(m.coef_[0], 2))",
      options: ["2.0", "0.4", "0.33", "0.18"],
      answer: 2,
      explanation:
        "With the intercept fitted, x is centred to −1, 0, 1 and y to −2, 0, 2, so the weight is Σxy / (Σx² + alpha) = 4 / (2 + 10) ≈ 0.33. Least squares alone would give the slope 2.0.",
      feedback: [
        "2.0 is the least-squares slope, before the penalty shrinks it.",
        "0.4 divides by alpha alone and forgets the Σx² of 2.",
        "",
        "0.18 doubles the penalty term in the denominator, 4 / (2 + 20).",
      ],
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
      feedback: [
        "A score of 0 gives σ(0) = 0.5, not a probability of 0.",
        "The sigmoid never reaches 1, and a score of 0 sits exactly halfway.",
        "",
        "0.73 is σ(1); the score here is 0.",
      ],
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
      feedback: [
        "A weight adds 0.7 to the log-odds, not to the probability.",
        "",
        "e^0.7 ≈ 2 multiplies the odds, not the probability.",
        "No fixed percentage change in probability follows; only the odds change by a fixed factor.",
      ],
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
      feedback: [
        "",
        "0.75 is the probability, not the odds.",
        "1.33 is (1 − p)/p, the odds against the event, not for it.",
        "The odds are right, but the log-odds are ln 3, not the probability.",
      ],
    },
    {
      prompt:
        "A scikit-learn LogisticRegression, set up with C as in versions up to 1.8, overfits at the default C = 1.0. Which change strengthens its regularisation?",
      options: [
        "Raise C, for example to 10",
        "Set C to 0 to remove the penalty",
        "Nothing: C does not affect the L2 penalty",
        "Lower C, for example to 0.1",
      ],
      answer: 3,
      explanation:
        "C is the inverse of the penalty strength, so a smaller C means a stronger penalty. That is the opposite direction from the alpha of ridge and the lasso, a frequent source of confusion.",
      feedback: [
        "C is the inverse of the penalty, so raising it weakens regularisation.",
        "C must be positive, and a tiny C gives a strong penalty, not none.",
        "C sets the L2 penalty's strength, as its inverse.",
        "",
      ],
    },
    {
      prompt:
        "Logistic regression is fitted by minimising log loss. Which earlier idea makes that loss the natural choice?",
      options: [
        "Squared error on probabilities is convex for the sigmoid, and log loss is its shortcut",
        "Maximum likelihood: log loss is the negative log-likelihood of labels drawn as Bernoulli trials",
        "Log loss is hinge loss with a smoothed corner, which SVMs showed to be best",
        "Log loss equals the error rate at a threshold of 0.5, so it counts the mistakes",
      ],
      answer: 1,
      explanation:
        "Each label is a Bernoulli trial (lesson 9) with the predicted probability, and maximising the likelihood of all of them is minimising log loss, as lesson 18 showed. Squared error on a sigmoid output is not convex, and log loss counts confidence, not mistakes.",
      feedback: [
        "Squared error through a sigmoid is not convex, so it is no model for log loss.",
        "",
        "Hinge loss comes from the margin idea of SVMs, not from probabilities.",
        "Log loss weighs how confident each prediction is, not only whether it crosses 0.5.",
      ],
      crossLessons: ["9", "18"],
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
      feedback: [
        "Softmax depends only on the gaps between scores, and adding 5 to each leaves the gaps as they were.",
        "Large scores do not saturate softmax; only their differences matter.",
        "Those probabilities would need larger gaps between the scores, but the gaps are unchanged.",
        "",
      ],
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
      feedback: [
        "30 counts each pair twice, as if A against B and B against A were different models.",
        "",
        "36 is 6 × 6, which counts each class against itself and every pair twice.",
        "One-vs-rest needs one model per class, 6, not one fewer.",
      ],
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
      feedback: [
        "Softmax outputs compete and sum to 1, which suits exactly one topic per article.",
        "One-vs-one voting picks a single winning topic, but an article may have several or none.",
        "",
        "A single sigmoid answers one yes-or-no question, not 20.",
      ],
    },
    {
      prompt:
        "A multilabel model outputs beach 0.9 and dog 0.2 for a photo whose only true tag is beach. What is its total binary cross-entropy over the two labels?",
      options: ["About 0.33", "About 1.71", "About 0.11", "About 0.22"],
      answer: 0,
      explanation:
        "The loss adds −ln 0.9 ≈ 0.105 for beach and −ln(1 − 0.2) ≈ 0.223 for the absent dog, about 0.33. The tempting 1.71 uses −ln 0.2, as if the dog were really there.",
      feedback: [
        "",
        "1.71 uses −ln 0.2, as if the dog tag were really present.",
        "0.11 counts only the beach label and forgets the cost of the absent dog.",
        "0.22 counts only the dog label and forgets the beach.",
      ],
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
      feedback: [
        "",
        "With k = 3 the two nearest points, B and A, are red, so red wins.",
        "With k = 5 every point votes, and three blues beat two reds.",
        "The two are swapped: the near neighbours are red, the whole set is mostly blue.",
      ],
    },
    {
      prompt:
        "The three nearest houses sold for £200k, £300k and £400k and lie at distances 1, 2 and 2. What does distance-weighted kNN regression with weights 1/distance predict?",
      options: ["£300k", "£250k", "About £366.7k", "£275k"],
      answer: 3,
      explanation:
        "The weights are 1, 0.5 and 0.5, so (200 × 1 + 300 × 0.5 + 400 × 0.5)/2 = 275, pulled towards the closest sale. The plain mean would be £300k.",
      feedback: [
        "£300k is the plain mean, which ignores that the £200k house is closest.",
        "£250k gives the closest house half the say instead of twice the weight of each other one.",
        "366.7 leans towards the distant £400k house, the opposite of what 1/distance weights do.",
        "",
      ],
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
      feedback: [
        "Years are the smaller numbers, so age counts for less, not more, on raw values.",
        "",
        "Distances add raw differences, so they do depend on the units.",
        "Euclidean distance counts every unit alike, so the feature with the larger numbers dominates.",
      ],
    },
    {
      prompt:
        "Data are spread evenly in a 20-dimensional unit cube. About how long must the sides of a smaller cube be to hold 5% of the points?",
      options: ["0.05", "0.0025", "About 0.86", "About 0.22"],
      answer: 2,
      explanation:
        "The side must satisfy side²⁰ = 0.05, so side = 0.05^(1/20) ≈ 0.86: the 'nearest' 5% spans most of every feature's range. 0.05 is the answer in one dimension and about 0.22 in two.",
      feedback: [
        "0.05 is the answer in one dimension; in 20 the side must satisfy side²⁰ = 0.05.",
        "0.0025 squares 0.05 instead of taking its twentieth root.",
        "",
        "About 0.22 is the answer in two dimensions, √0.05.",
      ],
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
      feedback: [
        "0.91 ignores the priors and compares 0.5 with 0.05 alone.",
        "",
        "0.5 would need the two scores to be equal, but 0.1 is more than twice 0.04.",
        "0.1 is the spam score before it is divided by the total, 0.14.",
      ],
    },
    {
      prompt:
        "The ham emails in a training set contain 8,000 words in all, and the vocabulary has 2,000 distinct words. With Laplace smoothing, what probability given ham does a word never seen in ham get?",
      options: ["0", "1/8,000", "1/2,000", "1/10,000"],
      answer: 3,
      explanation:
        "Add-one smoothing gives (0 + 1)/(8,000 + 2,000) = 1/10,000. Without it the probability would be 0, and one unseen word would wipe out the ham score however strong the other evidence.",
      feedback: [
        "Laplace smoothing exists to stop unseen words getting a probability of 0.",
        "1/8,000 adds one to the count but forgets to add the vocabulary size to the total.",
        "1/2,000 divides by the vocabulary alone and forgets the 8,000 words.",
        "",
      ],
    },
    {
      prompt:
        "Priors are 0.75 for species A and 0.25 for species B. A flower's petal length has density 0.2 under A's normal curve and 0.6 under B's. What is Gaussian naive Bayes's probability for B?",
      options: ["0.75", "0.25", "0.5", "0.6"],
      answer: 2,
      explanation:
        "The scores are 0.75 × 0.2 = 0.15 for A and 0.25 × 0.6 = 0.15 for B, so after normalising each gets 0.5. Ignoring the priors gives 0.6/0.8 = 0.75 for B.",
      feedback: [
        "0.75 ignores the priors and compares the densities 0.6 and 0.2 alone.",
        "0.25 is B's prior, before the petal length is taken into account.",
        "",
        "0.6 is a density, not a probability, and it still has to be weighed with the prior.",
      ],
    },
    {
      prompt:
        "An email contains 'free', 'FREE' and 'free gift', and naive Bayes reports spam with probability 0.999. How far should that 0.999 be trusted?",
      options: [
        "Not much: it counts related words as separate evidence, which pushes it towards 0 or 1",
        "Fully: naive Bayes computes its probability exactly by Bayes' theorem, so it is calibrated",
        "Fully, because three separate words all point to spam, which is strong evidence",
        "Not at all, because Laplace smoothing pulls every probability close to 0.5",
      ],
      answer: 0,
      explanation:
        "The three words are really one signal, yet the product counts it three times, so naive Bayes is overconfident. Use its ranking, or recalibrate the scores.",
      feedback: [
        "",
        "Bayes' theorem is calibrated only if its independence assumption holds, and here the words are one signal.",
        "Three forms of the same word are one piece of evidence counted three times.",
        "Laplace smoothing only keeps unseen words from zeroing the product; it does not pull probabilities to 0.5.",
      ],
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
      feedback: [
        "0.21 is 0.7 × 0.3, half of the Gini for two classes.",
        "0.58 is the sum of the squared shares, before it is taken from 1.",
        "0.88 is the node's entropy in bits, a different impurity measure.",
        "",
      ],
    },
    {
      prompt:
        "A parent node has 4 examples of each class (Gini 0.5). A split sends 2 examples, both of class A, left and 6 examples (2 A, 4 B) right. By how much does it lower the weighted Gini impurity?",
      options: ["About 0.17", "0.5", "About 0.06", "0.25"],
      answer: 0,
      explanation:
        "The left child is pure (0) and the right child has 1 − ((1/3)² + (2/3)²) ≈ 0.444, so the weighted average is 0.75 × 0.444 ≈ 0.333 and the decrease is about 0.17. Forgetting to weight by size gives 0.5 − 0.444 ≈ 0.06.",
      feedback: [
        "",
        "0.5 is the parent's impurity, not how much the split lowers it.",
        "0.06 forgets to weight the right child by its share, 6 of 8 examples.",
        "0.25 does not weight the children by size correctly; the weighted impurity is 0.75 × 0.444.",
      ],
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
      feedback: [
        "A tree cannot extend a trend; each leaf predicts an average of training prices.",
        "",
        "However deep, a leaf averages training prices, so it cannot go above £600k.",
        "The mansion still falls into some leaf, whose mean price is at most £600k, not the overall mean.",
      ],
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
      feedback: [
        "Smaller leaves let the tree memorise even more, so overfitting gets worse.",
        "A deeper tree adds complexity, which worsens the overfitting.",
        "",
        "Gini and entropy choose the same split most of the time, so switching changes little.",
      ],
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
      feedback: [
        "",
        "0.01 would hold only for fully independent models, with ρ = 0.",
        "0.005 divides only the correlated term by 100, but it is the other term that shrinks.",
        "1.0 would mean averaging helped not at all, which needs ρ = 1.",
      ],
    },
    {
      prompt:
        "A bootstrap sample of 1,000 rows is drawn from a training set of 1,000 rows. About how many distinct original rows does it contain?",
      options: ["1,000", "About 632", "500", "About 368"],
      answer: 1,
      explanation:
        "Drawing with replacement repeats some rows and misses others; on average 1 − 1/e ≈ 63.2% of the distinct rows appear. The other 36.8% are out of bag for that tree.",
      feedback: [
        "Drawing with replacement repeats some rows, so not all 1,000 can appear.",
        "",
        "500 underestimates; on average 1 − 1/e ≈ 63.2% of the rows appear.",
        "About 368 is the number left out of the sample, the out-of-bag rows.",
      ],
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
      feedback: [
        "Adding trees to a forest only averages more, which does not make it overfit.",
        "More trees reduce variance, not bias, so the error levels off rather than falling to zero.",
        "Each row is still left out of about 37% of the trees, so out-of-bag estimates stay valid.",
        "",
      ],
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
      feedback: [
        "Random numbers cannot truly predict the target; their importance is an artefact.",
        "Impurity-based importance is counted on the training data, which is exactly the problem.",
        "",
        "A forest samples features at each split, but that gives noise no special share of the credit.",
      ],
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
      feedback: [
        "0.8 is 1 − ε, not the learner's say in the vote.",
        "",
        "1.39 forgets the half in α = ½ ln((1 − ε)/ε).",
        "A say of 0 belongs to a learner at ε = 0.5, no better than a coin.",
      ],
    },
    {
      prompt:
        "Ten examples have equal weights, and a stump misclassifies two of them (ε = 0.2). After AdaBoost reweights and rescales, what share of the total weight do the two mistakes carry?",
      options: ["20%", "80%", "Exactly half", "Two thirds"],
      answer: 2,
      explanation:
        "The mistakes are multiplied by e^α and the correct examples by e^(−α), and with α = ½ ln((1 − ε)/ε) the two groups always end up equal. The next learner therefore cannot ignore the mistakes, as in the lesson's ε = 0.3 example.",
      feedback: [
        "20% is the share before reweighting; AdaBoost raises the mistakes' weight.",
        "80% overshoots; with this α the two groups always end up equal.",
        "",
        "Two thirds overshoots; the reweighting makes the mistakes carry exactly half.",
      ],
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
      feedback: [
        "",
        "£150k and £600k add the tree at full strength, ignoring the learning rate of 0.1.",
        "£290k adds a tenth of −100 where the leaf holds the mean of −200 and −100, which is −150.",
        "£280k and £290k use each house's own residual, but the two cheaper houses share one leaf.",
      ],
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
      feedback: [
        "Boosting usually uses shallow trees and bagging deep ones, the other way round.",
        "Each boosted tree fits the errors of the ones before it, so they are built in order.",
        "The two are swapped: boosting mainly reduces bias and bagging mainly variance.",
        "",
      ],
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
      feedback: [
        "The 50 trees after round 740 only made validation worse, and the validation set is no longer a fair judge.",
        "Early stopping ended training long before 5,000 rounds, and the validation set chose the round.",
        "",
        "740 trees is right, but the validation set chose that round, so its score is optimistic.",
      ],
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
      feedback: [
        "A smaller rate needs more trees, but with enough of them it usually scores a little better, not worse.",
        "",
        "A smaller rate makes each tree count for less, so more trees are needed, not fewer.",
        "The learning rate and the number of trees trade off directly, so the best count moves with the rate.",
      ],
    },
    {
      prompt:
        "Each tree in a boosted model has max_depth = 4. Interactions among up to how many features can a single tree capture?",
      options: ["16", "2", "8", "4"],
      answer: 3,
      explanation:
        "A tree of depth d asks at most d questions on any path, so one path can combine up to d features. 16 is the most leaves such a tree can have, not the number of features it can combine.",
      feedback: [
        "16 is the most leaves a depth-4 tree can have, not the features one path can combine.",
        "A depth-4 path asks four questions, so it is not limited to pairs.",
        "8 doubles the depth; a path of four questions combines at most four features.",
        "",
      ],
    },
    {
      prompt:
        "In training, a boosted model's gaps in one column meant 'question not asked'; in production the gaps come from a system outage. What is the risk?",
      options: [
        "The direction learned for gaps no longer means the same thing, so predictions go wrong",
        "None: the library quietly fills every gap with the column mean before it builds the trees",
        "The model refuses to predict on rows with gaps it did not see in training",
        "None: trees skip a missing column and decide with the remaining features",
      ],
      answer: 0,
      explanation:
        "Built-in handling sends missing values left or right at each split, whichever lowered the training loss, so it learns what a gap meant in training. It only works if gaps mean the same thing at prediction time.",
      feedback: [
        "",
        "Boosting libraries with built-in missing-value handling do not fill gaps with the mean.",
        "The model predicts on rows with gaps, which is the danger: it sends them down its learned direction.",
        "Trees do not skip a missing column; at each split they send gaps the way that helped in training.",
      ],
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
      feedback: [
        "0.2 is the distance from the boundary to one kerb, half the street.",
        "5 is ‖w‖; the margin is 2/‖w‖.",
        "10 is 2 × ‖w‖, but the margin divides by ‖w‖.",
        "",
      ],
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
      feedback: [
        "A point on its kerb has y × f(x) = 1, so 0.3 is inside the street.",
        "1.3 adds where the slack subtracts: it is 1 − 0.3.",
        "",
        "A positive y × f(x) means the correct side; misclassified needs a slack above 1.",
      ],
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
      feedback: [
        "",
        "Raising C makes the fit even tighter, which worsens the overfitting.",
        "A hard margin is the extreme of a large C, the opposite of what an overfitting SVM needs.",
        "SVMs need standardised features, since the margin is measured in the features' units.",
      ],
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
      feedback: [
        "Points beyond their kerbs have zero hinge loss and do not pull the boundary at all.",
        "",
        "The street's width is set by the support vectors, which were not deleted.",
        "Only support vectors shape the boundary; points beyond their kerbs have no say.",
      ],
    },
  ],
  "39": [
    {
      prompt: "For the kernel K(x, z) = (x · z)², what is K((2, 0), (1, 3))?",
      options: ["4", "2", "16", "10"],
      answer: 0,
      explanation:
        "The dot product is 2 × 1 + 0 × 3 = 2, and squaring gives 4. The long way agrees: φ(x) = (4, 0, 0) and φ(z) = (1, 3√2, 9) have dot product 4, found without ever building the mapping.",
      feedback: [
        "",
        "2 is the dot product before it is squared.",
        "16 squares the dot product twice.",
        "10 is z · z, not (x · z)².",
      ],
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
      feedback: [
        "A larger gamma makes the boundary wrap even tighter round single points.",
        "Raising C makes violations dearer and bends the boundary even more.",
        "The RBF kernel needs standardised features, or one large-number feature dominates the distances.",
        "",
      ],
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
      feedback: [
        "Errors inside the tube of half-width ε cost nothing, so the £3k miss is free.",
        "ε = 5 sets the tube in thousands of pounds, and the £8k miss lies outside it.",
        "",
        "Only the part beyond the tube costs, £3k, not the whole £8k.",
      ],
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
      feedback: [
        "Kernel SVM training grows between the square and the cube of the rows, so 5 million rows are impractical.",
        "",
        "A hard margin fails outright if the classes overlap at all, and kernel training is still too slow.",
        "A degree-10 kernel is slow and overfits easily, and kernel training does not scale to millions of rows.",
      ],
    },
    {
      prompt:
        "Both kNN and an RBF-kernel SVM judge a new point by how close it lies to training points. What do they share, and what separates them?",
      options: [
        "Both need scaled features; the SVM keeps only its support vectors, kNN every point",
        "Both ignore units, since each uses its own distance; they differ only in speed",
        "Both keep every training point; the SVM just weights each point by its class",
        "Neither needs scaling, but kNN needs a k while the SVM needs no settings",
      ],
      answer: 0,
      explanation:
        "Distances drive both, so a large-number feature dominates either unless features are scaled, as lesson 32 showed for kNN. After training the SVM needs only its support vectors, while kNN must keep and search every training point.",
      feedback: [
        "",
        "Both measure distance in the features' own units, so unscaled features distort both.",
        "An SVM discards every point that is not a support vector.",
        "Both need scaling, and the SVM has its own settings, C and gamma.",
      ],
      crossLessons: ["32"],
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
      feedback: [
        "MAE 4 keeps the signs, so the ±5 errors cancel.",
        "100 is the MSE, still in squared units; RMSE takes its square root.",
        "",
        "The two are swapped: RMSE is never smaller than MAE.",
      ],
    },
    {
      prompt: "Actual values are 10, 20 and 30; a model predicts 12, 18 and 33. What is its R²?",
      options: ["About 0.915", "About 0.085", "17", "About −0.915"],
      answer: 0,
      explanation:
        "The squared errors sum to 4 + 4 + 9 = 17, and the total sum of squares around the mean, 20, is 100 + 0 + 100 = 200, so R² = 1 − 17/200 = 0.915. The tempting 0.085 is the ratio 17/200 itself.",
      feedback: [
        "",
        "0.085 is the ratio 17/200, before it is taken from 1.",
        "17 is the sum of squared errors, not R².",
        "The model beats the mean by far, so R² is positive.",
      ],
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
      feedback: [
        "R² is not a share of the target explained; a negative value means worse than the mean.",
        "",
        "R² can be negative on test data, whenever a model does worse than predicting the mean.",
        "R² does not look at signs; it compares squared errors with those of the mean.",
      ],
    },
    {
      prompt:
        "A shop forecasts daily sales of an item that often sells 0 or 1 units. Which metric is the poorest choice for reporting its forecast errors?",
      options: ["MAE", "RMSE", "Total absolute error divided by total actual sales", "MAPE"],
      answer: 3,
      explanation:
        "MAPE divides each error by the actual value, so a day with 1 sale and a forecast of 3 counts as 200% and a day with 0 sales is undefined. The weighted version divides totals, which avoids the problem.",
      feedback: [
        "MAE handles days with 0 sales without trouble, since it never divides by the actual value.",
        "RMSE has no division by the actual value, so zero-sale days pose no problem.",
        "Dividing totals avoids zero-sale days, which is why it suits such items.",
        "",
      ],
    },
  ],
};
