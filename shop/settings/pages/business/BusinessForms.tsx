// The three forms of the business settings page; each keeps its fields and hands them to a save.
import { useState, type FormEvent, type ReactNode } from "react";
import { BUSINESS_TYPES } from "@shared/businessTypes";
import { REGIONS } from "@shared/regions";
import type { BranchRecord, Business } from "../../../core/api/types";
import { TAX_REGIMES } from "./businessRules";
import { businessText } from "./businessTexts";

/**
 * All fields are plain strings, with an empty string for "not given", which keeps the inputs
 * controlled. The page sends this object to updateBranch as it is, so the field names are part of
 * the request.
 */
export interface BranchFieldsInput {
  name: string;
  phone: string;
  /**
   * May hold a region that is not in REGIONS. The form then adds an extra option for it, so the
   * select shows the stored value and a save does not change it.
   */
  region: string;
  district: string;
  ward: string;
  address: string;
}

/**
 * Returns the first value that is not empty. Unlike a chain of ??, it also skips empty strings:
 * pick("", null, "Dar es Salaam") gives "Dar es Salaam". A string of spaces still counts as a
 * value.
 */
const pick = (...values: ReadonlyArray<string | null | undefined>): string => values.find((v) => !!v) ?? "";

/**
 * The id must equal the id of the input passed as children. That ties the label to the input for
 * screen readers and for tests that search by label.
 */
function Field({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      {children}
    </div>
  );
}

/**
 * Wraps a save as a submit handler. Preventing the default stops the browser from submitting the
 * form itself and reloading the page. The browser fires submit only after its own checks, such as
 * required, have passed.
 */
function onSubmit(save: () => void) {
  return (e: FormEvent) => {
    e.preventDefault();
    save();
  };
}

/**
 * Copies the shop into local state once, on mount; a later change of the shop prop does not reach
 * the fields. The caller has to remount the form for another shop, which the settings page does
 * through its key.
 */
export function BranchDetailsForm({ shop, business, sw, busy, onSave }: { shop: BranchRecord; business: Business | null; sw: boolean; busy: boolean; onSave: (fields: BranchFieldsInput) => void }) {
  // Contact and place fields missing on the shop start from the business, but the name does not.
  // Since a save sends all the fields, such a borrowed value becomes the shop's own: with no shop
  // phone and a business phone of "0712000001", saving writes that number to the shop.
  const [f, setF] = useState<BranchFieldsInput>(() => ({
    name: shop.name ?? "",
    phone: pick(shop.phone, business?.phone),
    region: pick(shop.region, business?.region, "Dar es Salaam"),
    district: pick(shop.district, business?.district),
    ward: pick(shop.ward, business?.ward),
    address: pick(shop.address, business?.address),
  }));
  // Merges into the latest state rather than the state of this render, so quick edits to two
  // fields do not overwrite each other.
  const set = (patch: Partial<BranchFieldsInput>) => setF((old) => ({ ...old, ...patch }));
  const t = (key: Parameters<typeof businessText>[0]) => businessText(key, sw);
  return (
    <form className="settings-card settings-card-pad" onSubmit={onSubmit(() => onSave(f))} aria-label={t("thisShop")}>
      <h2>{t("thisShop")}</h2>
      <Field id="shop-name" label={t("shopName")}>
        <input id="shop-name" className="input" required minLength={2} value={f.name} onChange={(e) => set({ name: e.target.value })} />
      </Field>
      <Field id="shop-phone" label={t("shopPhone")}>
        <input id="shop-phone" className="input" type="tel" inputMode="tel" placeholder="07XXXXXXXX" value={f.phone} onChange={(e) => set({ phone: e.target.value })} />
      </Field>
      <Field id="shop-region" label={t("region")}>
        <select id="shop-region" className="select" value={f.region} onChange={(e) => set({ region: e.target.value })}>
          {!REGIONS.includes(f.region) && <option value={f.region}>{f.region}</option>}
          {REGIONS.map((r) => (
            <option key={r} value={r}>
              {r}
            </option>
          ))}
        </select>
      </Field>
      <Field id="shop-district" label={t("district")}>
        <input id="shop-district" className="input" value={f.district} onChange={(e) => set({ district: e.target.value })} />
      </Field>
      <Field id="shop-ward" label={t("ward")}>
        <input id="shop-ward" className="input" value={f.ward} onChange={(e) => set({ ward: e.target.value })} />
      </Field>
      <Field id="shop-address" label={t("address")}>
        <input id="shop-address" className="input" placeholder={t("addressPlaceholder")} value={f.address} onChange={(e) => set({ address: e.target.value })} />
      </Field>
      <button type="submit" className="btn btn-primary" disabled={busy}>
        {t(busy ? "saving" : "saveShop")}
      </button>
    </form>
  );
}

