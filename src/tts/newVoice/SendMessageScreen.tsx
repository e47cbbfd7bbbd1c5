import { mdiCloseCircle, mdiFormatListBulleted, mdiVolumeHigh } from "@mdi/js";
import { useId, useMemo, useState } from "react";
import { currenApptLangGlobal } from "../../lang/FrenchLang";
import { deviceLanguages } from "../../platform/deviceLanguages";
import { GENERATED_VOICES_COUNT } from "../../speech/speechService";
import { shortTitle } from "../../speech/speechText";
import { displayName, sampleAsset, voicesOfLocale } from "../../speech/voiceCatalogue";
import type { MSVoice } from "../../speech/voiceModels";
import type { FolderEntity } from "../../store/records";
import { AppBar } from "../../ui/AppBar";
import { unhandled, useBlocState } from "../../ui/bloc";
import { colours } from "../../ui/colours";
import { Icon } from "../../ui/Icon";
import { useNavigator } from "../../ui/navigator";
import { usePlayer } from "../../ui/player/usePlayer";
import { Screen } from "../../ui/Screen";
import { Select, SelectItemButton } from "../../ui/Select";
import { Spinner } from "../../ui/Spinner";
import { showToast } from "../../ui/toast";
import { useRunState } from "../../ui/useRunState";
import { useScreenBloc } from "../../ui/useScreenBloc";
import { ReadTestScreen } from "../reading/ReadTestScreen";
import { LocalePicker } from "./LocalePicker";
import { deviceFirst } from "./localeNames";
import { formProblem, MAX_TEXT_LENGTH, NOT_SELECTED } from "./newVoiceForm";
import {
  SendMessageBloc,
  SendMessageStarted,
  type SendMessageState,
  type SendMessageSuccess,
} from "./SendMessageBloc";
import styles from "./SendMessageScreen.module.css";

export interface SendMessageScreenProps {
  /** A text to start the field with (the recognition screens hand theirs over). */
  text?: string;
  /** The folder that receives the new voice; none means the main voice list. */
  folder?: FolderEntity;
  /** A locale and voice to start with ("Try again" after a failed generation). */
  locale?: string;
  voiceName?: string;
}

/** The new-voice form: locale, voice (with its sample), text, and "Generate". */
export function SendMessageScreen({ text, folder, locale, voiceName }: SendMessageScreenProps) {
  const lang = currenApptLangGlobal;
  const bloc = useScreenBloc(
    () => new SendMessageBloc(),
    (b) => b.add(new SendMessageStarted()),
  );
  const state = useBlocState(bloc);
  return (
    <Screen>
      <AppBar title={lang.newVoice} />
      <SendMessageBody
        state={state}
        initialText={text ?? ""}
        folder={folder ?? null}
        initialLocale={locale}
        initialVoice={voiceName}
      />
    </Screen>
  );
}

interface Initial {
  initialText: string;
  folder: FolderEntity | null;
  initialLocale?: string;
  initialVoice?: string;
}

function SendMessageBody({ state, ...initial }: { state: SendMessageState } & Initial) {
  switch (state.kind) {
    case "success":
      return <SendMessageForm state={state} {...initial} />;
    case "initial":
    case "loading":
      return (
        <div className={styles.centre}>
          <Spinner />
        </div>
      );
    case "error":
      return <p className={styles.error}>{currenApptLangGlobal.error}</p>;
    default:
      return unhandled(state);
  }
}

