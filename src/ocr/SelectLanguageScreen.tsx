import { mdiClose, mdiHandBackRight, mdiMagnify, mdiMenuDown, mdiTranslate } from "@mdi/js";
import { useState } from "react";
import { readPreference, writePreference } from "../platform/preferences";
import { AppBar } from "../ui/AppBar";
import { unhandled, useBlocState } from "../ui/bloc";
import { colours } from "../ui/colours";
import { Icon } from "../ui/Icon";
import { useNavigator } from "../ui/navigator";
import { showBottomSheet } from "../ui/overlays";
import { useProvided } from "../ui/providers";
import { Screen } from "../ui/Screen";
import { Switch } from "../ui/Switch";
import { showToast } from "../ui/toast";
import { useRunState, useRunValue } from "../ui/useRunState";
import { claimCrop } from "./cropFiles";
import { CURRENT_LANGUAGE, type LanguageModelOcr } from "./languages";
import type { RecognitionEngine } from "./OnlineExtractedTextScreenBloc";
import { OnlineExtraxtedTextScreen } from "./OnlineExtraxtedTextScreen";
import { MAX_RECOGNITIONS_PER_RUN, RECOGNITIONS_COUNT } from "./recognitionsCount";
import {
  type SelectLanguageBloc,
  SelectLanguageChanged,
  SelectLanguageSearched,
  type SelectLanguageState,
  selectLanguageBlocProvider,
} from "./SelectLanguageBloc";
import styles from "./SelectLanguageScreen.module.css";
import { useAppImage } from "./useAppImage";

/** The search box's text: owned by the screen, lent to the sheet while it is open. */
export class SearchController {
  text = "";
}

const modeOf = (isHandwritten: boolean) => (isHandwritten ? "hand" : "print");

const ENGINE_PREFERENCE = "ocr.engine";
const ENGINES = ["service", "device"] as const;

/** The cropped photo, whether its text is handwritten, its language, and EXTRACT TEXT. */
export function SelectLanguageScreen({ file }: { file: string }) {
  const pages = useNavigator();
  const run = useRunState();
  const bloc = useProvided(selectLanguageBlocProvider);
  const state = useBlocState(bloc);
  const imageUrl = useAppImage(file);
  const [isHandwritten, setIsHandwritten] = useState(false);
  const [searchController] = useState(() => new SearchController());
  const [chosenEngine, setChosenEngine] = useState<RecognitionEngine>(() => {
    const kept = readPreference(ENGINE_PREFERENCE);
    return ENGINES.find((e) => e === kept) ?? "service";
  });
  // The phone reads printed text only; handwriting always goes to the service.
  const engine: RecognitionEngine = isHandwritten ? "service" : chosenEngine;
  const chooseEngine = (next: RecognitionEngine) => {
    setChosenEngine(next);
    writePreference(ENGINE_PREFERENCE, next);
  };

  const onSwitch = (on: boolean) => {
    bloc.add(new SelectLanguageChanged(modeOf(on)));
    setIsHandwritten(on);
  };

  const openSheet = async () => {
    const type = modeOf(isHandwritten);
    bloc.add(new SelectLanguageSearched("", type));
    await showBottomSheet(
      (close) => (
        <LanguageSheet
          bloc={bloc}
          searchController={searchController}
          isHandwritten={isHandwritten}
          close={close}
          onSelected={() => {
            searchController.text = "";
          }}
        />
      ),
      "92dvh",
    );
    // However the sheet closed, the next one starts with an empty search.
    searchController.text = "";
  };

  const extract = () => {
    // The per-run limit is the service's; reading on the phone is not counted against it.
    if (engine === "service" && run.get(RECOGNITIONS_COUNT) >= MAX_RECOGNITIONS_PER_RUN) {
      showToast("To many requests, please try again in few minutes", { screen: true });
      return;
    }
    // Claimed before the pick screen below goes away, which would otherwise remove the crop.
    claimCrop(file);
    pages.pushAndRemoveUntilFirst(
      <OnlineExtraxtedTextScreen
        file={file}
        engine={engine}
        canReadOnDevice={!isHandwritten}
        handwritten={isHandwritten}
      />,
    );
  };

  return (
    <Screen>
      <AppBar title="Select Image" />
      <div className={styles.photo}>
        {imageUrl && <img src={imageUrl} alt="Cropped" className={styles.photoImage} />}
      </div>
      <div className={styles.panel}>
        <div className={styles.handRow}>
          <Icon path={mdiHandBackRight} color={colours.white} />
          <span className={styles.handLabel} id="handwritten-label">
            Is it handwritten?
          </span>
          <Switch checked={isHandwritten} onChange={onSwitch} labelledBy="handwritten-label" />
        </div>
        <LanguageBox state={state} onOpen={() => void openSheet()} />
        <EngineChoice engine={engine} printed={!isHandwritten} onChange={chooseEngine} />
        <button type="button" className={styles.extract} onClick={extract}>
          EXTRACT TEXT
        </button>
      </div>
    </Screen>
  );
}

