import * as Dialog from "@radix-ui/react-dialog";
import type { ReactNode } from "react";
import styles from "./dialogs.module.css";
import { showAppDialog } from "./overlays";

/** The name assistive technology announces a dialog by; `hidden` keeps it off the screen. */
export function DialogTitle({
  children,
  className,
  hidden = false,
}: {
  children: ReactNode;
  className?: string;
  hidden?: boolean;
}) {
  return (
    <Dialog.Title className={hidden ? styles.hidden : (className ?? styles.title)}>
      {children}
    </Dialog.Title>
  );
}

export interface Choice<T> {
  label: string;
  value: T;
  /** Runs before the dialog closes with `value`. */
  onChoose?: () => void;
}

/**
 * A question with text buttons at the bottom right, in the order given. With
 * `text` the title is a heading above it; without, the title is the question.
 * Dismissed (a tap outside, Back) it answers undefined.
 */
export function askChoice<T>({
  title,
  text,
  choices,
}: {
  title: string;
  text?: string;
  choices: readonly Choice<T>[];
}): Promise<T | undefined> {
  return showAppDialog<T>((close) => (
    <>
      <DialogTitle className={text === undefined ? styles.question : styles.title}>
        {title}
      </DialogTitle>
      {text !== undefined && <p className={styles.text}>{text}</p>}
      <div className={styles.actions}>
        {choices.map((c) => (
          <button
            key={c.label}
            type="button"
            className={styles.textButton}
            onClick={() => {
              c.onChoose?.();
              close(c.value);
            }}
          >
            {c.label}
          </button>
        ))}
      </div>
    </>
  ));
}
