import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import type { CheckQuestion } from "../checks/types";
import { CheckAnswer } from "./CheckAnswer";

const question: CheckQuestion = {
  prompt: "What does the learning rate scale?",
  options: ["Each gradient step", "The batch size", "The loss", "The number of epochs"],
  answer: 0,
  explanation: "It scales the step taken along the gradient.",
  feedback: [
    "",
    "The batch size is set apart.",
    "The loss is what is minimised.",
    "Epochs count passes.",
  ],
};

/** The texts drawn, in order. */
const texts = (q: CheckQuestion, picked: number) =>
  [
    ...renderToStaticMarkup(<CheckAnswer question={q} picked={picked} />).matchAll(
      /<p[^>]*>(.*?)<\/p>/g,
    ),
  ].map((m) => m[1]);

describe("an answered check question", () => {
  it.each([
    ["a wrong pick", 2, ["Not quite.", "The loss is what is minimised.", question.explanation]],
    ["another wrong pick", 3, ["Not quite.", "Epochs count passes.", question.explanation]],
    ["the right pick", 0, ["Right.", question.explanation]],
  ] as const)("%s: the verdict, a wrong option's own slip, the explanation", (_, picked, want) => {
    expect(texts(question, picked)).toEqual(want);
  });
});
