import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import ESpeakNg from "espeak-ng";
import { describe, expect, it } from "vitest";
import { defaultVoicesFile, espeakVoice, loadVoices } from "../../../../services/speech";
import { spokenText } from "../../../speech/speechText";
import { mapWebpagesHtml } from "../../content";
import { earText } from "./earText";
import { lessonListeningUnits, lessonSpeechText } from "./lessonText";

const lesson = (id: string) =>
  readFileSync(join(__dirname, "../../content/lessons", `${id}.html`), "utf8");

describe("a lesson's text prepared for the ear", () => {
  // Snippets of the lessons, each with its words; three (<, ≤, ≠, ∈, >=, e.g., i.e.) are of
  // signs the lessons may come to use.
  it.each([
    ["z = (x − μ)/σ", "z equals x minus mu over sigma"],
    [
      "Suppose 5% of subscribers cancel each month.",
      "Suppose 5 percent of subscribers cancel each month.",
    ],
    [
      "the 68–95–99.7 rule from lesson 9 says only about 0.3% of values fall",
      "the 68, 95 and 99.7 rule from lesson 9 says only about 0.3 percent of values fall",
    ],
    [
      "Foundations (lessons 1–7): the vocabulary of learning",
      "Foundations lessons 1 to 7, the vocabulary of learning",
    ],
    ["so 224 × 224 × 3 = 150,528 numbers", "so 224 times 224 times 3 equals 150528 numbers"],
    [
      "P(A or B) = P(A) + P(B) − P(A and B).",
      "P of A or B equals P of A plus P of B minus P of A and B.",
    ],
    [
      "So P(A or B) = 3/6 + 2/6 − 1/6 = 4/6.",
      "So P of A or B equals 3 over 6 plus 2 over 6 minus 1 over 6 equals 4 over 6.",
    ],
    [
      "the share that is spam is 200/270 ≈ 0.74.",
      "the share that is spam is 200 over 270 is about 0.74.",
    ],
    [
      "row number i of X is written x_i (read “x sub i”) and its label y_i.",
      "row number i of X is written x sub i read “x sub i” and its label y sub i.",
    ],
    [
      "Its density is (1 / (σ√(2π))) × e^(−(x − μ)² / (2σ²)).",
      "Its density is 1 over sigma times the square root of 2 pi times e to the power minus x minus mu squared over 2 sigma squared.",
    ],
    [
      "SE = σ / √n, the population standard deviation",
      "S E equals sigma over the square root of n, the population standard deviation",
    ],
    [
      "H(P) = −Σ p(x) log₂ p(x), summing over every outcome x (Σ, capital sigma, means “add up”).",
      "H of P equals minus the sum of p of x log base 2 p of x, summing over every outcome x capital sigma, capital sigma, means “add up”.",
    ],
    ["KL(P ‖ Q) = H(P, Q) − H(P)", "K L of P double bar Q equals H of P, Q minus H of P"],
    [
      "cos θ = (a · b) / (‖a‖ × ‖b‖), where ‖a‖ is the L2 norm",
      "cos theta equals a dot b over the norm of a times the norm of b, where the norm of a is the L2 norm",
    ],
    [
      "If h(x) = g(f(x)), then h′(x) = g′(f(x)) × f′(x): the derivative",
      "If h of x equals g of f of x, then h prime of x equals g prime of f of x times f prime of x, the derivative",
    ],
    [
      "as in ∂f/∂x. Take f(x, y) = x² + 3xy.",
      "as in partial f by partial x. Take f of x, y equals x squared plus 3xy.",
    ],
    [
      "the inverse A⁻¹ undoes it: A⁻¹A = I.",
      "the inverse A inverse undoes it, A inverse A equals I.",
    ],
    [
      "Powers: the derivative of xⁿ is n × xⁿ⁻¹, so x² gives 2x",
      "Powers, the derivative of x to the power n is n times x to the power n minus 1, so x squared gives 2x",
    ],
    [
      "w ← w − η∇L(w), where the arrow means “replace with”.",
      "w becomes w minus eta del L of w, where the arrow means “replace with”.",
    ],
    ["1 − 0.95⁶⁰, about 95%.", "1 minus 0.95 to the power 60, about 95 percent."],
    [
      "The update is w = w − learning rate × m̂ / (√v̂ + ε), where m̂ and v̂ are",
      "The update is w equals w minus learning rate times m hat over the square root of v hat plus epsilon, where m hat and v hat are",
    ],
    [
      "the sum of (x − x̄)(y − ȳ) divided by the sum of (x − x̄)²",
      "the sum of x minus x bar y minus y bar divided by the sum of x minus x bar squared",
    ],
    [
      "A 2022 study by Léo Grinsztajn and Gaël Varoquaux",
      "A 2022 study by Leo Grinsztajn and Gael Varoquaux",
    ],
    ["the sample mean ± 1.96 × SE.", "the sample mean plus or minus 1.96 times S E."],
    [
      "h_t = tanh(W_x x_t + W_h h_(t−1) + b).",
      "h sub t equals tanh of W sub x x sub t plus W sub h h sub t minus 1 plus b.",
    ],
    [
      "A price halfway between £200,000 and £210,000 is sensible.",
      "A price halfway between 200000 pounds and 210000 pounds is sensible.",
    ],
    [
      "Four houses priced £200k, £220k, £400k and £420k",
      "Four houses priced 200 thousand pounds, 220 thousand pounds, 400 thousand pounds and 420 thousand pounds",
    ],
    ["a £2 million house can miss by far more", "a 2 million pounds house can miss by far more"],
    ["area 85 m², 3 bedrooms", "area 85 square metres, 3 bedrooms"],
    [
      "30 °C is ordinary for a July afternoon",
      "30 degrees Celsius is ordinary for a July afternoon",
    ],
    [
      "Cohen’s kappa corrects for that: κ = (observed agreement − chance agreement) / (1 − chance agreement)",
      "Cohen’s kappa corrects for that, kappa equals observed agreement minus chance agreement over 1 minus chance agreement",
    ],
    [
      "SVMs with an RBF kernel; ReLU and GELU; k-NN; t-SNE and UMAP.",
      "S V Ms with an R B F kernel, ray-loo and jee-loo, k N N, t snee and you map.",
    ],
    [
      "One-vs-rest (OvR, also called one-vs-all) trains K separate binary classifiers",
      "One-versus-rest OvR, also called one-versus-all trains K separate binary classifiers",
    ],
    [
      "We didn't see it; don't do that. Let's go, it's fine.",
      "We did not see it, do not do that. Let us go, it is fine.",
    ],
    [
      'np.logical_and(m1, m2) and pd.read_csv("houses.csv").',
      'np dot logical and of m1, m2 and pd dot read csv of "houses dot csv".',
    ],
    [
      "the L1 penalty, |w1| + |w2| + … + |wp|.",
      "the L1 penalty, the absolute value of w1 plus the absolute value of w2 plus, and so on, plus the absolute value of wp.",
    ],
    [
      "k! is k factorial (1 × 2 × … × k, with 0! = 1).",
      "k factorial is k factorial 1 times 2 times, and so on, times k, with 0 factorial equals 1.",
    ],
    [
      "The expression a * 10 multiplies every element by 10.",
      "The expression a times 10 multiplies every element by 10.",
    ],
    [
      "p × cost(FN) ≥ (1 − p) × cost(FP)",
      "p times cost of F N is at least 1 minus p times cost of F P",
    ],
    ["Type I and Type II Errors.", "Type I and Type two Errors."],
    ["Training Pipelines and CI/CD for ML.", "Training Pipelines and C I C D for M L."],
    [
      "C(n, k) × p^k × (1 − p)^(n − k)",
      "C of n, k times p to the power k times 1 minus p to the power n minus k",
    ],
    [
      "dL/dp = 2(p − y) = 2 × (−3) = −6.",
      "d L by d p equals 2 times p minus y equals 2 times minus 3 equals minus 6.",
    ],
    ["Matrix Multiplication with the @ Operator.", "Matrix Multiplication with the at Operator."],
    ["© Quillmark — Lesson 1 complete. Next, a", "Quillmark, Lesson 1 complete. Next, a"],
    [
      "E[X] = (1 + 2 + 3 + 4 + 5 + 6) × 1/6 = 3.5",
      "E of X equals 1 plus 2 plus 3 plus 4 plus 5 plus 6 times 1 over 6 equals 3.5",
    ],
    [
      "with Φ(0) = 0.5, Φ(1) ≈ 0.841 and Φ(−1) ≈ 0.159",
      "with capital phi of 0 equals 0.5, capital phi of 1 is about 0.841 and capital phi of minus 1 is about 0.159",
    ],
    [
      "the surprise of an outcome with probability p as −log₂ p, in units called bits.",
      "the surprise of an outcome with probability p as minus log base 2 p, in units called bits.",
    ],
    [
      "ŷ = Xw + b, where ŷ (“y hat”) is the vector of predictions",
      "y hat equals Xw plus b, where y hat “y hat” is the vector of predictions",
    ],
    [
      "transposes reverse products: (AB)ᵀ = BᵀAᵀ.",
      "transposes reverse products, A B transpose equals B transpose A transpose.",
    ],
    [
      "Two special functions: eˣ is its own derivative",
      "Two special functions, e to the power x is its own derivative",
    ],
    [
      "For an error e of size at most δ the loss is ½e²; beyond δ it is δ × (|e| − ½δ)",
      "For an error e of size at most delta the loss is one half e squared, beyond delta it is delta times the absolute value of e minus one half delta",
    ],
    [
      "their average has variance ρσ² + (1 − ρ)σ² / n.",
      "their average has variance rho sigma squared plus 1 minus rho sigma squared over n.",
    ],
    [
      "its vote in the final model is α = ½ ln((1 − ε) / ε).",
      "its vote in the final model is alpha equals one half ln of 1 minus epsilon over epsilon.",
    ],
    [
      "Each point i gets a slack value ξ_i of zero or more",
      "Each point i gets a slack value xi sub i of zero or more",
    ],
    [
      "the mapping φ(x) = (x1², √2 × x1x2, x2²).",
      "the mapping phi of x equals x1 squared, the square root of 2 times x1x2, x2 squared.",
    ],
    [
      "Adam divides them by (1 − β1ᵗ) and (1 − β2ᵗ) at step t",
      "Adam divides them by 1 minus beta 1 to the power t and 1 minus beta 2 to the power t at step t",
    ],
    [
      "The chance of exactly k events is λ^k × e^(−λ) / k!, where e ≈ 2.718",
      "The chance of exactly k events is lambda to the power k times e to the power minus lambda over k factorial, where e is about 2.718",
    ],
    [
      "Of the 9,900 healthy people, 5%, which is 495, also test positive.",
      "Of the 9900 healthy people, 5 percent, which is 495, also test positive.",
    ],
    [
      "The test statistic is z = 1.0 / 0.61 ≈ 1.63",
      "The test statistic is z equals 1.0 over 0.61 is about 1.63",
    ],
    [
      "the quartiles (25%, 50% and 75%) and the maximum.",
      "the quartiles 25 percent, 50 percent and 75 percent and the maximum.",
    ],
    [
      "Monthly repayments of £600 on a monthly income of £2,000 give a debt-to-income ratio of 0.30",
      "Monthly repayments of 600 pounds on a monthly income of 2000 pounds give a debt-to-income ratio of 0.30",
    ],
    [
      'so "playing" might be split as "play" and "##ing".',
      'so "playing" might be split as "play" and " hash hash ing".',
    ],
    [
      "“Roll an even number” is the event {2, 4, 6}.",
      "“Roll an even number” is the event 2, 4, 6.",
    ],
    [
      "(3, 4) · (1, 2) = 3 × 1 + 4 × 2 = 11.",
      "3, 4 dot 1, 2 equals 3 times 1 plus 4 times 2 equals 11.",
    ],
    ["a variance of 10,100 in £k squared.", "a variance of 10100 in thousands of pounds squared."],
    ["The transpose a.T swaps the axes.", "The transpose a dot T swaps the axes."],
    [
      "the chance of exactly 3 spam emails is 120 × 0.3³ × 0.7⁷ ≈ 0.267.",
      "the chance of exactly 3 spam emails is 120 times 0.3 cubed times 0.7 to the power 7 is about 0.267.",
    ],
    [
      "A threshold t with 0 < t ≤ 1, and p ≠ q.",
      "A threshold t with 0 is less than t is at most 1, and p is not equal to q.",
    ],
    [
      "Each label y ∈ {0, 1}, and a score s > 0.5 or s >= 0.9.",
      "Each label y in 0, 1, and a score s is greater than 0.5 or s is at least 0.9.",
    ],
    [
      "Scale the features, e.g. to unit variance, i.e. divide by the standard deviation.",
      "Scale the features, for example, to unit variance, that is, divide by the standard deviation.",
    ],
    [
      "OpenAI's CLIP (2021) trained on about 400 million image–caption pairs",
      "open A I's clip 2021 trained on about 400 million image-caption pairs",
    ],
    [
      "an A/B test measures whether the change actually helps.",
      "an A B test measures whether the change actually helps.",
    ],
  ])("%s", (text, words) => {
    expect(earText(text)).toBe(words);
  });

  it("leaves nothing the speech request's cleaning would drop but quotes", () => {
    for (const id of mapWebpagesHtml.keys()) {
      const said = lessonListeningUnits(lesson(id)).join("\n");
      expect(said.match(/[^A-Za-z0-9\s.,!?'"“”‘’-]/g), `lesson ${id}`).toBeNull();
    }
  });
});

// --- espeak-ng's own reading of the prepared lessons --------------------------------------

const wasm = WebAssembly.compile(
  readFileSync(
    join(dirname(createRequire(import.meta.url).resolve("espeak-ng")), "espeak-ng.wasm"),
  ),
);

/** espeak-ng's phoneme mnemonics for a text (`-x`, no sound), one module instance per run. */
async function phonemes(text: string, voice: string): Promise<string> {
  const module = await wasm;
  const out: string[] = [];
  await ESpeakNg({
    arguments: ["-q", "-x", "-v", voice, "-f", "/tmp/in.txt"],
    print: (line) => out.push(line),
    printErr: () => {},
    preRun: [(m) => m.FS.writeFile("/tmp/in.txt", text)],
    instantiateWasm: (imports, done) => {
      WebAssembly.instantiate(module, imports).then((instance) => done(instance, module));
      return {};
    },
  });
  // Stress, length and pause marks differ with a word's place in the sentence; the sounds do not.
  return out.join(" ").replace(/[',%=_:!;#|2\s]/g, "");
}

/** Each operator of the lessons, and the word the listener must hear for it. */
const OPERATORS: readonly [RegExp, string][] = [
  [/==?/g, "equals"],
  [/[+±]/g, "plus"],
  [/[−±]|(?<=[⁰¹²³⁴⁵⁶⁷⁸⁹ⁿᵗˣ])⁻/g, "minus"],
  [/(?<![⁰¹²³⁴⁵⁶⁷⁸⁹ⁿᵗˣ])⁻¹/g, "inverse"],
  [/×/g, "times"],
  [/≈/g, "about"],
  [/√/g, "root"],
  [/\^|(?<!⁻)[⁰¹⁴⁵⁶⁷⁸⁹ⁿᵗˣ]+/g, "power"],
  // "x squared", "85 square metres".
  [/²/g, "square"],
  [/\d%/g, "percent"],
  [/\w % \w/g, "mod"],
  [/∂/g, "partial"],
  [/·/g, "dot"],
  [/\d\s?\/\s?\d/g, "over"],
  [/σ/g, "sigma"],
  [/μ/g, "mu"],
  [/λ/g, "lambda"],
  [/ε/g, "epsilon"],
];

describe("espeak-ng's reading of every lesson", () => {
  it("says a word for every operator of every formula", { timeout: 300_000 }, async () => {
    // The voice the stand-in speaks the lessons' default voice with.
    const voice = espeakVoice(loadVoices(defaultVoicesFile).get("en-US-AndrewNeural")!)!.voice;
    const wordSounds = new Map<string, string>();
    for (const [, word] of OPERATORS) wordSounds.set(word, await phonemes(word, voice));
    const count = (haystack: string, needle: string) => haystack.split(needle).length - 1;

    let operators = 0;
    for (const id of mapWebpagesHtml.keys()) {
      const written = lessonSpeechText(lesson(id));
      // A letter's name written beside it is said once; a word joined by a hyphen is said as
      // one word with sounds of its own ("epsilon-greedy").
      const words = written.replace(/(\p{Script=Greek}) \((?:the Greek letter )?[a-z ]+\)/gu, "$1");
      // What the service is sent: the prepared text after the request's own cleaning.
      const sent = spokenText(lessonListeningUnits(lesson(id)).join("\n"), "en-US");
      const heard = await phonemes(sent, voice);
      for (const [sign, word] of OPERATORS) {
        const signs = written.match(sign)?.length ?? 0;
        if (signs === 0) continue;
        operators += signs;
        const already = words.match(new RegExp(`\\b${word}(?:s|d)?\\b(?!-)`, "gi"))?.length ?? 0;
        expect(
          count(heard, wordSounds.get(word)!),
          `lesson ${id}: ${signs} × ${sign.source} heard as "${word}"`,
        ).toBeGreaterThanOrEqual(signs + already);
      }
    }
    // The lessons' formulas are all counted: a broken sign table would find few.
    expect(operators).toBeGreaterThan(1500);
  });
});
