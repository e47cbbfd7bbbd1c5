/*
 * A lesson's text as a listener needs it: the speech request keeps only letters, digits, white
 * space and . , ! ? - of an English text, so every formula, sign and abbreviation is first put
 * into the words a teacher would say. Rules run in order; each works on the output of the one
 * before, so a rule may rely on the forms earlier rules leave (a minus sign is already "minus"
 * when the power rules run, and so on).
 */

const GREEK: Record<string, string> = {
  α: "alpha",
  β: "beta",
  γ: "gamma",
  δ: "delta",
  ε: "epsilon",
  ζ: "zeta",
  η: "eta",
  θ: "theta",
  ι: "iota",
  κ: "kappa",
  λ: "lambda",
  μ: "mu",
  ν: "nu",
  ξ: "xi",
  π: "pi",
  ρ: "rho",
  σ: "sigma",
  ς: "sigma",
  τ: "tau",
  υ: "upsilon",
  φ: "phi",
  ϕ: "phi",
  χ: "chi",
  ψ: "psi",
  ω: "omega",
  Γ: "capital gamma",
  Δ: "delta",
  Θ: "capital theta",
  Λ: "capital lambda",
  Ξ: "capital xi",
  Π: "capital pi",
  Σ: "capital sigma",
  Φ: "capital phi",
  Ψ: "capital psi",
  Ω: "capital omega",
};

const SUPERSCRIPT_DIGITS = "⁰¹²³⁴⁵⁶⁷⁸⁹";
const SUBSCRIPT_DIGITS = "₀₁₂₃₄₅₆₇₈₉";
const SUPERSCRIPT_LETTERS: Record<string, string> = {
  ⁿ: "n",
  ᵗ: "t",
  ˣ: "x",
  ᵏ: "k",
  ⁱ: "i",
  ʸ: "y",
  ᵈ: "d",
};

/** Said as words, not letter by letter (nor by an English reading of their letters). */
const SAID: Record<string, string> = {
  ReLU: "ray-loo",
  GELU: "jee-loo",
  "k-NN": "k N N",
  kNN: "k N N",
  NumPy: "num pie",
  SciPy: "sigh pie",
  PyTorch: "pie torch",
  "t-SNE": "t snee",
  LoRA: "lora",
  QLoRA: "Q lora",
  AdaBoost: "ada boost",
  XGBoost: "X G boost",
  LightGBM: "light G B M",
  CatBoost: "cat boost",
  DataFrame: "data frame",
  DBSCAN: "D B scan",
  UMAP: "you map",
  SHAP: "shap",
  LIME: "lime",
  SMOTE: "smote",
  GloVe: "glove",
  BERT: "bert",
  CLIP: "clip",
  SARSA: "sarsa",
  REINFORCE: "reinforce",
  AdamW: "Adam W",
  RMSProp: "R M S prop",
  AdaGrad: "ada grad",
  ResNet: "res net",
  AlexNet: "alex net",
  ImageNet: "image net",
  LeNet: "lee net",
  WordPiece: "word piece",
  NaN: "nan",
  MLOps: "M L ops",
  ChatGPT: "chat G P T",
  InstructGPT: "instruct G P T",
  OpenAI: "open A I",
  DeepMind: "deep mind",
  AlphaGo: "alpha go",
  TensorFlow: "tensor flow",
  JAX: "jax",
  XOR: "ex or",
  OWASP: "oh wasp",
  MYCIN: "my sin",
  DENDRAL: "den dral",
  XCON: "ex con",
  GDPR: "G D P R",
  AND: "and",
  OR: "or",
  II: "two",
};

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

const NEGATED: Record<string, string> = {
  "=": " is not equal to ",
  "∈": " not in ",
  "<": " is not less than ",
  ">": " is not greater than ",
};

type Rule = readonly [RegExp, string | ((...groups: string[]) => string)];

const NUMBER = String.raw`\d+(?:\.\d+)?`;

/** A run of text that stands as one operand: a word, a number, or a bracketed group. */
const spell = (s: string) => s.split("").join(" ");

