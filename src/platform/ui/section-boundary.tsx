// Keeps a section that fails to render from taking the page down with it: the
// section alone is left blank and the failure goes to the debug log. When the
// owner renders the section again with new content, it is tried again.
//
// The render right after a failure never tries again: the toolkit skips a boundary
// that is still handling its failure, so a second throw then (an owner drawn again
// in the same update, say a list growing from its first item) would escape every
// boundary, end the update half done and leave stale elements on the page.

import { Component, type ComponentChildren } from "preact";
import { debugLog } from "../debug-log";

export interface SectionBoundaryProps {
  name: string;
  /**
   * What the section draws (its record). When given, a failed section is tried again
   * only once this changes; otherwise whenever its owner draws it again.
   */
  resetKey?: unknown;
  children?: ComponentChildren;
}

interface SectionBoundaryState {
  failed: boolean;
  /** The content that failed: the reset key, or the children. */
  failedFor: unknown;
  /** The render right after the failure is over. */
  settled: boolean;
}

export class SectionBoundary extends Component<SectionBoundaryProps, SectionBoundaryState> {
  override state: SectionBoundaryState = { failed: false, failedFor: undefined, settled: false };

  private content(): unknown {
    return "resetKey" in this.props ? this.props.resetKey : this.props.children;
  }

  override componentDidCatch(error: unknown): void {
    const text = error instanceof Error ? error.message : String(error);
    debugLog("Section failed ====> ", `${this.props.name}: ${text}`);
    this.setState({ failed: true, failedFor: this.content(), settled: false });
  }

  override componentDidUpdate(): void {
    const { failed, failedFor, settled } = this.state;
    if (!failed || settled) return;
    if ("resetKey" in this.props && !Object.is(failedFor, this.props.resetKey)) {
      // New content arrived while the failure was handled: try it now.
      this.setState({ failed: false, failedFor: undefined, settled: false });
    } else {
      this.setState({ failedFor: this.content(), settled: true });
    }
  }

  override render() {
    const { failed, failedFor, settled } = this.state;
    if (failed && (!settled || Object.is(failedFor, this.content()))) return null;
    return this.props.children;
  }
}