/**
 * Hands over the raw text of its fields and converts nothing. The page turns it into a request
 * body with taxProfileBody, so a typed "12.5" is sent as the number 12.5.
 */
export function TaxProfileForm({ business, sw, busy, onSave }: { business: Business | null; sw: boolean; busy: boolean; onSave: (tin: string, regime: string, rate: string) => void }) {
  const [tin, setTin] = useState(business?.tin ?? "");
  // Uses || so that an empty stored regime also becomes "not_configured", not just a missing one.
  const [regime, setRegime] = useState<string>(business?.taxRegime || "not_configured");
  // The loose comparison matches both null and undefined and shows them as an empty field. A rate
  // of 0 is a real value and appears as "0", which a plain truth test would have lost.
  const [rate, setRate] = useState(business?.taxManualRatePct == null ? "" : String(business.taxManualRatePct));
  const t = (key: Parameters<typeof businessText>[0]) => businessText(key, sw);
  return (
    <form className="settings-card settings-card-pad" onSubmit={onSubmit(() => onSave(tin, regime, rate))} aria-label={t("taxTitle")}>
      <h2>{t("taxTitle")}</h2>
      <p className="muted">{t("taxHint")}</p>
      <Field id="tax-tin" label={t("tin")}>
        <input id="tax-tin" className="input" placeholder="optional" value={tin} onChange={(e) => setTin(e.target.value)} />
      </Field>
      <Field id="tax-regime" label={t("regime")}>
        <select id="tax-regime" className="select" value={regime} onChange={(e) => setRegime(e.target.value)}>
          {TAX_REGIMES.map((r) => (
            <option key={r.code} value={r.code}>
              {sw ? r.sw : r.en}
            </option>
          ))}
        </select>
      </Field>
      <Field id="tax-rate" label={t("rate")}>
        <input id="tax-rate" className="input" type="number" min={0} max={100} step={0.1} inputMode="decimal" placeholder="e.g. 30" value={rate} onChange={(e) => setRate(e.target.value)} />
      </Field>
      <button type="submit" className="btn btn-primary" disabled={busy}>
        {t("saveTax")}
      </button>
    </form>
  );
}

/**
 * What the company form hands to its save. Name and email are as typed, and the page decides what
 * an empty email or type becomes.
 */
export interface CompanyInput {
  name: string;
  email: string;
  type: string;
}

/**
 * The busy flag comes from the guard that this form shares with the shop and tax forms, so a save
 * in one disables the submit buttons of all three.
 */
export function CompanyForm({ business, userEmail, sw, busy, onSave }: { business: Business | null; userEmail: string; sw: boolean; busy: boolean; onSave: (input: CompanyInput) => void }) {
  const [name, setName] = useState(business?.name ?? "");
  // A stored business email wins over the user's. If only the user's exists it is filled in, and
  // saving the form then stores it as the company's email.
  const [email, setEmail] = useState(pick(business?.email, userEmail));
  // A stored type outside BUSINESS_TYPES is kept and gets its own option in the select, so saving
  // another field does not change it.
  const [type, setType] = useState(business?.type || "Duka");
  const t = (key: Parameters<typeof businessText>[0]) => businessText(key, sw);
  return (
    <form className="settings-card settings-card-pad" onSubmit={onSubmit(() => onSave({ name, email, type }))} aria-label={t("companyTitle")}>
      <h2>{t("companyTitle")}</h2>
      <p className="muted">{t("companyHint")}</p>
      <Field id="company-name" label={t("companyName")}>
        <input id="company-name" className="input" required minLength={2} value={name} onChange={(e) => setName(e.target.value)} />
      </Field>
      <Field id="company-email" label={t("email")}>
        <input id="company-email" className="input" type="email" placeholder="duka@mfano.co.tz" value={email} onChange={(e) => setEmail(e.target.value)} />
      </Field>
      <Field id="company-type" label={t("businessType")}>
        <select id="company-type" className="select" value={type} onChange={(e) => setType(e.target.value)}>
          {!BUSINESS_TYPES.includes(type) && <option value={type}>{type}</option>}
          {BUSINESS_TYPES.map((b) => (
            <option key={b} value={b}>
              {b}
            </option>
          ))}
        </select>
      </Field>
      <button type="submit" className="btn btn-primary" disabled={busy}>
        {t(busy ? "saving" : "saveCompany")}
      </button>
    </form>
  );
}
