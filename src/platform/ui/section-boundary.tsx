// Keeps a section that fails to render from taking the page down with it: the
// section alone is left blank and the failure goes to the debug log. When the
// owner renders the section again with new content, it is tried again.

import { Component, type ComponentChildren } from "preact";
import { debugLog } from "../debug-log";

export interface SectionBoundaryProps {
  name: string;
  children?: ComponentChildren;
}

interface SectionBoundaryState {
  failed: boolean;
  failedChildren: ComponentChildren;
}

export class SectionBoundary extends Component<SectionBoundaryProps, SectionBoundaryState> {
  override state: SectionBoundaryState = { failed: false, failedChildren: null };

  override componentDidCatch(error: unknown): void {
    const text = error instanceof Error ? error.message : String(error);
    debugLog("Section failed ====> ", `${this.props.name}: ${text}`);
    this.setState({ failed: true, failedChildren: this.props.children });
  }

  override render() {
    const { failed, failedChildren } = this.state;
    return failed && failedChildren === this.props.children ? null : this.props.children;
  }
}
