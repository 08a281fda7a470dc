/*
 * Leads a new business through three steps held in local state: its name, its type and region, and
 * a first product. Nothing is sent until the last form is submitted; then the product is checked,
 * the business is updated on the server and the product is stored through the data service, in
 * that order. After that the session receives the onboarded business and the dashboard replaces
 * the wizard. A failure in between shows one general message and keeps the typed values for
 * another try.
 */
import { useEffect, useState, type FormEvent } from "react";
import { useNavigate } from "react-router-dom";
import { APP_BRAND } from "@shared/brand";
import { BUSINESS_TYPES } from "@shared/businessTypes";
import { REGIONS } from "@shared/regions";
import { platformClassName } from "@shared/platform/appPlatform";
import { shopApiClient } from "../../core/api/shopApiClient";
import type { Business } from "../../core/api/types";
import { dataService } from "../../core/data/dataService";
import { clearWorkerCreds } from "../../core/lock/appLockStore";
import { useApp } from "../../core/session/AppProvider";
import { firstProductFields } from "./onboardingLogic";
import "./onboarding.css";

/**
 * The numbers in the labels count questions, not steps: 2 and 3 share the second step, and 4 is
 * the third.
 */
const TEXTS = {
  nameStep: "1. Jina la biashara",
  typeStep: "2. Aina ya biashara",
  regionStep: "3. Mkoa",
  productHint: "4. Ongeza bidhaa yako ya kwanza",
  productName: "Jina la bidhaa",
  buying: "Bei ya kununua",
  selling: "Bei ya kuuza",
  stock: "Idadi (Stock)",
  next: "Endelea",
  start: "ANZA BIASHARA",
  wait: "Subiri...",
  failure: "Kuna tatizo. Jaribu tena.",
} as const;

/**
 * Both defaults should be entries of the lists behind the selects. With a value that is not
 * listed, the select would display another option while the state still held, and sent, this one.
 */
const DEFAULT_TYPE = "Duka";
const DEFAULT_REGION = "Dar es Salaam";

