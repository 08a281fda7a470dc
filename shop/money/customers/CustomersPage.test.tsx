/*
 * Drives the rendered customers page by clicks and typing, then checks the text on screen and the
 * rows in the local database. Before each test a fresh database and context are made, and the
 * mocked data service is filled with the real customer writes bound to that context. Role, locale
 * and the answer to confirm dialogs sit in hoisted objects that a test changes before it renders.
 * Rows that a test needs beforehand are written straight through the same write functions, ahead
 * of rendering.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import type { LocalDatabase } from "../../core/db/localDb";
import * as customers from "../../core/data/writes/customers";
import { DEMO, dropDb, freshDb, testContext, type TestContext } from "../../core/data/writes/writesTestKit";
import { formatDebtTzs } from "./logic/installments";

// the screen runs over the real customer writes on a fresh database
const svc = vi.hoisted(() => ({}) as Record<string, unknown>);
// The factory hands out the svc object itself, so beforeEach must fill that object and not replace
// it. It comes from vi.hoisted because vi.mock is moved above the ordinary declarations.
vi.mock("../../core/data/dataService", () => ({ dataService: svc }));
const session = vi.hoisted(() => ({ role: "Owner" as "Owner" | "Worker", locale: "sw" as "sw" | "en" }));
// useApp reads the session object on each call, so a role set before rendering takes effect
// without a new mock. The locale is Swahili by default, which is why the queries below use Swahili
// text. The active branch has to equal MAIN, as the debt saved from the sheet is checked against
// it.
vi.mock("../../core/session/AppProvider", () => ({
  useApp: () => ({
    business: { id: "b0000000-0000-4000-8000-000000000001", name: "Duka" },
    user: { id: "u1", name: "Amina", role: session.role, permissions: {} },
    locale: session.locale,
    syncStatus: "ONLINE",
    activeBranchId: "br000000-0000-4000-8000-000000000001",
  }),
}));
const confirm = vi.hoisted(() => ({ answer: true, asked: [] as string[] }));
// Stands in for the confirm dialog: it notes the question asked and answers at once, so a test can
// check the wording and no real dialog opens.
vi.mock("@shared/platform/confirmDialog", () => ({
  askConfirm: (m: string) => {
    confirm.asked.push(m);
    return confirm.answer;
  },
}));

/**
 * Imported dynamically, after the mocks and their state are declared, so that the page loads with
 * the mocked modules.
 */
const { CustomersPage } = await import("./CustomersPage");

const BIZ = DEMO.businessId;
const MAIN = DEMO.branchMainId;
let db: LocalDatabase;
let ctx: TestContext;

beforeEach(() => {
  db = freshDb();
  ctx = testContext(db);
  // Copies each exported function onto the service with the context put in front: the page calls a
  // method without ctx, while the tests call customers directly and pass it. Running this before
  // each test also undoes a method that an earlier test replaced.
  for (const [name, fn] of Object.entries(customers)) {
    if (typeof fn === "function") svc[name] = (...args: unknown[]) => (fn as (...a: unknown[]) => unknown)(ctx, ...args);
  }
  session.role = "Owner";
  session.locale = "sw";
  // Resets the shared answers, since a value left by one test would otherwise carry over into the
  // next.
  confirm.answer = true;
  confirm.asked = [];
});
afterEach(() => dropDb(db));

/**
 * Takes the path as a parameter so that a test can open the page with a query string, as the
 * ?deni=1 test does.
 */
function renderAt(path = "/wateja") {
  render(
    <MemoryRouter initialEntries={[path]}>
      <CustomersPage />
    </MemoryRouter>,
  );
}

/**
 * Sets the whole value in one change event, not key by key, and does not enforce limits such as
 * minLength. Labels of required fields end in a star, so callers match them with a pattern.
 */
