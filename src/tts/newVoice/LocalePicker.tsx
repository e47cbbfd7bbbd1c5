import { mdiFormatListBulleted } from "@mdi/js";
import { type KeyboardEvent, useEffect, useId, useMemo, useRef, useState } from "react";
import { assetUrl } from "../../platform/assets";
import { flagAsset } from "../../speech/voiceCatalogue";
import { colours } from "../../ui/colours";
import { Icon } from "../../ui/Icon";
import styles from "./LocalePicker.module.css";
import { type LocaleName, localeMatches, localeName } from "./localeNames";

function Flag({ locale }: { locale: string }) {
  return (
    <img src={assetUrl(flagAsset(locale))} alt="" width={30} height={30} className={styles.flag} />
  );
}

/**
 * The locale selector: a button that opens a list of the locales by name, in English and in
 * their own language, with a field above it that filters the list as the user types.
 */
export function LocalePicker({
  value,
  onChange,
  label,
  locales,
}: {
  value: string | null;
  onChange: (locale: string) => void;
  label: string;
  locales: readonly string[];
}) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState("");
  const [active, setActive] = useState(0);
  const listId = useId();
  const root = useRef<HTMLDivElement>(null);
  const trigger = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const names = useMemo(() => locales.map(localeName), [locales]);
  const shown = useMemo(() => names.filter((n) => localeMatches(query, n)), [names, query]);
  const chosen = value === null ? undefined : localeName(value);

  // A tap anywhere outside closes the list, as a menu does.
  useEffect(() => {
    if (!open) return;
    const away = (e: PointerEvent) => {
      if (!root.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener("pointerdown", away);
    return () => document.removeEventListener("pointerdown", away);
  }, [open]);

  useEffect(() => {
    if (!open) return;
    list.current
      ?.querySelector<HTMLElement>(`[data-index="${active}"]`)
      ?.scrollIntoView({ block: "nearest" });
  }, [open, active]);

  const show = () => {
    setQuery("");
    const at = value === null ? 0 : locales.indexOf(value);
    setActive(Math.max(0, at));
    setOpen(true);
  };
  const choose = (n: LocaleName) => {
    onChange(n.locale);
    setOpen(false);
    trigger.current?.focus();
  };
  const keys = (e: KeyboardEvent) => {
    if (e.key === "ArrowDown" || e.key === "ArrowUp") {
      e.preventDefault();
      const step = e.key === "ArrowDown" ? 1 : -1;
      setActive((a) => Math.min(shown.length - 1, Math.max(0, a + step)));
    } else if (e.key === "Enter" && shown[active]) {
      e.preventDefault();
      choose(shown[active]);
    } else if (e.key === "Escape") {
      e.preventDefault();
      setOpen(false);
      trigger.current?.focus();
    }
  };

  return (
    <div className={styles.root} ref={root}>
      <button
        type="button"
        ref={trigger}
        className={styles.trigger}
        role="combobox"
        aria-label={label}
        aria-expanded={open}
        aria-haspopup="listbox"
        aria-controls={open ? listId : undefined}
        onClick={() => (open ? setOpen(false) : show())}
      >
        {chosen ? (
          <span className={styles.row}>
            <Flag locale={chosen.locale} />
            <span className={styles.chosen}>{`${chosen.english} · ${chosen.locale}`}</span>
          </span>
        ) : (
          <span className={styles.row}>
            <Icon path={mdiFormatListBulleted} color={colours.white} />
            <span className={styles.chosen}>{label}</span>
          </span>
        )}
      </button>
      {open && (
        <div className={styles.panel}>
          <input
            type="search"
            className={styles.search}
            aria-label="Find a language or country"
            placeholder="Find a language or country"
            aria-controls={listId}
            aria-activedescendant={shown[active] ? `${listId}-${active}` : undefined}
            // biome-ignore lint/a11y/noAutofocus: the list opened to be searched
            autoFocus
            value={query}
            onChange={(e) => {
              setQuery(e.target.value);
              setActive(0);
            }}
            onKeyDown={keys}
            autoComplete="off"
            spellCheck={false}
          />
          <div className={styles.list} role="listbox" id={listId} aria-label={label} ref={list}>
            {shown.map((n, i) => (
              <div
                key={n.locale}
                id={`${listId}-${i}`}
                data-index={i}
                role="option"
                tabIndex={-1}
                aria-selected={n.locale === value}
                data-active={i === active}
                className={styles.option}
                onClick={() => choose(n)}
              >
                <Flag locale={n.locale} />
                <span className={styles.names}>
                  <span className={styles.english}>{n.english}</span>
                  <span className={styles.own}>{n.own ? `${n.own} · ${n.locale}` : n.locale}</span>
                </span>
              </div>
            ))}
            {shown.length === 0 && <p className={styles.none}>No language or country matches</p>}
          </div>
        </div>
      )}
    </div>
  );
}
