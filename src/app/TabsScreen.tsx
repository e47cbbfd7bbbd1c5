import { useEffect, useState } from "react";
import { CheatSheetScreen } from "../course/CheatSheetScreen";
import { InterviewScreen } from "../course/InterviewScreen";
import { LearnScreen } from "../course/LearnScreen";
import { MiniPlayer } from "../course/reader/listen/MiniPlayer";
import { assetUrl } from "../platform/assets";
import { keepOfflineCopy } from "../platform/serviceWorker";
import { ShellSearchBar } from "./ShellSearchBar";
import styles from "./TabsScreen.module.css";
import { ToolScreen } from "./ToolScreen";

const TABS = [
  { label: "Learn", icon: "assets/images/menu1.png", size: 37, page: () => <LearnScreen /> },
  { label: "Sheet", icon: "assets/images/menu2.png", size: 35, page: () => <CheatSheetScreen /> },
  {
    label: "Interview",
    icon: "assets/images/menu3.png",
    size: 35,
    page: () => <InterviewScreen />,
  },
  { label: "Tools", icon: "assets/images/menu5.png", size: 35, page: () => <ToolScreen /> },
] as const;

/** The four tabs; only the current tab's page exists. */
export function TabsScreen({ initialIndex }: { initialIndex: number }) {
  const [index, setIndex] = useState(initialIndex);
  // Not before the first screen: the offline copy's downloads would slow the start-up.
  useEffect(keepOfflineCopy, []);
  return (
    <div className={styles.shell} dir="ltr">
      {TABS[index].label !== "Tools" && <ShellSearchBar />}
      <div className={styles.body} key={index}>
        {TABS[index].page()}
      </div>
      <MiniPlayer />
      <nav className={styles.bar}>
        {TABS.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            className={styles.item}
            aria-current={i === index ? "page" : undefined}
            onClick={() => setIndex(i)}
          >
            <img
              src={assetUrl(tab.icon)}
              alt=""
              width={tab.size}
              height={tab.size}
              className={styles.icon}
            />
            <span className={styles.label}>{tab.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