function SendMessageForm({
  state,
  initialText,
  folder,
  initialLocale,
  initialVoice,
}: { state: SendMessageSuccess } & Initial) {
  const lang = currenApptLangGlobal;
  const pages = useNavigator();
  const run = useRunState();
  const player = usePlayer();
  const [textController, setText] = useState(initialText);
  const startLocale =
    initialLocale !== undefined && state.locales.includes(initialLocale) ? initialLocale : null;
  const [selectedLocale, setSelectedLocale] = useState<string | null>(startLocale);
  const [voicesOfSelected, setVoicesOfLocale] = useState<MSVoice[]>(() =>
    startLocale === null ? [] : voicesOfLocale(state.voices, startLocale),
  );
  const [selectedVoice, setSelectedVoice] = useState<string>(() =>
    voicesOfSelected.some((v) => v.friendlyName === initialVoice) ? initialVoice! : NOT_SELECTED,
  );
  const headingId = useId();
  // Characters of the last paste that did not fit under the limit; shown while the text is full.
  const [pasteLeftOut, setPasteLeftOut] = useState(0);

  const voiceNames = voicesOfSelected.map((v) => v.friendlyName);
  // The device's own language first, then the list's order.
  const locales = useMemo(() => deviceFirst(state.locales, deviceLanguages()), [state.locales]);

  const chooseLocale = (locale: string) => {
    setSelectedLocale(locale);
    setSelectedVoice(NOT_SELECTED);
    setVoicesOfLocale(voicesOfLocale(state.voices, locale));
  };

  const playSample = (friendlyName: string) => {
    const p = player();
    p.setReleaseMode("stop");
    requestAnimationFrame(() => {
      p.setSourceAsset(sampleAsset(friendlyName));
      void p.resume();
    });
  };

  const clear = () => {
    showToast("Text Cleared Successfully");
    setText("");
    setPasteLeftOut(0);
  };

  const generate = () => {
    const message = formProblem(
      selectedLocale,
      textController,
      selectedVoice,
      run.get(GENERATED_VOICES_COUNT),
    );
    if (message) {
      showToast(message);
      return;
    }
    void pages.replace(
      <ReadTestScreen
        text={textController}
        title={shortTitle(textController)}
        locale={selectedLocale!}
        voiceName={selectedVoice}
        folder={folder}
        formAgain={() => (
          <SendMessageScreen
            text={textController}
            folder={folder ?? undefined}
            locale={selectedLocale!}
            voiceName={selectedVoice}
          />
        )}
      />,
    );
  };

  const ready = selectedLocale !== null && selectedVoice !== NOT_SELECTED;
  return (
    <div className={styles.scroll}>
      <LocalePicker
        value={selectedLocale}
        onChange={chooseLocale}
        label={lang.selectCountry}
        locales={locales}
      />

      {selectedLocale !== null && voiceNames.length > 0 && (
        <Select
          value={selectedVoice === NOT_SELECTED ? "" : selectedVoice}
          onChange={setSelectedVoice}
          label={lang.selectVoice}
          placeholderIcon={mdiFormatListBulleted}
          placeholderColour={colours.white}
          options={voiceNames}
          look={{ trigger: styles.voiceTrigger, menu: styles.voiceMenu, item: styles.voiceItem }}
          maxHeight={400}
          option={(name) => <span className={styles.voiceName}>{displayName(name)}</span>}
          trailing={(name) => (
            <SelectItemButton
              className={styles.speaker}
              label={`Play sample of ${displayName(name)}`}
              onPress={() => playSample(name)}
            >
              <Icon path={mdiVolumeHigh} color={colours.white} />
            </SelectItemButton>
          )}
        />
      )}

      <hr className={styles.divider} />

      <div className={styles.headingRow}>
        <h2 className={styles.heading} id={headingId}>
          {lang.whatShouldWeRead}
        </h2>
        <button type="button" className={styles.clear} onClick={clear} aria-label="Clear text">
          <Icon path={mdiCloseCircle} />
        </button>
      </div>

      <div className={styles.field}>
        <textarea
          className={styles.textArea}
          aria-labelledby={headingId}
          value={textController}
          onChange={(e) => setText(e.target.value)}
          onPaste={(e) => {
            const field = e.currentTarget;
            const kept = field.value.length - (field.selectionEnd - field.selectionStart);
            const pasted = e.clipboardData.getData("text/plain").length;
            setPasteLeftOut(Math.max(0, kept + pasted - MAX_TEXT_LENGTH));
          }}
          maxLength={MAX_TEXT_LENGTH}
          placeholder={lang.textFieldHint}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          autoComplete="off"
        />
        <div className={styles.fieldFooter}>
          <span className={styles.helper}>{selectedLocale ? `${selectedLocale} text` : ""}</span>
          <span className={styles.counter} data-testid="text-counter">
            {textController.length}/{MAX_TEXT_LENGTH}
          </span>
        </div>
        {pasteLeftOut > 0 && textController.length >= MAX_TEXT_LENGTH && (
          <p className={styles.cutNote} role="status">
            {`The pasted text was cut at ${MAX_TEXT_LENGTH.toLocaleString("en")} characters: its last ${pasteLeftOut.toLocaleString("en")} were left out.`}
          </p>
        )}
      </div>

      <button
        type="button"
        className={styles.generate}
        style={{ background: ready ? colours.speechAction : colours.actionDisabled }}
        data-ready={ready}
        onClick={generate}
      >
        {lang.generate}
      </button>

      <p className={styles.notice}>{lang.noticeCorrectLanguage}</p>
      <p className={styles.notice}>{lang.noticeLengthyTexts}</p>
      <p className={styles.notice}>{lang.noticeEnglishAlphabet}</p>
    </div>
  );
}
