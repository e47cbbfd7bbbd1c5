/*
 * Builds the two dialogs that ask for one line of text: a new title, or the name of a new folder.
 * Both wrap the same form, which passes the text to a save callback and mirrors it into a holder
 * owned by the calling screen. The promises carry no value, so the text reaches the rest of the
 * app through the callback or the store.
 */
import { useId, useState } from "react";
import { v4 as uuidv4 } from "uuid";
import { currenApptLangGlobal } from "../../lang/FrenchLang";
import { progressController } from "../../store/progressController";
import { DialogTitle } from "../../ui/dialogs";
import { showAppDialog } from "../../ui/overlays";
import styles from "./libraryDialogs.module.css";

/** A dialog's text field content, kept by its screen between openings. */
export interface TextHolder {
  text: string;
}

function TextFieldDialog({
  heading,
  label,
  holder,
  onSave,
}: {
  heading: string;
  label: string;
  holder: TextHolder;
  onSave: (text: string) => void;
}) {
  // The holder is read only when the form mounts, so emptying it later does not change the field
  // on show.
  const [text, setText] = useState(holder.text);
  const id = useId();
  return (
    <form
      className={styles.form}
      onSubmit={(e) => {
        // Stops the browser from submitting the form itself, which would reload the page.
        e.preventDefault();
        onSave(text);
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
          onChange={(e) => {
            setText(e.target.value);
            // Written at each change, not on saving, so that text left unsaved is there at the
            // next opening.
            holder.text = e.target.value;
          }}
        />
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
      </div>
      <button type="submit" className={styles.save}>
        {currenApptLangGlobal.save}
      </button>
    </form>
  );
}

/** Asks for a new title; "Save" hands the field's text to `save`. No check of the text. */
export function showEditTitleDialog(
  currentTitle: string,
  holder: TextHolder,
  save: (text: string) => void,
): Promise<void> {
  const lang = currenApptLangGlobal;
  return showAppDialog<void>((close) => (
    <TextFieldDialog
      heading={`${lang.editTitle} (${currentTitle})`}
      label={lang.yourNewTitle}
      holder={holder}
      onSave={(text) => {
        save(text);
        close();
      }}
    />
  )).then(() => undefined);
}

/** Asks for a folder name and creates the folder; the field is emptied after "Save". */
export function showCreateFolderDialog(holder: TextHolder): Promise<void> {
  const lang = currenApptLangGlobal;
  return showAppDialog<void>((close) => (
    <TextFieldDialog
      heading={lang.createANewFolder}
      label={lang.folderName}
      holder={holder}
      onSave={(text) => {
        // The id is a new random UUID, independent of the name typed.
        progressController().createAFolderAudio(text, uuidv4());
        holder.text = "";
        close();
      }}
    />
  )).then(() => undefined);
}
