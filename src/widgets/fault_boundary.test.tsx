// @vitest-environment jsdom
import { ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { buildHudTheme } from "../theme.ts";
import { LoadBoundary, PageBoundary, retryingLazy } from "./fault_boundary.tsx";

const themed = (view: ReactNode) =>
  render(<ThemeProvider theme={buildHudTheme("dark")}>{view}</ThemeProvider>);

let broken = true;
function Page() {
  if (broken) throw new Error("a cast without cards");
  return <p>the reading</p>;
}

describe("PageBoundary", () => {
  it("keeps a view's fault to its page, with a retry that draws it again and the way back", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    broken = true;
    const back = vi.fn();
    themed(
      <>
        <PageBoundary onBack={back}>
          <Page />
        </PageBoundary>
        <p>the rest of the app</p>
      </>,
    );
    expect(screen.getByText("Something went wrong on this page.")).toBeTruthy();
    expect(screen.getByText("the rest of the app")).toBeTruthy();
    fireEvent.click(screen.getAllByRole("button", { name: "Back" })[1] as HTMLElement);
    expect(back).toHaveBeenCalledOnce();
    broken = false;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect(screen.getByText("the reading")).toBeTruthy();
  });
});

describe("retryingLazy in a LoadBoundary", () => {
  it("loads once per retry, and a retry after a failed load loads afresh", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<{ default: () => ReactNode }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ default: () => <p>the help page</p> });
    const Help = retryingLazy(load);
    await act(async () => {
      themed(
        <LoadBoundary page>
          <Help />
        </LoadBoundary>,
      );
    });
    expect(
      await screen.findByText("Could not open this page — check your internet connection."),
    ).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect(await screen.findByText("the help page")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