const RULES: readonly Rule[] = [
  // Read apart (NFD), "≠" and "∉" are "=" and "∈" with a stroke through.
  [/([=∈<>])\u0338/g, (_, c) => NEGATED[c]],
  // Accents and marks over letters: "x̄" is "x bar", "ŷ" "y hat"; other accents go ("Léo").
  [/\p{M}+/gu, (m) => (m.includes("\u0304") ? " bar" : m.includes("\u0302") ? " hat" : "")],
  [/©/g, ""],
  [/\be\.g\.,?/g, "for example,"],
  [/\bi\.e\.,?/g, "that is,"],
  [/\bvs\b\.?/g, "versus"],
  [/\betc\./g, "and so on."],

  // Contractions, before the apostrophes go: "don't" would be sent as "dont".
  [/\b(can)[’']t\b/gi, "$1not"],
  [/\b(won)[’']t\b/gi, "will not"],
  [/\b(\w+)n[’']t\b/gi, "$1 not"],
  [/\b(let)[’']s\b/gi, "$1 us"],
  [/\b(it|that|there|here|what|who|he|she)[’']s\b/gi, "$1 is"],
  [/\b(\w+)[’']re\b/gi, "$1 are"],
  [/\b(\w+)[’']ve\b/gi, "$1 have"],
  [/\b(\w+)[’']ll\b/gi, "$1 will"],
  [/\bI[’']m\b/g, "I am"],

  // Money, units and signs that belong to a number.
  [
    new RegExp(String.raw`£(${NUMBER}(?:,\d{3})*)(k\b| million\b| billion\b)?`, "g"),
    (_, n, unit) => `${n}${unit === "k" ? " thousand" : (unit ?? "")} pounds`,
  ],
  [
    new RegExp(String.raw`\$(${NUMBER}(?:,\d{3})*)(k\b| million\b| billion\b)?`, "g"),
    (_, n, unit) => `${n}${unit === "k" ? " thousand" : (unit ?? "")} dollars`,
  ],
  [
    new RegExp(String.raw`€(${NUMBER}(?:,\d{3})*)(k\b| million\b| billion\b)?`, "g"),
    (_, n, unit) => `${n}${unit === "k" ? " thousand" : (unit ?? "")} euros`,
  ],
  [/£k\b/g, "thousands of pounds"],
  [/£/g, " pounds "],
  [/(\d) ?m²/g, "$1 square metres"],
  [/ ?°C\b/g, " degrees Celsius"],
  [/ ?°/g, " degrees"],
  // "a % 2" in code is the remainder; after a number, a percentage.
  [/([\p{L}\d)]) % (?=[\p{L}\d(])/gu, "$1 mod "],
  [/%/g, " percent"],
  // Thousands separators: "150,528" is one number, said as such by every voice.
  [/\b(\d{1,3})((?:,\d{3})+)(?!\d)/g, (_, head, rest) => head + rest.replaceAll(",", "")],
  // Dates and clock times, before their dashes and colons are taken for ranges and pauses.
  [
    /\b(\d{4})-(\d{2})-(\d{2})\b/g,
    (_, y, m, d) => `${MONTHS[Number(m) - 1] ?? m} ${Number(d)}, ${y}`,
  ],
  [/\b00:00\b/g, "midnight"],
  [/\b([01]?\d|2[0-3]):00\b/g, "$1 hundred"],
  [/\b([01]?\d|2[0-3]):([0-5]\d)\b/g, "$1 $2"],
  // Ranges and lists of numbers joined by dashes: "68–95–99.7", "lessons 1–7", "5-10".
  [
    new RegExp(String.raw`\b${NUMBER}(?:[–-]${NUMBER}){2,}\b`, "g"),
    (m) => {
      const n = m.split(/[–-]/);
      return `${n.slice(0, -1).join(", ")} and ${n[n.length - 1]}`;
    },
  ],
  [new RegExp(String.raw`\b(${NUMBER})[–-](${NUMBER})\b`, "g"), "$1 to $2"],
  // Joined without spaces, a dash makes one compound ("image–caption pairs"); spaced, a pause.
  [/(\p{L})–(?=\p{L})/gu, "$1-"],
  [/\s*[—–]\s*/g, ", "],

  // Superscripts and subscripts.
  // "A⁻¹" is an inverse; "xⁿ⁻¹" a power of n minus 1.
  [/(?<![⁰¹²³⁴⁵⁶⁷⁸⁹ⁿᵗˣᵏⁱʸᵈ])⁻¹/g, " inverse "],
  [/ᵀ/g, " transpose "],
  [/([\p{L}\d)\]‖|])²/gu, "$1 squared"],
  [/([\p{L}\d)\]‖|])³/gu, "$1 cubed"],
  [
    /⁻?[⁰¹²³⁴⁵⁶⁷⁸⁹ⁿᵗˣᵏⁱʸᵈ⁻]+/g,
    (m) => {
      let out = m.startsWith("⁻") ? " minus" : "";
      for (const ch of m.replace(/^⁻/, "")) {
        const d = SUPERSCRIPT_DIGITS.indexOf(ch);
        out += ch === "⁻" ? " minus " : d >= 0 ? String(d) : ` ${SUPERSCRIPT_LETTERS[ch] ?? ""} `;
      }
      return ` to the power ${out.trim()} `;
    },
  ],
  [
    /log([₀₁₂₃₄₅₆₇₈₉]+)/g,
    (_, d) => `log base ${[...d].map((c) => SUBSCRIPT_DIGITS.indexOf(c)).join("")}`,
  ],
  [/[₀₁₂₃₄₅₆₇₈₉]+/g, (d) => ` sub ${[...d].map((c) => SUBSCRIPT_DIGITS.indexOf(c)).join("")} `],
  // "x_i", "h_(t−1)": a one-letter name with an index. Other underscores join words of code.
  [/(?<![\p{L}\d])(\p{L})_(\([^)]*\)|[\p{L}\d]+)/gu, "$1 sub $2"],
  [/_/g, " "],

  // Calculus: "df/dx", "∂f/∂x", "f′(x)", "∇f".
  [/\bd(\p{L})\/d(\p{L})\b/gu, "d $1 by d $2"],
  [/∂(\p{L})\/∂(\p{L})/gu, "partial $1 by partial $2"],
  [/∂/g, " partial "],
  [/′′/g, " double prime"],
  [/′/g, " prime"],
  [/∇/g, " del "],

  // Norms, absolute values and "given".
  [/‖([^‖\s][^‖]*?)‖/g, " the norm of $1 "],
  [/‖/g, " double bar "],
  [/\|([^|\s][^|]*?)\|/g, " the absolute value of $1 "],
  [/\s\|\s/g, " given "],
  [/\|/g, " bar "],

  // Greek letters, after the rules above looked at their neighbours as letters. A capital sigma
  // before a term is a sum.
  [/Σ(?=\s*[\p{L}(])/gu, " the sum of "],
  // "λ (lambda)" says the letter's name once.
  [
    /([\u0370-\u03ff]) \((?:the Greek letter )?((?:capital )?[a-z]+)\)/gu,
    (m, g, name) => (GREEK[g] === name ? g : m),
  ],
  // Kept against a bracket after it ("φ(x)" is a function), apart from a letter ("λw²").
  [/[\u0370-\u03ff](?=([\p{L}\d])?)/gu, (g, next) => ` ${GREEK[g] ?? ""}${next ? " " : ""}`],

  // Square roots, powers, products.
  [/([\p{L}\d)])√/gu, "$1 times √"],
  [/√/g, " the square root of "],
  [/\^/g, " to the power "],
  [/(\p{L}|\d) \* (?=[\p{L}\d(])/gu, "$1 times "],
  [/\*/g, " star "],
  [/×/g, " times "],
  [/·/g, " dot "],
  [/\s@\s/g, " at "],
  [/@/g, " at "],
  [/#/g, " hash "],

  // A function applied: "P(A)", "f(x)", "E[X]", "KL(P ‖ Q)", "sin(2π)".
  [/(\p{L}[\p{L}\d]*)[([](?!\s)/gu, "$1 of "],
  [/(\d)\(/g, "$1 times ("],

  // Relations.
  [/==/g, " equals "],
  [/<=|≤/g, " is at most "],
  [/>=|≥/g, " is at least "],
  [/!=|≠/g, " is not equal to "],
  [/≈/g, " is about "],
  [/=/g, " equals "],
  [/</g, " is less than "],
  [/>/g, " is greater than "],
  [/∈/g, " in "],
  [/∉/g, " not in "],
  [/←/g, " becomes "],
  [/→/g, " to "],
  [/±/g, " plus or minus "],
  [/\+/g, " plus "],
  [/−/g, " minus "],
  [/\b(\w)!(?=\s+[a-z]|\s*[),])/g, "$1 factorial"],
  [/½/g, " one half "],
  [/¼/g, " one quarter "],
  [/(\S)\s+…\s+(?=\S)/g, "$1, and so on, "],
  [/…/g, ","],
  // A fraction or ratio, "3/6", "TP/(TP + FP)"; a choice of words, "CI/CD".
  [/(\p{Lu}{2,})\/(\p{Lu}{2,})/gu, "$1 $2"],
  [/\b(\p{Lu})\/(\p{Lu})\b/gu, "$1 $2"],
  [/(\p{L}{3,})\/(\p{L}{3,})/gu, "$1 or $2"],
  [/\s*\/\s*/g, " over "],

  // Code names read as names: "np.sum", "a.T", "houses.csv".
  [/\b(\p{L}[\p{L}\d]*)\.(?=\p{L})/gu, "$1 dot "],

  // Pauses the request would drop.
  [/\s*[:;]\s*/g, ", "],

  // Abbreviations: the field's own words, then capitals spelt letter by letter ("SVM", "SVMs").
  [
    new RegExp(
      String.raw`(?<![\p{L}\d-])(${Object.keys(SAID)
        .sort((a, b) => b.length - a.length)
        .join("|")})(?=s?(?![\p{L}\d]))`,
      "gu",
    ),
    (m) => SAID[m],
  ],
  [
    /(?<![\p{L}\d])(\p{Lu}{2,})(s?)(?![\p{L}])/gu,
    (_, caps: string, plural: string) => spell(caps) + plural,
  ],
];

/**
 * The words `text` is said as. Letters, digits and the punctuation of sentences are kept;
 * every other sign becomes its words, and white space is folded.
 */
export function earText(text: string): string {
  let s = text.normalize("NFD");
  for (const [pattern, by] of RULES) s = s.replace(pattern, by as never);
  return s
    .replace(/[()[\]{}]/g, " ")
    .replace(/\s+/g, " ")
    .replace(/\s+([.,!?])/g, "$1")
    .replace(/,(?:\s*,)+/g, ",")
    .replace(/([.!?]),/g, "$1")
    .replace(/^[\s,]+/, "")
    .trim();
}
