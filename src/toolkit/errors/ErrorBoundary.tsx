/**
 * Keeps a failed control from taking the screen down: the failure goes to the error reporter and
 * the control is replaced by an error box (debug builds) or by nothing (release builds, after
 * `setShowErrorDetails(false)`). Every route's content sits inside one.
 */
import { Component, type CSSProperties, type ErrorInfo, type ReactNode } from "react";
import { reportError, showErrorDetails } from "./errorReporting";

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Shown instead of the default error box / nothing. */
  fallback?: (error: unknown) => ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  error: unknown;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, { context: "render", componentStack: info.componentStack ?? undefined });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback) return this.props.fallback(this.state.error);
    if (!showErrorDetails()) return null;
    return <ErrorBox error={this.state.error} />;
  }
}

function ErrorBox({ error }: { error: unknown }) {
  const text =
    error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ""}` : String(error);
  return (
    <div role="alert" style={styles.box}>
      {text}
    </div>
  );
}

const styles = {
  box: {
    background: "#b00020",
    color: "#ffff00",
    fontFamily: "monospace",
    fontSize: 11,
    padding: 8,
    whiteSpace: "pre-wrap",
    overflow: "auto",
    maxHeight: "100%",
  },
} satisfies Record<string, CSSProperties>;
