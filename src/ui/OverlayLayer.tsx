import * as Dialog from "@radix-ui/react-dialog";
import { useLayoutEffect, useRef } from "react";
import { Drawer } from "vaul";
import type { OverlayEntry } from "./overlays";
import styles from "./overlays.module.css";
import { isTapShield } from "./tapShield";

/** A tap held by the tap shield is no tap outside: the overlay stays. */
const keepOnShieldTap = (e: { target: EventTarget | null; preventDefault(): void }) => {
  if (isTapShield(e.target)) e.preventDefault();
};

/** The open dialogs and bottom sheets, drawn with the dialog and sheet libraries. */
export default function OverlayLayer({ entries }: { entries: readonly OverlayEntry[] }) {
  return (
    <>
      {entries.map((e) =>
        e.kind === "dialog" ? (
          <Dialog.Root key={e.id} open onOpenChange={(open) => !open && e.close(undefined)}>
            <Dialog.Portal>
              <Dialog.Overlay className={styles.scrim} />
              <Dialog.Content
                className={styles.dialog}
                aria-describedby={undefined}
                onInteractOutside={keepOnShieldTap}
              >
                {e.render(e.close)}
              </Dialog.Content>
            </Dialog.Portal>
          </Dialog.Root>
        ) : (
          <Sheet key={e.id} entry={e} />
        ),
      )}
    </>
  );
}

function Sheet({ entry: e }: { entry: OverlayEntry }) {
  const content = useRef<HTMLDivElement>(null);
  // A sheet given no title is named by its own first heading.
  useLayoutEffect(() => {
    const el = content.current;
    if (!el || e.title !== undefined) return;
    const heading = el.querySelector<HTMLElement>("h1, h2, h3, h4, h5, h6");
    if (!heading) return;
    heading.id ||= `sheet-${e.id}-title`;
    el.setAttribute("aria-labelledby", heading.id);
  });
  return (
    <Drawer.Root open autoFocus onOpenChange={(open) => !open && e.close(undefined)}>
      <Drawer.Portal>
        <Drawer.Overlay className={styles.scrim} />
        <Drawer.Content
          ref={content}
          className={e.height ? styles.sheet : `${styles.sheet} ${styles.fit}`}
          style={e.height ? { height: e.height } : undefined}
          aria-describedby={undefined}
          onInteractOutside={keepOnShieldTap}
          // Named by its title, without a second copy of that text in the sheet.
          aria-labelledby={undefined}
          aria-label={e.title}
        >
          <div className={styles.handle} />
          <div className={styles.sheetBody}>{e.render(e.close)}</div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