/** Where the photo is read: the online service, or (printed text) this phone. */
function EngineChoice(props: {
  engine: RecognitionEngine;
  printed: boolean;
  onChange: (engine: RecognitionEngine) => void;
}) {
  const option = (value: RecognitionEngine, label: string, disabled = false) => (
    <label className={styles.engineOption} data-checked={props.engine === value}>
      <input
        type="radio"
        name="engine"
        value={value}
        checked={props.engine === value}
        disabled={disabled}
        onChange={() => props.onChange(value)}
        className={styles.engineRadio}
      />
      {label}
    </label>
  );
  return (
    <div role="radiogroup" aria-label="Recognise with" className={styles.engineChoice}>
      {option("service", "Online service")}
      {option("device", "On this phone", !props.printed)}
    </div>
  );
}

function LanguageBox({ state, onOpen }: { state: SelectLanguageState; onOpen: () => void }) {
  const language = useRunValue(CURRENT_LANGUAGE);
  switch (state.kind) {
    case "loading":
      return (
        <div className={styles.boxSlot}>
          <div className={styles.spinner} role="progressbar" aria-label="Loading languages" />
        </div>
      );
    case "success":
      return (
        <button type="button" className={styles.languageBox} onClick={onOpen} aria-label="Language">
          <Icon path={mdiTranslate} color={colours.white} />
          <span className={styles.languageName}>{language.language}</span>
          <Icon path={mdiMenuDown} color={colours.white} />
        </button>
      );
    case "initial":
    case "error":
      return (
        <button type="button" className={styles.boxSlot} onClick={onOpen} aria-label="Language">
          <span className={styles.errorText}>Error</span>
        </button>
      );
    default:
      return unhandled(state);
  }
}

/**
 * The sheet's body follows the shared logic object. The header and the search box stay in
 * place through every state (so typing never loses the box or the keyboard); the list area
 * shows the spinner while a list loads and nothing when loading failed.
 */
function LanguageSheet(props: {
  bloc: SelectLanguageBloc;
  searchController: SearchController;
  isHandwritten: boolean;
  close: () => void;
  onSelected: () => void;
}) {
  const state = useBlocState(props.bloc);
  const run = useRunState();
  // The sheet itself moves up and shrinks to stay above the on-screen keyboard.
  return (
    <div className={styles.sheet}>
      <CountriesModalBottonSheet
        languages={state.kind === "success" ? state.languages : null}
        loading={state.kind === "loading"}
        searchController={props.searchController}
        isHandwritten={props.isHandwritten}
        onSearch={(query) =>
          props.bloc.add(new SelectLanguageSearched(query, modeOf(props.isHandwritten)))
        }
        onClose={props.close}
        onSelected={(language) => {
          run.set(CURRENT_LANGUAGE, language);
          props.close();
          props.onSelected();
        }}
      />
    </div>
  );
}

/** The language list with its search box; `languages` null shows no list. */
export function CountriesModalBottonSheet(props: {
  languages: readonly LanguageModelOcr[] | null;
  loading: boolean;
  searchController: SearchController;
  isHandwritten: boolean;
  onSearch: (query: string) => void;
  onClose: () => void;
  onSelected: (language: LanguageModelOcr) => void;
}) {
  const [text, setText] = useState(props.searchController.text);
  return (
    <div className={styles.countries} data-mode={modeOf(props.isHandwritten)}>
      <div className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>Search Language</h2>
        <button
          type="button"
          className={styles.iconButton}
          onClick={props.onClose}
          aria-label="Close"
        >
          <Icon path={mdiClose} />
        </button>
      </div>
      <label className={styles.search}>
        <Icon path={mdiMagnify} color={colours.inkFaint} />
        <input
          className={styles.searchInput}
          type="search"
          enterKeyHint="search"
          placeholder="Type Language Name"
          aria-label="Type Language Name"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            props.searchController.text = e.target.value;
            props.onSearch(e.target.value);
          }}
        />
      </label>
      {props.loading ? (
        <div className={styles.listSlot}>
          <div className={styles.spinnerDark} role="progressbar" aria-label="Loading languages" />
        </div>
      ) : (
        props.languages && (
          <ul className={styles.list} aria-label="Languages">
            {props.languages.map((l) => (
              <li key={`${l.code}:${l.language}`}>
                <button type="button" className={styles.entry} onClick={() => props.onSelected(l)}>
                  {l.language}
                </button>
              </li>
            ))}
          </ul>
        )
      )}
    </div>
  );
}
