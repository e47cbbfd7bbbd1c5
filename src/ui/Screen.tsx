import type { ReactNode } from "react";
import styles from "./Screen.module.css";

/**
 * One page's frame: a column filling the page, on the surface colour unless
 * `className` gives the page its own background. The bar (if any) and the
 * body are its children, in order.
 */
export function Screen({
  className,
  underStatusBar = false,
  children,
}: {
  className?: string;
  /** For the tab pages, whose background runs under the status bar. */
  underStatusBar?: boolean;
  children: ReactNode;
}) {
  const classes = [styles.screen, underStatusBar && styles.underStatusBar, className];
  return <div className={classes.filter(Boolean).join(" ")}>{children}</div>;
}
