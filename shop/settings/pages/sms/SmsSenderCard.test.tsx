/*
 * Draws the SMS card over a fake API client and plays through sending: a good send, a send whose
 * reload fails, a failed send and a double tap. Each test queues the answers for sms in the order
 * the card asks for them, first for the load on mount and then for the reload after a send. flush
 * lets the pending promises settle before the screen is read.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ApiError } from "../../../core/api/apiRequest";

/**
 * Hoisted because the factory given to vi.mock runs before the ordinary lines of this module.
 */
const api = vi.hoisted(() => ({ sms: vi.fn(), sendSms: vi.fn() }));
vi.mock("../../../core/api/shopApiClient", () => ({ shopApiClient: api }));

const { SmsSenderCard } = await import("./SmsSenderCard");

/**
 * The fake answers need no timers, so a few microtask turns are enough; act has React draw the
 * resulting state before the checks.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });

/**
 * Works with the Swahili labels, so the card must be drawn with locale "sw".
 */
async function typeAndSend(numbers: string, message: string) {
  fireEvent.change(screen.getByLabelText("Namba (tenganisha kwa koma)"), { target: { value: numbers } });
  fireEvent.change(screen.getByLabelText("Ujumbe"), { target: { value: message } });
  fireEvent.click(screen.getByRole("button", { name: "Tuma SMS" }));
  await flush();
}

// mockReset also drops queued one-time answers, so one left unused can't serve the next test.
beforeEach(() => {
  api.sms.mockReset();
  api.sendSms.mockReset();
});

describe("SMS card", () => {
  it("after a send it empties the message, keeps the numbers and lists the new SMS", async () => {
    api.sms.mockResolvedValueOnce({ items: [], provider: "briq" });
    render(<SmsSenderCard locale="sw" />);
    await flush();
    expect(screen.getByText("Provider: Briq Karibu")).toBeInTheDocument();
    expect(screen.getByText("Hakuna SMS bado.")).toBeInTheDocument();
    api.sendSms.mockResolvedValue({});
    // Answers the reload that follows the send.
    api.sms.mockResolvedValueOnce({ items: [{ id: "1", created_at: "2026-03-01T09:30:00.000Z", type: "manual", status: "DELIVERED" }], provider: "briq" });
    // The comma at the end leaves an empty piece, which is not sent as a number.
    await typeAndSend("0712 345 678, 0754000111,", "Karibu dukani");
    expect(api.sendSms).toHaveBeenCalledWith("Karibu dukani", ["0712 345 678", "0754000111"]);
    expect(screen.getByLabelText("Ujumbe")).toHaveValue("");
    expect(screen.getByLabelText("Namba (tenganisha kwa koma)")).toHaveValue("0712 345 678, 0754000111,");
    expect(screen.getByText("DELIVERED")).toHaveClass("badge-success");
  });

  it("a failed reload after a good send says the SMS went out, never that the send failed", async () => {
    api.sms.mockResolvedValueOnce({ items: [], provider: "" });
    render(<SmsSenderCard locale="en" />);
    await flush();
    api.sendSms.mockResolvedValue({});
    // The send succeeds and only the reload is refused, so there must be a notice and no alert.
    api.sms.mockRejectedValueOnce(new ApiError("Hakuna mtandao."));
    fireEvent.change(screen.getByLabelText("Numbers (comma separated)"), { target: { value: "0712345678" } });
    fireEvent.change(screen.getByLabelText("Message"), { target: { value: "Hello" } });
    fireEvent.click(screen.getByRole("button", { name: "Send SMS" }));
    await flush();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("status")).toHaveTextContent("The SMS was sent, but the list could not be reloaded.");
    expect(screen.getByRole("button", { name: "Send SMS" })).toBeEnabled();
  });

  it("a failed send shows the server's text and keeps both fields; the message takes 480 characters", async () => {
    // The first load fails silently: the provider stays empty and is shown as not configured.
    api.sms.mockRejectedValueOnce(new Error("down"));
    render(<SmsSenderCard locale="sw" />);
    await flush();
    expect(screen.getByText("Provider: Haijasanidiwa")).toBeInTheDocument();
    api.sendSms.mockRejectedValue(new ApiError("Salio la SMS limeisha."));
    // Setting the value from code goes round the field's maxLength, so it is the card's own cut
    // that turns 481 characters into 480.
    await typeAndSend("0712", "x".repeat(481));
    expect(screen.getByRole("alert")).toHaveTextContent("Salio la SMS limeisha.");
    expect(screen.getByLabelText("Ujumbe")).toHaveValue("x".repeat(480));
    expect(screen.getByLabelText("Namba (tenganisha kwa koma)")).toHaveValue("0712");
  });

  it("two taps before the card draws its busy state send one SMS, and a new send clears the old notice", async () => {
    // The second answer fails the reload of the first send, which puts up the notice that the next
    // send must clear.
    api.sms.mockResolvedValueOnce({ items: [], provider: "briq" }).mockRejectedValueOnce(new Error("down"));
    render(<SmsSenderCard locale="sw" />);
    await flush();
    api.sendSms.mockResolvedValueOnce({});
    await typeAndSend("0712", "Habari");
    expect(screen.getByRole("status")).toHaveTextContent("SMS imetumwa, lakini orodha haikupakiwa upya.");
    let finish: () => void = () => undefined;
    // This send stays open until finish is called, so the busy state can be looked at.
    api.sendSms.mockImplementationOnce(() => new Promise<void>((ok) => (finish = ok)));
    api.sms.mockResolvedValueOnce({ items: [], provider: "briq" });
    fireEvent.change(screen.getByLabelText("Ujumbe"), { target: { value: "Karibu" } });
    const button = screen.getByRole("button", { name: "Tuma SMS" });
    // Both clicks share one act, so the button has not yet been drawn as disabled when the second
    // one comes.
    act(() => {
      button.click();
      button.click();
    });
    expect(button).toHaveTextContent("Inatuma...");
    expect(button).toBeDisabled();
    expect(screen.queryByRole("status")).toBeNull();
    await act(async () => finish());
    await flush();
    // One call from the first send and one from the two taps together.
    expect(api.sendSms).toHaveBeenCalledTimes(2);
    expect(button).toBeEnabled();
  });
});