/** First run of a new business: its name, type and region on the server, and its first product on the device. */
export function OnboardingWizard() {
  const { business, activeBranchId, markOnboarded } = useApp();
  const navigate = useNavigate();
  // Moves forward only, from 0 to 2; there is no way back to an earlier step.
  const [step, setStep] = useState<0 | 1 | 2>(0);
  // The session's name is read on the first render only, so a later change of the business does
  // not overwrite what the owner is typing.
  const [name, setName] = useState(business?.name ?? "");
  const [type, setType] = useState(DEFAULT_TYPE);
  const [region, setRegion] = useState(DEFAULT_REGION);
  // Kept as the typed text, so an empty quantity stays distinct from 0 until `firstProductFields`
  // checks it.
  const [product, setProduct] = useState({ name: "", buying: "", selling: "", stock: "" });
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);

  // Runs once on opening and removes one-time worker details left in this browser session.
  useEffect(() => clearWorkerCreds(), []);

  // Merges into the latest state, so two changes in a row cannot drop each other's field.
  const setField = (key: keyof typeof product) => (value: string) => setProduct((p) => ({ ...p, [key]: value }));

  const finish = async (e: FormEvent) => {
    e.preventDefault();
    // Ignores a second submit while one is running. Without a business there is no id to file the
    // product under, so nothing happens.
    if (busy || !business) return;
    // checked before anything is sent, so a bad number never leaves the business half set up
    const checked = firstProductFields(product);
    // `fields` is read only past this point. A refusal returns before `busy` is set, so the form
    // stays usable.
    if (!checked.ok) {
      setError(checked.error);
      return;
    }
    setBusy(true);
    setError("");
    try {
      // Comes before the product is stored: if the server refuses, the jump to `catch` leaves no
      // product on the device, and a retry does not create a second one.
      const answer = await shopApiClient.updateBusiness({ name, type, region, currency: "TZS", onboarded: true });
      // stored with its outbox entry in one transaction; sent at once when online, else by the next sync pass
      await dataService.createProductOfflineFirst({
        businessId: business.id,
        branchId: activeBranchId || undefined,
        name: checked.fields.name,
        category: "Chakula",
        buyingPrice: checked.fields.buyingPrice,
        sellingPrice: checked.fields.sellingPrice,
        currentStock: checked.fields.currentStock,
        storeStock: 0,
        minStock: 5,
        unit: "Pcs",
      });
      // The server's answer overrides the known business, but the id stays fixed. `||` makes a
      // missing or empty value fall back to the entered one: an answer with an empty region after
      // choosing Arusha yields Arusha. With no answer at all, the result is the old record plus
      // the entered values.
      const onboarded: Business = {
        ...business,
        ...(answer ?? {}),
        id: business.id,
        name: answer?.name || name,
        type: answer?.type || type,
        region: answer?.region || region,
        currency: answer?.currency || "TZS",
        onboarded: true,
      };
      // The session is updated before navigating, so the dashboard does not open on a business
      // still marked as new. `replace` keeps the wizard out of the back history.
      markOnboarded(onboarded);
      void navigate("/dashboard", { replace: true });
    } catch {
      // The cause is dropped: a failed update and a failed local store read the same to the owner.
      setError(TEXTS.failure);
    } finally {
      setBusy(false);
    }
  };

  // One step is rendered at a time, but the values live in the component's state and survive the
  // change of step. The first step moves on only if the name is more than spaces. The product form
  // has `noValidate`, so the browser's own checks do not block it and the messages come from
  // `firstProductFields`.
  return (
    <div className={`onboarding ${platformClassName()}`.trim()} data-screen="onboarding">
      <div className="onboarding-card card stack">
        <h1 className="onboarding-title">{`Karibu ${APP_BRAND.shortName}`}</h1>
        <p className="muted">{APP_BRAND.tagline}</p>
        {error && (
          <div className="alert alert-error" role="alert">
            {error}
          </div>
        )}
        {step === 0 && (
          <div className="stack">
            <div className="field">
              <label htmlFor="onb-name">{TEXTS.nameStep}</label>
              <input id="onb-name" className="input" value={name} onChange={(e) => setName(e.target.value)} autoFocus />
            </div>
            <button type="button" className="btn btn-primary btn-block" onClick={() => name.trim() && setStep(1)}>
              {TEXTS.next}
            </button>
          </div>
        )}
        {step === 1 && (
          <div className="stack">
            <div className="field">
              <label htmlFor="onb-type">{TEXTS.typeStep}</label>
              <select id="onb-type" className="input" value={type} onChange={(e) => setType(e.target.value)}>
                {BUSINESS_TYPES.map((t) => (
                  <option key={t}>{t}</option>
                ))}
              </select>
            </div>
            <div className="field">
              <label htmlFor="onb-region">{TEXTS.regionStep}</label>
              <select id="onb-region" className="input" value={region} onChange={(e) => setRegion(e.target.value)}>
                {REGIONS.map((r) => (
                  <option key={r}>{r}</option>
                ))}
              </select>
            </div>
            <button type="button" className="btn btn-primary btn-block" onClick={() => setStep(2)}>
              {TEXTS.next}
            </button>
          </div>
        )}
        {step === 2 && (
          <form className="stack" onSubmit={(e) => void finish(e)} noValidate>
            <p className="onboarding-hint">{TEXTS.productHint}</p>
            <div className="field">
              <label htmlFor="onb-product">{TEXTS.productName}</label>
              <input id="onb-product" className="input" required value={product.name} onChange={(e) => setField("name")(e.target.value)} />
            </div>
            <div className="onboarding-row">
              <div className="field">
                <label htmlFor="onb-buying">{TEXTS.buying}</label>
                <input id="onb-buying" className="input" type="number" min={0} inputMode="decimal" value={product.buying} onChange={(e) => setField("buying")(e.target.value)} />
              </div>
              <div className="field">
                <label htmlFor="onb-selling">{TEXTS.selling}</label>
                <input id="onb-selling" className="input" type="number" min={0} inputMode="decimal" required value={product.selling} onChange={(e) => setField("selling")(e.target.value)} />
              </div>
            </div>
            <div className="field">
              <label htmlFor="onb-stock">{TEXTS.stock}</label>
              <input id="onb-stock" className="input" type="number" min={0} step="any" inputMode="decimal" required value={product.stock} onChange={(e) => setField("stock")(e.target.value)} />
            </div>
            <button type="submit" className="btn btn-primary btn-block" disabled={busy}>
              {busy ? TEXTS.wait : TEXTS.start}
            </button>
          </form>
        )}
      </div>
    </div>
  );
}
