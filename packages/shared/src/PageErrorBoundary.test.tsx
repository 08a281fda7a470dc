/*
 * Puts a page that fails on demand inside PageErrorBoundary and checks both ways back from the
 * failure text: the retry button and a changed reset key. The page reads a module-level flag as it
 * renders, so each test sets the flag first and then causes the render that should see it.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { PageErrorBoundary } from "./PageErrorBoundary";

let broken = false;
function Page({ name }: { name: string }) {
  if (broken) throw new Error("broken page");
  return <p>page {name}</p>;
}

/**
 * The nav sits outside the boundary, so it must survive a failing page. The page's name doubles as
 * the reset key.
 */
function Frame({ page }: { page: string }) {
  return (
    <div>
      <nav>shell</nav>
      <PageErrorBoundary failureText="Hitilafu" retryLabel="Jaribu tena" resetKey={page}>
        <Page name={page} />
      </PageErrorBoundary>
    </div>
  );
}

describe("PageErrorBoundary", () => {
  beforeEach(() => {
    // React reports a caught render failure on the console; the test only cares what is shown
    vi.spyOn(console, "error").mockImplementation(() => undefined);
  });
  // Gives the real console.error back, so the silence doesn't outlast the test.
  afterEach(() => vi.restoreAllMocks());

  it("shows the failure text and a retry in place of a page that throws, keeping the frame, and retries by mounting the page again", async () => {
    broken = true;
    render(<Frame page="a" />);
    expect(screen.getByRole("alert")).toHaveTextContent("Hitilafu");
    expect(screen.getByText("shell")).toBeInTheDocument();
    expect(screen.queryByText("page a")).toBeNull();
    // Repaired before the click, because the retry renders the page at once and it would throw
    // again.
    broken = false;
    await userEvent.click(screen.getByRole("button", { name: "Jaribu tena" }));
    expect(screen.getByText("page a")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("mounts the page afresh when its reset key changes", () => {
    broken = true;
    const { rerender } = render(<Frame page="a" />);
    expect(screen.getByRole("alert")).toBeInTheDocument();
    broken = false;
    // rerender keeps the same boundary with its caught error, so only the key's change from "a" to
    // "b" can clear it.
    rerender(<Frame page="b" />);
    expect(screen.getByText("page b")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