const type = (label: string | RegExp, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Throws when there is no dialog or more than one, so each use also checks that a single sheet is
 * open.
 */
const dialog = () => screen.getByRole("dialog");

/**
 * Opens the quick sheet through the chooser and fills it, but does not submit. The months are left
 * alone, so the form's starting value of 3 applies unless a test picks another. Several buttons
 * may be named "+ Anza", hence the first match.
 */
async function fillQuick(name: string, phone: string, product: string, price: string, paid: string) {
  fireEvent.click(screen.getAllByRole("button", { name: "+ Anza" })[0]!);
  fireEvent.click(screen.getByRole("button", { name: /Malipo ya bidhaa/ }));
  type(/Jina la mteja/, name);
  type(/Namba ya simu/, phone);
  type(/Bidhaa anayotaka/, product);
  type(/Bei ya bidhaa/, price);
  type(/Amelipa sasa/, paid);
}

describe("the quick installment", () => {
  it("records a customer and a plan in one step, shows the balance and selects the customer", async () => {
    renderAt();
    // Letters in the phone test the filter on the field. 60000 of 100000 is paid, so 40000
    // remains.
    await fillQuick("Asha Juma", "0712 abc 345 678", "Simu", "100000", "60000");
    // The letters go but the blanks on either side of them stay, which leaves two in a row.
    expect(screen.getByLabelText(/Namba ya simu/)).toHaveValue("0712  345 678");
    // 40000 over 3 months is 13333.33, shown rounded up to 13334 so that three instalments cover
    // the balance.
    expect(within(dialog()).getByText(`Anadaiwa ${formatDebtTzs(40000)}. Kila mwezi kuhusu ${formatDebtTzs(13334)} kwa miezi 3.`)).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole("button", { name: "Hifadhi mpango" }));

    expect(await screen.findByText(`Asha Juma · Simu: amelipa ${formatDebtTzs(60000)} / ${formatDebtTzs(100000)}. Baki ${formatDebtTzs(40000)}.`)).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(await screen.findByRole("heading", { name: "Asha Juma" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Wana malipo", pressed: true })).toBeInTheDocument();
    const [debt] = await db.debts.toArray();
    expect(debt).toMatchObject({ description: "Simu", totalAmount: 100000, paidAmount: 60000, planMonths: 3, notes: "Malipo ya bidhaa kidogo kidogo", branchId: MAIN });
    // The blanks still visible in the field are gone from the stored phone.
    expect((await db.customers.toArray())[0]).toMatchObject({ name: "Asha Juma", phone: "0712345678" });
    // Sorted so that the order of queueing does not matter. Exactly two entries are expected: the
    // first payment travels with the debt and gets no entry of its own.
    expect((await db.syncQueue.toArray()).map((e) => `${e.entityType}/${e.operation}`).sort()).toEqual(["customer/create", "debt/create"]);
  });

  it("paid now above the price saves a paid debt; months none gives no plan and no due date", async () => {
    renderAt();
    // Pays 150000 on a price of 100000 to reach the cap.
    await fillQuick("Baraka", "0755000111", "Redio", "100000", "150000");
    fireEvent.click(within(dialog()).getByRole("button", { name: "Bila" }));
    expect(within(dialog()).getByText("Amelipa bei yote.")).toBeInTheDocument();
    expect(within(dialog()).getByText("100%")).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole("button", { name: "Hifadhi mpango" }));
    expect(await screen.findByText("Imerekodiwa. Amelipa kamili.")).toBeInTheDocument();
    const [debt] = await db.debts.toArray();
    // The paid amount is held at the price, 100000, so the balance ends at 0 and never goes
    // negative.
    expect(debt).toMatchObject({ status: "paid", paidAmount: 100000, remainingBalance: 0 });
    // Without months the keys themselves must be missing from the stored debt.
    expect(debt).not.toHaveProperty("planMonths");
    expect(debt).not.toHaveProperty("dueDate");
  });

  it("the phone of a customer of this shop adds the debt to that customer under the typed name", async () => {
    const existing = await customers.createCustomerOfflineFirst(ctx, { businessId: BIZ, name: "Asha", phone: "0712345678", branchId: MAIN });
    renderAt();
    // The phone is typed with blanks while the stored one has none, so the match has to work on
    // the normalized number.
    await fillQuick("Asha Mwinyi", "0712 345 678", "Kitanda", "50000", "0");
    fireEvent.click(within(dialog()).getByRole("button", { name: "Hifadhi mpango" }));
    await screen.findByRole("heading", { name: "Asha Mwinyi" });
    // Still one customer, now shown under the newly typed name, and the debt below points to the
    // id that existed before.
    expect(await db.customers.count()).toBe(1);
    expect((await db.debts.toArray())[0]!.customerId).toBe(existing.id);
  });

  // The bound is checked from just outside, at 1000000000000, as well as far beyond it in exponent
  // form. The largest price that is accepted has its own test further down.
  it.each([
    ["a fractional price", "999.5", "0", "Weka bei ya jumla kwa shilingi kamili."],
    ["a price past the bound", "1e15", "0", "Bei ya jumla haiwezi kuzidi TZS 999,999,999,999."],
    ["a price one past the bound", "1000000000000", "0", "Bei ya jumla haiwezi kuzidi TZS 999,999,999,999."],
    ["a negative price", "-5000", "0", "Bei ya jumla haiwezi kuwa hasi."],
    ["a price of 0", "0", "0", "Weka bei ya jumla."],
    ["a fractional first payment", "1000", "0.5", "Weka kiasi alicholipa sasa kwa shilingi kamili."],
    ["a negative first payment", "1000", "-1", "Kiasi alicholipa sasa haiwezi kuwa hasi."],
  ])("%s is refused in the sheet, and no customer is left without a debt", async (_n, price, paid, message) => {
    renderAt();
    await fillQuick("Asha", "0712345678", "Simu", price, paid);
    // Submits the form directly. A click would do nothing for prices below 1, because the save
    // button is locked then, and the browser's own field checks would also stand in the way of the
    // message under test.
    fireEvent.submit(within(dialog()).getByRole("button", { name: "Hifadhi mpango" }).closest("form")!);
    expect(within(dialog()).getByRole("alert")).toHaveTextContent(message);
    // The amounts must be checked before the customer is created; otherwise a refused price would
    // leave a customer with no debt.
    expect(await db.customers.count()).toBe(0);
    expect(await db.debts.count()).toBe(0);
  });

  // Three blanks are longer than the minimum of 2 characters, so a plain length check would let
  // them through. The name has to be judged after trimming.
  it.each([
    ["three blanks", "   ", "0712345678", "Weka jina la mteja, angalau herufi 2."],
    ["one letter", "A", "0712345678", "Weka jina la mteja, angalau herufi 2."],
    ["a phone of blanks", "Asha", "         ", "Weka namba ya simu sahihi."],
  ])("a customer named with %s is refused in the sheet: no customer, no debt, nothing queued", async (_n, name, phone, message) => {
    renderAt();
    await fillQuick(name, phone, "Pasi", "7000", "2000");
    fireEvent.submit(within(dialog()).getByRole("button", { name: "Hifadhi mpango" }).closest("form")!);
    expect(within(dialog()).getByRole("alert")).toHaveTextContent(message);
    // The refused name stays in the field exactly as typed, so the user can correct it.
    expect(screen.getByLabelText(/Jina la mteja/)).toHaveValue(name);
    expect(await db.customers.count()).toBe(0);
    expect(await db.debts.count()).toBe(0);
    // An entry left in the queue would be sent later even though nothing was stored, so the queue
    // is checked as well.
    expect(await db.syncQueue.count()).toBe(0);
  });

  it("a price at the bound is taken", async () => {
    renderAt();
    await fillQuick("Asha", "0712345678", "Nyumba", "999999999999", "0");
    fireEvent.submit(within(dialog()).getByRole("button", { name: "Hifadhi mpango" }).closest("form")!);
    // The write finishes some time after the submit event returns, so the database is polled until
    // the debt appears.
    await waitFor(async () => expect((await db.debts.toArray())[0]).toMatchObject({ totalAmount: 999_999_999_999 }));
  });

  it("an empty product is refused in the sheet without a call", async () => {
    renderAt();
    // The product is three blanks, which satisfy a required field in the browser but count as
    // empty here.
    await fillQuick("Asha", "0712345678", "   ", "1000", "0");
    fireEvent.submit(within(dialog()).getByRole("button", { name: "Hifadhi mpango" }).closest("form")!);
    expect(within(dialog()).getByRole("alert")).toHaveTextContent("Andika kitu anachotaka.");
    expect(await db.customers.count()).toBe(0);
  });
});

describe("payments", () => {
  // Seeds a debt of 1000 with 400 paid, leaving 600. Call it before rendering, so that the page's
  // first read finds the customer.
  async function owingCustomer() {
    const c = await customers.createCustomerOfflineFirst(ctx, { businessId: BIZ, name: "Zawadi", phone: "0700000001", branchId: MAIN });
    const debt = await customers.createDebtOfflineFirst(ctx, { businessId: BIZ, customerId: c.id, description: "Friji", totalAmount: 1000, initialPayment: 400, branchId: MAIN });
    return { c, debt };
  }

  // 1e999 is too large for a JavaScript number and parses to Infinity, so a bare "greater than 0"
  // test would accept it.
  it.each([
    ["empty", ""],
    ["zero", "0"],
    ["not a number", "1e999"],
  ])("an amount that is %s is refused in the sheet and nothing is written", async (_label, amount) => {
    await owingCustomer();
    renderAt();
    fireEvent.click(await screen.findByRole("button", { name: /Zawadi/ }));
    fireEvent.click(await screen.findByRole("button", { name: "Ongeza malipo" }));
    type(/Kiasi anacholipa sasa/, amount);
    fireEvent.submit(within(dialog()).getByRole("button", { name: "Thibitisha" }).closest("form")!);
    expect(within(dialog()).getByRole("alert")).toHaveTextContent("Weka kiasi sahihi cha malipo, zaidi ya 0.");
    // Counts payment entries only, so anything queued by the seeding does not disturb the result.
    expect(await db.syncQueue.where("entityType").equals("debt_payment").count()).toBe(0);
    expect((await db.debts.toArray())[0]).toMatchObject({ paidAmount: 400, remainingBalance: 600 });
  });

  it("paying from a debt card closes the sheet and shows the new balance", async () => {
    await owingCustomer();
    renderAt();
    fireEvent.click(await screen.findByRole("button", { name: /Zawadi/ }));
    fireEvent.click(await screen.findByRole("button", { name: "Ongeza malipo" }));
    type(/Kiasi anacholipa sasa/, "250");
    // The preview must follow the typed amount before anything is saved: 600 less 250 leaves 350.
    expect(within(dialog()).getByText(`Leo +${formatDebtTzs(250)} → baki ${formatDebtTzs(350)} kufikia ${formatDebtTzs(1000)}.`)).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole("button", { name: "Thibitisha" }));
    // Once saved, 400 and 250 make 650 paid.
    expect(await screen.findByText(`Friji: sasa amelipa ${formatDebtTzs(650)} / ${formatDebtTzs(1000)}. Baki ${formatDebtTzs(350)}.`)).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The debt card is refreshed separately from the message, so its new text is waited for.
    await waitFor(() => expect(screen.getByText(`Amelipa ${formatDebtTzs(650)} kati ya ${formatDebtTzs(1000)}. Bado ${formatDebtTzs(350)}.`)).toBeInTheDocument());
  });

  it("paying from the manage sheet reopens it refreshed; a full payment drops the row", async () => {
    await owingCustomer();
    renderAt();
    fireEvent.click((await screen.findAllByRole("button", { name: "+ Anza" }))[0]!);
    fireEvent.click(screen.getByRole("button", { name: /Simamia madeni/ }));
    expect(await screen.findByText("1 deni wazi · bonyeza kuongeza malipo au kuchagua mteja.")).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole("button", { name: "Lipa" }));
    // Pays the whole 600 that is left, which closes the debt.
    type(/Kiasi anacholipa sasa/, "600");
    fireEvent.click(within(dialog()).getByRole("button", { name: "Thibitisha" }));
    // A payment started from the manage sheet leads back to that sheet, unlike one started from a
    // debt card. The count of 0 shows that the list was read again and not reused.
    expect(await screen.findByText("0 deni wazi · bonyeza kuongeza malipo au kuchagua mteja.")).toBeInTheDocument();
    expect(within(dialog()).getByText("Hakuna deni wazi sasa.")).toBeInTheDocument();
    expect(screen.getByText("Friji: amelipa kamili.")).toBeInTheDocument();
  });
});

