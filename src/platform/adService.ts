import { config } from "../config";
import { RunSlot, requiredSlot } from "../runState";

export interface InterstitialAd {
  onDismissed: (() => void) | null;
  /** Called instead of showing when the ad cannot be shown (released, or another ad is up). */
  onFailedToShow: (() => void) | null;
  show(): void;
  dispose(): void;
}

export interface AdLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailed(error: { message: string }): void;
}

export interface AdService {
  initialize(): Promise<void>;
  loadInterstitial(adUnitId: string, callbacks: AdLoadCallbacks): void;
}

export interface AdCreative {
  id: string;
  adUnitId: string;
  headline: string;
  body: string;
  cta: string;
  imageUrl: string;
}

function isCreative(v: unknown): v is AdCreative {
  if (typeof v !== "object" || v === null) return false;
  const o = v as Record<string, unknown>;
  return ["id", "adUnitId", "headline", "body", "cta", "imageUrl"].every(
    (k) => typeof o[k] === "string",
  );
}

type Listener = () => void;

/**
 * The ad on screen, if any; the app frame draws it above everything. The web
 * ad service shows its ads here; one that draws its own (a native SDK) leaves it empty.
 */
export class AdLayer {
  current: { creative: AdCreative; dismiss: () => void } | null = null;
  private readonly listeners = new Set<Listener>();
  subscribe = (l: Listener) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  snapshot = () => this.current;
  set(next: AdLayer["current"]): void {
    this.current = next;
    for (const l of [...this.listeners]) l();
  }
}

/** The run's ad layer, drawn by the app frame. */
export const AD_LAYER = new RunSlot<AdLayer>("ad layer", () => new AdLayer());

/** The run's ad service: chosen and initialised by start-up before the first screen. */
export const AD_SERVICE = requiredSlot<AdService>("ad service");

class WebInterstitial implements InterstitialAd {
  onDismissed: (() => void) | null = null;
  onFailedToShow: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly creative: AdCreative,
    private readonly layer: AdLayer,
  ) {}

  show(): void {
    const layer = this.layer;
    if (this.disposed || layer.current) {
      this.onFailedToShow?.();
      return;
    }
    layer.set({
      creative: this.creative,
      dismiss: () => {
        layer.set(null);
        this.onDismissed?.();
      },
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Interstitials from the ad service: no SDK, a plain HTTP request for a
 * creative. No answer within the timeout, or any error, is a failed load.
 */
export class WebAdService implements AdService {
  constructor(
    private readonly layer: AdLayer,
    private readonly baseUrl = config.adServiceUrl,
    private readonly timeoutMs = config.adLoadTimeoutMs,
  ) {}

  async initialize(): Promise<void> {}

  loadInterstitial(adUnitId: string, callbacks: AdLoadCallbacks): void {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    const url = `${this.baseUrl}/ads/interstitial?adUnitId=${encodeURIComponent(adUnitId)}`;
    fetch(url, { signal: controller.signal, cache: "no-store" })
      .then(async (response) => {
        if (response.status === 204) throw new Error("No fill.");
        if (!response.ok) throw new Error(`The ad service answered ${response.status}.`);
        const body: unknown = await response.json();
        if (!isCreative(body)) throw new Error("The ad service sent an ad of an unknown shape.");
        return body;
      })
      .then(
        (creative) => callbacks.onLoaded(new WebInterstitial(creative, this.layer)),
        (e: unknown) => {
          const message = controller.signal.aborted
            ? "Timed out."
            : e instanceof Error
              ? e.message
              : String(e);
          callbacks.onFailed({ message });
        },
      )
      .finally(() => clearTimeout(timer));
  }
}
