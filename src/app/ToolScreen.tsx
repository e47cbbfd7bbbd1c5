import { mdiArrowRight } from "@mdi/js";
import { assetUrl } from "../platform/assets";
import { colours } from "../ui/colours";
import { Icon } from "../ui/Icon";
import { useNavigator } from "../ui/navigator";
import { Screen } from "../ui/Screen";
import { StorageScreen } from "./StorageScreen";
import styles from "./ToolScreen.module.css";
import { toolPages } from "./toolPages";

/** The Tools tab: a card for each tool. */
export function ToolScreen() {
  const pages = useNavigator();
  return (
    <Screen className={styles.screen} underStatusBar>
      <div className={styles.scroll}>
        <div className={styles.header}>
          <h1 className={styles.title}>Tools</h1>
          <img src={assetUrl("assets/images/menu5.png")} alt="" width={100} height={100} />
        </div>
        <h2 className={styles.heading}>Utilities Tools</h2>
        <ToolCard
          background={colours.speechCard}
          image="assets/images/loadingvoice.gif"
          title={toolPages.speech.title}
          subtitle={toolPages.speech.subtitle}
          onOpen={() => void pages.push(toolPages.speech.open)}
        />
        <ToolCard
          background={colours.scannerCard}
          image="assets/images/loadingocr.gif"
          title="Text Scanner"
          subtitle="Extract Text from Images"
          onOpen={() => void pages.push(toolPages.recognition.open)}
        />
        <p className={styles.note}>More tools will be added soon...</p>
        <button
          type="button"
          className={styles.storageLink}
          onClick={() => void pages.push(<StorageScreen />)}
        >
          Storage
        </button>
      </div>
    </Screen>
  );
}

function ToolCard(props: {
  background: string;
  image: string;
  title: string;
  subtitle: string;
  onOpen: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.card}
      style={{ background: props.background }}
      onClick={props.onOpen}
    >
      <img src={assetUrl(props.image)} alt="" className={styles.cardImage} />
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>{props.title}</span>
        <span className={styles.cardSubtitle}>{props.subtitle}</span>
      </span>
      <Icon path={mdiArrowRight} color={colours.white} />
    </button>
  );
}
