/*
 * Tests the shop settings page with its API client and session replaced by mocks, while the page's
 * own forms, rules and cards run for real. Each test sets the API answers it needs, calls
 * renderPage to fill the session and mount the page, then awaits flush so the branch load settles
 * before it looks at the screen. The cases cover the role check, the choice of the active shop,
 * the filtering of business answers, answers that arrive out of order, and double taps.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import type { BranchRecord, Business } from "../../core/api/types";

/**
 * Built inside vi.hoisted because the vi.mock factories below are moved above the imports and
 * would otherwise run before this constant exists.
 */
const api = vi.hoisted(() => ({
  usersByBranch: vi.fn(),
  updateBusiness: vi.fn(),
  updateBranch: vi.fn(),
  uploadBusinessLogo: vi.fn(),
  deleteBusinessLogo: vi.fn(),
  sms: vi.fn(),
  sendSms: vi.fn(),
}));
/**
 * A holder object rather than a plain value: the mocked useApp reads session.value on each call,
 * so renderPage can swap the session without mocking the module again.
 */
const session = vi.hoisted(() => ({ value: {} as Record<string, unknown> }));
vi.mock("../../core/api/shopApiClient", () => ({ shopApiClient: api }));
vi.mock("../../core/session/AppProvider", () => ({ useApp: () => session.value }));

/**
 * Imported only after both mocks are declared, so the page picks up the mocked client and session.
 */
const { ShopSettingsPage } = await import("./ShopSettingsPage");

/**
 * The main shop is deliberately second, so a choice based on list position would not pass for a
 * choice based on isMain.
 */
const shops: BranchRecord[] = [
  { id: "b2", name: "Tawi la Pili", isMain: false, users: [] },
  { id: "b1", name: "Tawi Kuu", isMain: true, users: [] },
];
/**
 * Leaves vatEnabled out, which the page must treat as VAT being on.
 */
const base = { id: "biz", name: "Duka la Mfano", type: "Duka", logoUrl: "", taxRegime: "not_configured", taxManualRatePct: null, tin: "" } as unknown as Business;

