import { mdiCloseCircle, mdiFormatListBulleted, mdiVolumeHigh } from "@mdi/js";
import * as Select from "@radix-ui/react-select";
import { useId, useState } from "react";
import { currenApptLangGlobal } from "../../lang/FrenchLang";
import { assetUrl } from "../../platform/assets";
import { shortTitle } from "../../speech/speechText";
import { displayName, flagAsset, sampleAsset, voicesOfLocale } from "../../speech/voiceCatalogue";
import type { MSVoice } from "../../speech/voiceModels";
import type { FolderEntity } from "../../store/records";
import { AppBar } from "../../ui/AppBar";
import { useBlocState } from "../../ui/bloc";
import { Icon } from "../../ui/Icon";
import { useNavigator } from "../../ui/navigator";
import { usePlayer } from "../../ui/player/usePlayer";
import { Screen } from "../../ui/Screen";
import { Spinner } from "../../ui/Spinner";
import { showToast } from "../../ui/toast";
import { useScreenBloc } from "../../ui/useScreenBloc";
import { ReadTestScreen } from "../reading/ReadTestScreen";
import { formProblem, MAX_TEXT_LENGTH, NOT_SELECTED } from "./newVoiceForm";
import {
  SendMessageBloc,
  SendMessageLoading,
  SendMessageStarted,
  type SendMessageState,
  SendMessageSuccess,
} from "./SendMessageBloc";
import styles from "./SendMessageScreen.module.css";

export interface SendMessageScreenProps {
  /** A text to start the field with (the recognition screens hand theirs over). */
  text?: string;
  /** The folder that receives the new voice; none means the main voice list. */
  folder?: FolderEntity;
}

/** The new-voice form: locale, voice (with its sample), text, and "Generate". */
export function SendMessageScreen({ text, folder }: SendMessageScreenProps) {
  const lang = currenApptLangGlobal;
  const bloc = useScreenBloc(
    () => new SendMessageBloc(),
    (b) => b.add(new SendMessageStarted()),
  );
  const state = useBlocState(bloc);
  return (
    <Screen>
      <AppBar title={lang.newVoice} />
      <SendMessageBody state={state} initialText={text ?? ""} folder={folder ?? null} />
    </Screen>
  );
}

function SendMessageBody({
  state,
  initialText,
  folder,
}: {
  state: SendMessageState;
  initialText: string;
  folder: FolderEntity | null;
}) {
  if (state instanceof SendMessageSuccess) {
    return <SendMessageForm state={state} initialText={initialText} folder={folder} />;
  }
  if (state instanceof SendMessageLoading) {
    return (
      <div className={styles.centre}>
        <Spinner />
      </div>
    );
  }
  return <p className={styles.error}>{currenApptLangGlobal.error}</p>;
}

function SendMessageForm({
  state,
  initialText,
  folder,
}: {
  state: SendMessageSuccess;
  initialText: string;
  folder: FolderEntity | null;
}) {
  const lang = currenApptLangGlobal;
  const navigator = useNavigator();
  const player = usePlayer();
  const [textController, setText] = useState(initialText);
  const [selectedLocale, setSelectedLocale] = useState<string | null>(null);
  const [voicesOfSelected, setVoicesOfLocale] = useState<MSVoice[]>([]);
  const [selectedVoice, setSelectedVoice] = useState<string>(NOT_SELECTED);
  const headingId = useId();

  const voiceNames = voicesOfSelected.map((v) => v.friendlyName);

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
  };

  const generate = () => {
    const message = formProblem(selectedLocale, textController, selectedVoice);
    if (message) {
      showToast(message);
      return;
    }
    void navigator.replace(
      <ReadTestScreen
        text={textController}
        title={shortTitle(textController)}
        locale={selectedLocale!}
        voiceName={selectedVoice}
        folder={folder}
      />,
    );
  };

  const ready = selectedLocale !== null && selectedVoice !== NOT_SELECTED;
  return (
    <div className={styles.scroll}>
      <Select.Root value={selectedLocale ?? ""} onValueChange={chooseLocale}>
        <Select.Trigger
          className={`${styles.trigger} ${styles.localeTrigger}`}
          aria-label={lang.selectCountry}
        >
          <Select.Value
            placeholder={
              <span className={styles.placeholder}>
                <Icon path={mdiFormatListBulleted} color="#fff" />
                <span className={styles.placeholderText}>{lang.selectCountry}</span>
              </span>
            }
          />
        </Select.Trigger>
        <Select.Portal>
          <Select.Content
            className={`${styles.menu} ${styles.localeMenu}`}
            position="popper"
            sideOffset={4}
          >
            <Select.Viewport className={styles.viewport}>
              {state.locales.map((locale) => (
                <Select.Item
                  key={locale}
                  value={locale}
                  className={`${styles.item} ${styles.localeItem}`}
                >
                  <Select.ItemText>
                    <span className={styles.localeRow}>
                      <img
                        src={assetUrl(flagAsset(locale))}
                        alt=""
                        width={30}
                        height={30}
                        className={styles.flag}
                      />
                      <span>{locale}</span>
                    </span>
                  </Select.ItemText>
                </Select.Item>
              ))}
            </Select.Viewport>
          </Select.Content>
        </Select.Portal>
      </Select.Root>

      {selectedLocale !== null && voiceNames.length > 0 && (
        <Select.Root
          value={selectedVoice === NOT_SELECTED ? "" : selectedVoice}
          onValueChange={setSelectedVoice}
        >
          <Select.Trigger
            className={`${styles.trigger} ${styles.voiceTrigger}`}
            aria-label={lang.selectVoice}
          >
            <Select.Value
              placeholder={
                <span className={styles.placeholder}>
                  <Icon path={mdiFormatListBulleted} color="#fff" />
                  <span className={styles.placeholderText}>{lang.selectVoice}</span>
                </span>
              }
            />
          </Select.Trigger>
          <Select.Portal>
            <Select.Content
              className={`${styles.menu} ${styles.voiceMenu}`}
              position="popper"
              sideOffset={4}
            >
              <Select.Viewport className={styles.viewport}>
                {voiceNames.map((name) => (
                  <Select.Item
                    key={name}
                    value={name}
                    className={`${styles.item} ${styles.voiceItem}`}
                  >
                    <Select.ItemText>
                      <span className={styles.voiceName}>{displayName(name)}</span>
                    </Select.ItemText>
                    <button
                      type="button"
                      className={styles.speaker}
                      aria-label={`Play sample of ${displayName(name)}`}
                      onPointerDown={(e) => e.stopPropagation()}
                      onPointerUp={(e) => e.stopPropagation()}
                      onKeyDown={(e) => e.stopPropagation()}
                      onClick={(e) => {
                        e.stopPropagation();
                        e.preventDefault();
                        playSample(name);
                      }}
                    >
                      <Icon path={mdiVolumeHigh} color="#fff" />
                    </button>
                  </Select.Item>
                ))}
              </Select.Viewport>
            </Select.Content>
          </Select.Portal>
        </Select.Root>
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
      </div>

      <button
        type="button"
        className={styles.generate}
        style={{ background: ready ? "#361397" : "#3D3D3D" }}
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
