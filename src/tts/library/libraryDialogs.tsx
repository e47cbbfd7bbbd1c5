import { useId, useState } from "react";
import { currenApptLangGlobal } from "../../lang/FrenchLang";
import type { ProgressController } from "../../store/progressController";
import { DialogTitle } from "../../ui/dialogs";
import { showAppDialog } from "../../ui/overlays";
import { folderNameProblem, newLibraryId, titleProblem } from "./libraryCare";
import styles from "./libraryDialogs.module.css";

/** A dialog's text field content, kept by its screen between openings. */
export interface TextHolder {
  text: string;
}

function TextFieldDialog({
  heading,
  label,
  holder,
  check,
  onSave,
}: {
  heading: string;
  label: string;
  holder: TextHolder;
  /** Why the text cannot be saved (shown in the dialog, which stays open), or null. */
  check: (text: string) => string | null;
  onSave: (text: string) => void;
}) {
  const [text, setText] = useState(holder.text);
  const [problem, setProblem] = useState<string | null>(null);
  const id = useId();
  const problemId = useId();
  return (
    <form
      className={styles.form}
      onSubmit={(e) => {
        e.preventDefault();
        const found = check(text);
        setProblem(found);
        if (found === null) onSave(text.trim());
      }}
    >
      <DialogTitle className={styles.heading}>{heading}</DialogTitle>
      <div className={styles.field}>
        <input
          id={id}
          className={styles.input}
          value={text}
          placeholder=" "
          autoComplete="off"
          aria-invalid={problem !== null}
          aria-describedby={problem === null ? undefined : problemId}
          onChange={(e) => {
            setText(e.target.value);
            setProblem(null);
            holder.text = e.target.value;
          }}
        />
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
      </div>
      {problem !== null && (
        <p id={problemId} className={styles.problem} role="alert">
          {problem}
        </p>
      )}
      <button type="submit" className={styles.save}>
        {currenApptLangGlobal.save}
      </button>
    </form>
  );
}

/**
 * Asks for a new title; "Save" hands the field's text, trimmed, to `save`. An empty title, or
 * one `check` refuses, is not saved: the dialog says why and stays open.
 */
export function showEditTitleDialog(
  currentTitle: string,
  holder: TextHolder,
  save: (text: string) => void,
  check: (text: string) => string | null = titleProblem,
): Promise<void> {
  const lang = currenApptLangGlobal;
  return showAppDialog<void>((close) => (
    <TextFieldDialog
      heading={`${lang.editTitle} (${currentTitle})`}
      label={lang.yourNewTitle}
      holder={holder}
      check={check}
      onSave={(text) => {
        save(text);
        close();
      }}
    />
  )).then(() => undefined);
}

/**
 * Asks for a folder name and creates the folder; the field is emptied after "Save". An empty
 * name, or one another folder has, is refused in the dialog.
 */
export function showCreateFolderDialog(
  holder: TextHolder,
  store: ProgressController,
): Promise<void> {
  const lang = currenApptLangGlobal;
  return showAppDialog<void>((close) => (
    <TextFieldDialog
      heading={lang.createANewFolder}
      label={lang.folderName}
      holder={holder}
      check={(text) => folderNameProblem(text, store.getFoldersListAudio())}
      onSave={(text) => {
        store.createAFolderAudio(text, newLibraryId());
        holder.text = "";
        close();
      }}
    />
  )).then(() => undefined);
}
