import { mdiCheck } from "@mdi/js";
import type { ReactNode } from "react";
import { colours } from "./colours";
import { Icon } from "./Icon";
import styles from "./TimelineRow.module.css";

/** A row of a vertical timeline: the line and indicator on the left, `children` beside them. */
export function TimelineRow({
  isFirst,
  isLast,
  done,
  children,
}: {
  isFirst: boolean;
  isLast: boolean;
  done: boolean;
  children: ReactNode;
}) {
  const tone = done ? styles.done : styles.todo;
  return (
    <div className={styles.row} data-done={done}>
      <div className={styles.rail}>
        <div
          className={`${styles.line} ${tone}`}
          style={{ visibility: isFirst ? "hidden" : "visible" }}
          data-line="before"
        />
        <div className={`${styles.indicator} ${tone}`} data-indicator>
          {done && <Icon path={mdiCheck} size={14} color={colours.black} title="completed" />}
        </div>
        <div
          className={`${styles.line} ${tone}`}
          style={{ visibility: isLast ? "hidden" : "visible" }}
          data-line="after"
        />
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
