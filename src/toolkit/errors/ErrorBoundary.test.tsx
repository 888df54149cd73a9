/*
 * Renders a component that throws inside the boundary and checks both what stays on screen and
 * what reaches the reporter. The reporter and the details switch are module-wide state, so they
 * are set or restored around each test. The last test sends window events through the global
 * handlers without rendering anything.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorBoundary } from "./ErrorBoundary";
import { installGlobalErrorHandlers, setErrorReporter, setShowErrorDetails } from "./errorReporting";

function Broken(): never {
  throw new Error("boom");
}

describe("ErrorBoundary", () => {
  const reported: unknown[] = [];
  beforeEach(() => {
    reported.length = 0;
    setErrorReporter((e) => reported.push(e));
    // React logs errors caught by a boundary to the console; this keeps them out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    setErrorReporter(null);
    // The debug test relies on this default, as it never sets the switch itself.
    setShowErrorDetails(true);
  });

  it("in release builds shows nothing for a failed control and reports the error", () => {
    setShowErrorDetails(false);
    render(
      <div>
        <span>sibling</span>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
      </div>,
    );
    expect(screen.getByText("sibling")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(reported).toHaveLength(1);
    expect((reported[0] as Error).message).toBe("boom");
  });

  it("in debug builds shows an error box", () => {
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole("alert").textContent).toContain("boom");
  });

  it("routes window errors and unhandled rejections to the reporter", () => {
    const uninstall = installGlobalErrorHandlers();
    window.dispatchEvent(new ErrorEvent("error", { error: new Error("late") }));
    // The handler reads only `reason`, so a plain event carrying that field is enough.
    const rejection = new Event("unhandledrejection") as Event & { reason: unknown };
    rejection.reason = "refused";
    window.dispatchEvent(rejection);
    uninstall();
    expect((reported[0] as Error).message).toBe("late");
    expect(reported[1]).toBe("refused");
  });
});
