import { Component, type ReactNode } from "react";
import { showToast } from "./toast";

/** Said when a page's or a sheet's code could not be fetched. */
export const LOAD_FAILED_TEXT =
  "This page could not be opened: check your connection and try again.";

/** A tap whose page code failed to load tells the user, instead of doing nothing. */
export function reportLoadFailure(error: unknown): void {
  console.error("A page's code could not be loaded:", error);
  showToast(LOAD_FAILED_TEXT);
}

/**
 * Around a lazily loaded part of a sheet or page: a failed load becomes the
 * message in its place (and a toast) rather than an error that takes the
 * whole app down. With `onFailure`, that runs instead of the message.
 */
export class LoadBoundary extends Component<
  { children: ReactNode; onFailure?: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportLoadFailure(error);
    this.props.onFailure?.();
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.onFailure ? null : <p role="alert">{LOAD_FAILED_TEXT}</p>;
  }
}
