import { type ReactNode, useRef } from "react";
import styles from "./CropperScreen.module.css";
import type { Point, Quad } from "./pageCorners";

const NAMES = ["Top left corner", "Top right corner", "Bottom right corner", "Bottom left corner"];

/**
 * A four-corner frame over the picture: each corner a handle dragged on its own, the page's
 * outline drawn between them. Corners are in the picture's own pixels; the picture is shown at
 * `shown` CSS pixels.
 */
export function PageFrame({
  corners,
  natural,
  shown,
  onChange,
  children,
}: {
  corners: Quad;
  natural: { width: number; height: number };
  shown: { width: number; height: number };
  onChange: (q: Quad) => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const sx = shown.width / natural.width;
  const sy = shown.height / natural.height;
  const toShown = (p: Point) => ({ x: p.x * sx, y: p.y * sy });

  const move = (i: number, clientX: number, clientY: number) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return;
    const x = Math.min(natural.width, Math.max(0, (clientX - rect.left) / sx));
    const y = Math.min(natural.height, Math.max(0, (clientY - rect.top) / sy));
    const next = [...corners] as Quad;
    next[i] = { x, y };
    onChange(next);
  };

  const points = corners.map(toShown);
  return (
    <div
      className={styles.pageFrame}
      ref={box}
      style={{ width: shown.width, height: shown.height }}
      data-testid="page-frame"
    >
      {children}
      <svg className={styles.pageOutline} width={shown.width} height={shown.height} aria-hidden>
        <polygon points={points.map((p) => `${p.x},${p.y}`).join(" ")} />
      </svg>
      {points.map((p, i) => (
        <div
          key={NAMES[i]}
          role="slider"
          tabIndex={0}
          aria-label={NAMES[i]}
          aria-valuetext={`${Math.round(corners[i].x)}, ${Math.round(corners[i].y)}`}
          aria-valuenow={Math.round(corners[i].x)}
          data-x={corners[i].x}
          data-y={corners[i].y}
          className={styles.cornerHandle}
          style={{ left: p.x, top: p.y }}
          onPointerDown={(e) => {
            e.currentTarget.setPointerCapture(e.pointerId);
            e.preventDefault();
          }}
          onPointerMove={(e) => {
            if (e.currentTarget.hasPointerCapture(e.pointerId)) move(i, e.clientX, e.clientY);
          }}
          onKeyDown={(e) => {
            const step = Math.max(natural.width, natural.height) / 100;
            const d: Record<string, [number, number]> = {
              ArrowLeft: [-step, 0],
              ArrowRight: [step, 0],
              ArrowUp: [0, -step],
              ArrowDown: [0, step],
            };
            const by = d[e.key];
            if (!by) return;
            e.preventDefault();
            const next = [...corners] as Quad;
            next[i] = {
              x: Math.min(natural.width, Math.max(0, corners[i].x + by[0])),
              y: Math.min(natural.height, Math.max(0, corners[i].y + by[1])),
            };
            onChange(next);
          }}
        />
      ))}
    </div>
  );
}