/**
 * Gives a promise that the test settles by hand, which lets it decide the order of two answers.
 * The Promise executor runs synchronously, so resolve is already the real one when the function
 * returns.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () =>
  act(async () => {
    // Each await lets one round of queued promise callbacks run. Several rounds are needed because
    // a save passes through a chain of awaits before its message is set; a longer chain in the
    // page may need a higher count.
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });

function renderPage(opts: { business?: Business; activeBranchId?: string | null; role?: string } = {}) {
  const markOnboarded = vi.fn();
  const setActiveBranchId = vi.fn();
  const refreshSession = vi.fn().mockResolvedValue(undefined);
  // An explicit null for activeBranchId is kept, and only leaving it out gives "b2". The session
  // must be set before render, because the page reads it on its first pass.
  session.value = {
    user: { id: "u1", role: opts.role ?? "Owner", email: "" },
    business: opts.business ?? base,
    locale: "sw",
    activeBranchId: opts.activeBranchId === undefined ? "b2" : opts.activeBranchId,
    activeBranchName: null,
    setActiveBranchId,
    markOnboarded,
    refreshSession,
  };
  render(
    <MemoryRouter>
      <ShopSettingsPage />
    </MemoryRouter>,
  );
  return { markOnboarded, setActiveBranchId, refreshSession };
}

beforeEach(() => {
  // mockReset drops recorded calls and leftover one-time answers, so the default answers have to
  // be set again after it.
  for (const fn of Object.values(api)) fn.mockReset();
  api.usersByBranch.mockResolvedValue(shops);
  api.sms.mockResolvedValue({ items: [], provider: "" });
});

describe("business settings page", () => {
  it("shows only the owner notice to a worker", async () => {
    renderPage({ role: "Worker" });
    await flush();
    expect(screen.getByText("Mmiliki pekee anaweza kubadilisha taarifa za duka.")).toBeInTheDocument();
    // The branch list is loaded by the owner's component, so no call proves that this component
    // was never mounted.
    expect(api.usersByBranch).not.toHaveBeenCalled();
  });

  it("makes the main shop active when the device's branch is not among the shops", async () => {
    const { setActiveBranchId } = renderPage({ activeBranchId: "elsewhere" });
    await flush();
    expect(setActiveBranchId).toHaveBeenCalledWith("b1", "Tawi Kuu");
    expect(screen.getByLabelText("Jina la duka / tawi")).toHaveValue("Tawi Kuu");
  });

  it("shows VAT on for a business without the flag and one tap sends it off", async () => {
    // The extra ownerSecret field checks that the page passes on picked profile fields and not the
    // whole answer.
    api.updateBusiness.mockResolvedValue({ ...base, vatEnabled: false, ownerSecret: "x" });
    const { markOnboarded } = renderPage();
    await flush();
    const vat = screen.getByRole("switch", { name: "VAT (18%) — maduka yote" });
    expect(vat).toHaveAttribute("aria-checked", "true");
    fireEvent.click(vat);
    await flush();
    expect(api.updateBusiness).toHaveBeenCalledWith({ vatEnabled: false });
    expect(markOnboarded).toHaveBeenCalledWith(expect.objectContaining({ vatEnabled: false }));
    expect(markOnboarded.mock.calls[0]![0]).not.toHaveProperty("ownerSecret");
    expect(screen.getByText("VAT imezimwa.")).toBeInTheDocument();
  });

  it("lets only the latest save's answer become the session's business when an older one answers later", async () => {
    // The VAT switch and the tax form use separate save runners, so both requests can be open
    // together. The tax save starts second and answers first; the VAT answer, which still has a
    // null rate, must then be dropped or it would undo the 12.5.
    const vatAnswer = deferred<Business>();
    const taxAnswer = deferred<Business>();
    api.updateBusiness.mockImplementationOnce(() => vatAnswer.promise).mockImplementationOnce(() => taxAnswer.promise);
    const { markOnboarded } = renderPage();
    await flush();
    fireEvent.click(screen.getByRole("switch", { name: "VAT (18%) — maduka yote" }));
    fireEvent.change(screen.getByLabelText("Asilimia (manual)"), { target: { value: "12.5" } });
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi taarifa za kodi" }));
    expect(api.updateBusiness).toHaveBeenLastCalledWith({ tin: "", taxRegime: "not_configured", taxManualRatePct: 12.5 });

    taxAnswer.resolve({ ...base, vatEnabled: false, taxManualRatePct: 12.5 });
    await flush();
    vatAnswer.resolve({ ...base, vatEnabled: false, taxManualRatePct: null });
    await flush();
    expect(markOnboarded).toHaveBeenCalledTimes(1);
    expect(markOnboarded).toHaveBeenCalledWith(expect.objectContaining({ taxManualRatePct: 12.5 }));
  });

  it("refuses a large logo without sending; a removal keeps the answer without its logo and reads the session again", async () => {
    // The mocked answer still carries a logoUrl, so the test passes only if the page itself
    // removes that field.
    api.deleteBusinessLogo.mockResolvedValue({ ...base, logoUrl: "/media/x.png" });
    const { markOnboarded, refreshSession } = renderPage({ business: { ...base, logoUrl: "https://cdn.example.test/l.png" } });
    await flush();
    const big = new File(["x"], "logo.png", { type: "image/png" });
    // A limit of 5 MB is 5 × 1024 × 1024 = 5,242,880 bytes, so this is one byte over. The size is
    // overridden to avoid building a file that large.
    Object.defineProperty(big, "size", { value: 5_242_881 });
    fireEvent.change(screen.getByTestId("logo-file"), { target: { files: [big] } });
    await flush();
    expect(screen.getByRole("alert")).toHaveTextContent("Logo isizidi MB 5.");
    expect(api.uploadBusinessLogo).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: "Futa logo" }));
    await flush();
    expect(markOnboarded.mock.calls[0]![0]).not.toHaveProperty("logoUrl");
    expect(refreshSession).toHaveBeenCalled();
    expect(screen.getByText("Logo imefutwa.")).toBeInTheDocument();
  });

  describe("two taps before the page draws its busy state send one request", () => {
    // Both clicks happen inside one act, before React redraws, so a disabled attribute cannot stop
    // the second one. Something that takes effect at once has to.
    const twoTaps = (el: HTMLElement) =>
      act(() => {
        el.click();
        el.click();
      });

    // The controls are given as functions because this table is built before any page has been
    // rendered.
    it.each([
      ["the VAT switch", () => screen.getByRole("switch", { name: "VAT (18%) — maduka yote" }), () => api.updateBusiness],
      ["the tax form", () => screen.getByRole("button", { name: "Hifadhi taarifa za kodi" }), () => api.updateBusiness],
      ["the shop form", () => screen.getByRole("button", { name: "Hifadhi duka hili" }), () => api.updateBranch],
      ["the SMS card", () => screen.getByRole("button", { name: "Tuma SMS" }), () => api.sendSms],
    ] as const)("%s", async (_name, control, call) => {
      api.updateBusiness.mockResolvedValue({ ...base, vatEnabled: false });
      api.updateBranch.mockResolvedValue(shops[0]);
      api.sendSms.mockResolvedValue({});
      renderPage();
      await flush();
      // Fills the SMS card's number and message; doing it for every row lets the four cases share
      // one body.
      fireEvent.change(screen.getByLabelText("Namba (tenganisha kwa koma)"), { target: { value: "0712000001" } });
      fireEvent.change(screen.getByLabelText("Ujumbe"), { target: { value: "Karibu dukani" } });
      twoTaps(control());
      await flush();
      expect(call()).toHaveBeenCalledTimes(1);
    });
  });
});