describe("customers", () => {
  it("shows a loading line, not the empty list's invitation, until the device's list is read", async () => {
    // The empty function gives read a value for the type checker. The Promise executor on the next
    // line runs at once, so read is the real resolver before anyone calls it.
    let read: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (read = resolve));
    const real = svc.listCustomers as (...a: unknown[]) => Promise<unknown>;
    // Holds the list back until the gate opens, then passes the call on to the real function. This
    // keeps the page in its loading state for as long as the checks need.
    svc.listCustomers = async (...args: unknown[]) => {
      await gate;
      return real(...args);
    };
    renderAt();
    expect(screen.getByText("Inapakia wateja…")).toBeInTheDocument();
    // An empty result and a list not yet read must look different, or the page would claim there
    // are no customers while it is still loading.
    expect(screen.queryByText(/Hakuna wateja bado/)).toBeNull();
    read();
    expect(await screen.findByText(/Hakuna wateja bado/)).toBeInTheDocument();
  });

  it("registers a customer; the same phone in this shop shows the data service's message in the sheet", async () => {
    renderAt();
    // Runs the full path from the chooser with the same phone each time, so the second call is
    // bound to hit the duplicate check.
    const register = async (name: string) => {
      fireEvent.click(screen.getAllByRole("button", { name: "+ Anza" })[0]!);
      fireEvent.click(screen.getByRole("button", { name: /Sajili mteja mpya/ }));
      type(/^Jina/, name);
      type(/Namba ya simu/, "0712 000 999");
      type(/Mahali/, "Kariakoo");
      fireEvent.click(within(dialog()).getByRole("button", { name: "Hifadhi" }));
    };
    await register("Neema");
    expect(await screen.findByText("Mteja amesajiliwa.")).toBeInTheDocument();
    // The phone was typed as "0712 000 999" and is shown without blanks, as it was stored.
    expect(await screen.findByText("0712000999 · Kariakoo")).toBeInTheDocument();
    await register("Neema B");
    expect(await within(dialog()).findByRole("alert")).toHaveTextContent("Mteja mwenye namba hii tayari yupo.");
    // After a refusal the sheet stays open and keeps what was typed.
    expect(screen.getByLabelText(/^Jina/)).toHaveValue("Neema B");
  });

  it("registering a name of blanks is refused in the sheet and nothing is stored or queued", async () => {
    renderAt();
    fireEvent.click(screen.getAllByRole("button", { name: "+ Anza" })[0]!);
    fireEvent.click(screen.getByRole("button", { name: /Sajili mteja mpya/ }));
    type(/^Jina/, "   ");
    type(/Namba ya simu/, "0712 000 999");
    // Submitted on the form itself, so that the message comes from the submit function and not
    // from browser validation.
    fireEvent.submit(within(dialog()).getByRole("button", { name: "Hifadhi" }).closest("form")!);
    expect(within(dialog()).getByRole("alert")).toHaveTextContent("Weka jina la mteja, angalau herufi 2.");
    expect(screen.queryByText("Mteja amesajiliwa.")).toBeNull();
    expect(await db.customers.count()).toBe(0);
    expect(await db.syncQueue.count()).toBe(0);
  });

  it("only the owner deletes, after confirming; an owing customer stays with the message", async () => {
    const c = await customers.createCustomerOfflineFirst(ctx, { businessId: BIZ, name: "Juma", phone: "0700000009", branchId: MAIN });
    // No first payment is given, so the customer owes the full 500, which is what blocks the
    // deletion below.
    await customers.createDebtOfflineFirst(ctx, { businessId: BIZ, customerId: c.id, description: "Baiskeli", totalAmount: 500, branchId: MAIN });
    session.role = "Worker";
    // Rendered directly and not through renderAt, because unmount is needed here.
    const { unmount } = render(
      <MemoryRouter>
        <CustomersPage />
      </MemoryRouter>,
    );
    fireEvent.click(await screen.findByRole("button", { name: /Juma/ }));
    await screen.findByRole("heading", { name: "Juma" });
    // Checked after the customer's heading has appeared; before that, the button would be missing
    // for the owner too.
    expect(screen.queryByRole("button", { name: "Futa" })).toBeNull();
    // Without this, two pages would be in the document and the lookups for the owner would find
    // duplicates.
    unmount();

    session.role = "Owner";
    renderAt();
    fireEvent.click(await screen.findByRole("button", { name: /Juma/ }));
    fireEvent.click(await screen.findByRole("button", { name: "Futa" }));
    expect(confirm.asked).toEqual(["Futa mteja Juma?"]);
    expect(await screen.findByRole("alert")).toHaveTextContent("Futa au lipa deni kwanza kabla ya kufuta mteja.");
    // The answer to the dialog was yes, so it is the debt that keeps the customer in the database.
    expect(await db.customers.count()).toBe(1);
  });

  it("?deni=1 opens the chooser with the list filtered to those paying off", async () => {
    // This customer has no debt, so the filter hides the only row there is.
    await customers.createCustomerOfflineFirst(ctx, { businessId: BIZ, name: "Bila Deni", phone: "0700000010", branchId: MAIN });
    renderAt("/wateja?deni=1");
    expect(await screen.findByRole("dialog", { name: "Chagua kitendo" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Wana malipo", pressed: true })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("sheet-backdrop"));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The empty text appears although a customer exists, which proves that the filter set by the
    // query string is still active after the sheet closes.
    expect(await screen.findByText("Hakuna wateja bado. Anza kwa kurekodi malipo ya bidhaa kidogo kidogo.")).toBeInTheDocument();
  });

  it("searches 280 ms after the last key, against the data service", async () => {
    await customers.createCustomerOfflineFirst(ctx, { businessId: BIZ, name: "Zawadi", phone: "0700000001", branchId: MAIN });
    await customers.createCustomerOfflineFirst(ctx, { businessId: BIZ, name: "Baraka", phone: "0755000002", branchId: MAIN });
    renderAt();
    await screen.findByRole("button", { name: /Baraka/ });
    fireEvent.change(screen.getByPlaceholderText("Tafuta jina au namba..."), { target: { value: "0755" } });
    // Real timers run here, and waitFor keeps trying for 1000 ms by default, enough for the 280 ms
    // delay. It waits for Zawadi to vanish because Baraka is listed from the start and would prove
    // nothing.
    await waitFor(() => expect(screen.queryByRole("button", { name: /Zawadi/ })).toBeNull());
    expect(screen.getByRole("button", { name: /Baraka/ })).toBeInTheDocument();
  });
});

describe("customers and debts whose server rows were unreadable", () => {
  // Builds a complete synced row. The overrides are spread last, so a test can put any value in a
  // field, of the wrong type too; over must contain an id, which also fills clientMutationId.
  const row = (over: Record<string, unknown>) => ({ businessId: BIZ, branchId: MAIN, clientMutationId: String(over.id), syncStatus: "synced", createdAt: "2030-01-01T00:00:00.000Z", updatedAt: "2030-01-01T00:00:00.000Z", ...over });

  it("list and open without failing; an unreadable debt reads neither as paid nor into the total", async () => {
    // as an older build stored them, straight from the server
    await db.customers.bulkPut([row({ id: "c-odd", name: { n: 1 }, phone: 712 }), row({ id: "c-abc", name: "Asha", phone: "0711" }), row({ id: "c-ok", name: "Juma", phone: "0722" })] as never);
    // Written straight to the table, past the write functions and, through the cast, past the
    // types. The debts cover a number that is too large, text in place of amounts, a negative
    // total, and one sound debt with 5000 remaining.
    await db.debts.bulkPut([
      row({ id: "d-huge", customerId: "c-odd", description: { d: 1 }, totalAmount: 1e21, paidAmount: 0, remainingBalance: 1e21, status: "open", payments: [] }),
      row({ id: "d-abc", customerId: "c-abc", description: "Friji", totalAmount: "abc", paidAmount: "abc", remainingBalance: "abc", status: "open", payments: [{ id: "p", amount: "1e309", paymentMethod: "Cash", paidAt: "" }] }),
      row({ id: "d-neg", customerId: "c-abc", description: "Pasi", totalAmount: -1000, paidAmount: 0, remainingBalance: -1000, status: "open", payments: [] }),
      row({ id: "d-ok", customerId: "c-ok", description: "Simu", totalAmount: 8000, paidAmount: 3000, remainingBalance: 5000, status: "open", payments: [] }),
    ] as never);
    renderAt();
    const remaining = await screen.findByText("Jumla iliyobaki");
    // Only the sound debt may count: 1e21, "abc" and -1000 are left out of the total, which is
    // therefore 5000.
    await waitFor(() => expect(remaining.parentElement).toHaveTextContent(formatDebtTzs(5000)));
    fireEvent.click(await screen.findByRole("button", { name: /Asha/ }));
    expect(await screen.findByText("Friji")).toBeInTheDocument();
    // Asha owns the debt with text amounts and the negative one, and each must say that its amount
    // is unknown.
    expect(screen.getAllByText("Kiasi hakijulikani")).toHaveLength(2);
    expect(screen.queryByText("Umelipwa")).toBeNull();
    expect(screen.queryByText("Amelipa kamili")).toBeNull();
    // Looks through the whole page for traces of raw values: failed arithmetic, objects printed as
    // text, or 1e21 written out in full.
    expect(document.body.textContent).not.toMatch(/NaN|Infinity|∞|\[object Object\]|1,000,000,000,000,000,000,000/);
  });
});
