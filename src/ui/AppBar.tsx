import { mdiArrowLeft } from "@mdi/js";
import type { ReactNode } from "react";
import styles from "./AppBar.module.css";
import { Icon } from "./Icon";
import { usePage } from "./navigator";

/** A tool page's bar: back, a one-line title, and actions at the right. */
export function AppBar({
  title,
  titleClassName,
  children,
}: {
  title: ReactNode;
  titleClassName?: string;
  children?: ReactNode;
}) {
  return (
    <header className={styles.bar}>
      <BackButton />
      <h1 className={`${styles.title} ${titleClassName ?? ""}`}>{title}</h1>
      {children}
    </header>
  );
}

/** The back arrow of a page's bar: the same as the system's back action. */
export function BackButton() {
  const page = usePage();
  return <BarButton icon={mdiArrowLeft} label="Back" onClick={() => void page.back()} />;
}

/** A round icon button of a page's bar. */
export function BarButton({
  icon,
  label,
  onClick,
  color,
  pressed,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  color?: string;
  /** For a toggle: its state, told to assistive technology and to styles and tests. */
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      onClick={onClick}
      aria-label={label}
      aria-pressed={pressed}
      data-pressed={pressed}
    >
      <Icon path={icon} color={color} />
    </button>
  );
}
