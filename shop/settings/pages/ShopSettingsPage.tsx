/*
 * Lets an owner edit the receipt logo, the active shop's details, the VAT flag, the tax profile
 * and the company details. The branch list is loaded on mount and one shop is chosen from it,
 * while business data is read from the session. Saves go through act, which runs them in a card's
 * guard and shows the returned text as the success line. Answers that carry a business also pass
 * through a ticket gate, so they reach the session in a safe order. The forms keep their own field
 * state and are reset by changing the page's key.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useSaveAction, type SaveAction } from "@shared/useSaveAction";
import { failureText } from "../../core/api/failureText";
import { shopApiClient } from "../../core/api/shopApiClient";
import type { BranchRecord, Business } from "../../core/api/types";
import { useApp } from "../../core/session/AppProvider";
import { canManageBusiness, isSwahili } from "../../core/vocabulary";
import { BranchDetailsForm, CompanyForm, TaxProfileForm, type BranchFieldsInput, type CompanyInput } from "./business/BusinessForms";
import { chooseShop, LatestAnswerGate, logoFileError, logoLetter, taxProfileBody } from "./business/businessRules";
import { businessText } from "./business/businessTexts";
import { LogoCard } from "./business/LogoCard";
import { SmsSenderCard } from "./sms/SmsSenderCard";
import { readFileAsDataUrl } from "./readFileAsDataUrl";
import { pickBusinessProfile } from "./settingsProfile";
import { SettingsMessages, SettingsSubHeader, SettingsSwitch } from "./widgets/SettingsWidgets";

/**
 * The role check sits in a separate component so that the early return comes before none of the
 * owner's hooks. Anyone else gets only a notice, and no branch request is sent.
 */
export function ShopSettingsPage() {
  const { user, locale } = useApp();
  const sw = isSwahili(locale);
  if (!canManageBusiness(user?.role)) {
    return (
      <div className="page settings-page" data-screen="settings-business">
        <SettingsSubHeader title={businessText("ownerTitle", sw)} sub={businessText("ownerOnly", sw)} />
      </div>
    );
  }
  return <OwnerShopSettings />;
}

function OwnerShopSettings() {
  const { user, business, locale, activeBranchId, activeBranchName, setActiveBranchId, markOnboarded, refreshSession } = useApp();
  const sw = isSwahili(locale);
  const t = (key: Parameters<typeof businessText>[0]) => businessText(key, sw);
  const [shop, setShop] = useState<BranchRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const [success, setSuccess] = useState("");
  const [error, setError] = useState("");
  // one runner per card, each failing into the page's error line: the forms share one, the logo and
  // the VAT switch have their own
  const formGuard = useSaveAction(failureText, setError);
  const logoGuard = useSaveAction(failureText, setError);
  const vatGuard = useSaveAction(failureText, setError);
  const formBusy = formGuard.saving;
  const logoBusy = logoGuard.saving;
  // Held in a ref so that one gate lives across renders and is shared by every save that returns a
  // business, whichever guard runs it.
  const gate = useRef(new LatestAnswerGate());

  // Runs again when the active branch changes, including when the choice made below changes it.
  // That is why setActiveBranchId is called only if the ids differ; calling it regardless could
  // keep the effect going round.
  useEffect(() => {
    let live = true;
    setLoading(true);
    shopApiClient
      .usersByBranch()
      .then((branches) => {
        if (!live) return;
        const taken = chooseShop(Array.isArray(branches) ? branches : [], activeBranchId);
        setShop(taken);
        if (taken && taken.id !== activeBranchId) setActiveBranchId(taken.id, taken.name);
      })
      .catch((e: unknown) => {
        if (live) setError(failureText(e));
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    // After a branch change or an unmount, a late answer from the earlier request must not touch
    // the state or the active branch.
    return () => {
      live = false;
    };
  }, [activeBranchId, setActiveBranchId]);

  const shopName = shop?.name || activeBranchName || t("shop");

  /** A business answer becomes the session's only when no later-started save answered first. */
  const keepAnswer = useCallback(
    (ticket: number, answer: Business, drop?: keyof Business) => {
      // Suppose a VAT save starts first and a tax save second, and the tax answer arrives first.
      // The VAT answer then comes with an older ticket and is dropped, so it cannot put old tax
      // values back.
      if (!gate.current.accept(ticket)) return;
      const profile = pickBusinessProfile(answer);
      // Takes out a field that the answer may still carry; the logo removal uses this for logoUrl.
      if (drop) delete profile[drop];
      markOnboarded(profile);
    },
    [markOnboarded],
  );

  // The success text is set only once the action has resolved, so a failing request or session
  // refresh shows no success and is left to the guard.
  const act = (guard: SaveAction, action: () => Promise<string>) => guard.runSave(async () => setSuccess(await action()));

  const uploadReceiptLogo = async (file: File) => {
    // The file check runs outside the guard, so the old error is cleared by hand here. A refused
    // file never reaches the request.
    setError("");
    const refused = logoFileError(file, sw);
    if (refused) return setError(refused);
    await act(logoGuard, async () => {
      // Taken before the file is read and sent, so the order follows when saves began and not how
      // long each one took. Every save that returns a business must do the same.
      const ticket = gate.current.begin();
      const answer = await shopApiClient.uploadBusinessLogo(await readFileAsDataUrl(file));
      keepAnswer(ticket, answer);
      await refreshSession();
      return t("logoSaved");
    });
  };

  const removeReceiptLogo = () => {
    if (!business?.logoUrl) return;
    void act(logoGuard, async () => {
      const ticket = gate.current.begin();
      keepAnswer(ticket, await shopApiClient.deleteBusinessLogo(), "logoUrl");
      await refreshSession();
      return t("logoRemoved");
    });
  };

  const saveBranchDetails = (fields: BranchFieldsInput) => {
    if (!shop) return;
    void act(formGuard, async () => {
      const answer = await shopApiClient.updateBranch(shop.id, fields);
      // Fields missing from the answer keep their previous values, and fields present in it win.
      const merged = { ...shop, ...answer };
      setShop(merged);
      // The id stays the same; the call passes a changed name on to the session. No ticket is
      // needed, as this answer is a branch and not a business.
      setActiveBranchId(merged.id, merged.name);
      return t("shopSaved");
    });
  };

  // Only an explicit false means off, so a business without the flag counts as VAT on.
  const vatOn = business?.vatEnabled !== false;
  const toggleVat = () => {
    if (!business) return;
    void act(vatGuard, async () => {
      const ticket = gate.current.begin();
      keepAnswer(ticket, await shopApiClient.updateBusiness({ vatEnabled: !vatOn }));
      // vatOn is the value from before the tap: when it was true, false has been sent and the text
      // must say VAT is off.
      return t(vatOn ? "vatOff" : "vatOn");
    });
  };

  const saveTaxProfile = (tin: string, regime: string, rate: string) => {
    if (!business) return;
    void act(formGuard, async () => {
      const ticket = gate.current.begin();
      keepAnswer(ticket, await shopApiClient.updateBusiness(taxProfileBody(tin, regime, rate)));
      return t("taxSaved");
    });
  };

  const saveCompanyDetails = (input: CompanyInput) => {
    void act(formGuard, async () => {
      const ticket = gate.current.begin();
      // A cleared email goes out as an empty string. An empty type falls back to the stored one
      // and then to "Duka".
      const answer = await shopApiClient.updateBusiness({ name: input.name, email: input.email || "", type: input.type || business?.type || "Duka" });
      keepAnswer(ticket, answer);
      await refreshSession();
      return t("companySaved");
    });
  };

  // Used as the key of the page's root element, so moving to another shop remounts the forms and
  // they read their starting values afresh. Without it the old shop's text could stay in the
  // fields. Falling back to activeBranchId keeps the key steady while loading: if "b2" is active
  // and "b2" is chosen, nothing is remounted.
  const formKey = shop?.id ?? activeBranchId ?? "none";

  return (
    <div className="page settings-page" data-screen="settings-business" key={formKey}>
      <SettingsSubHeader title={t("title")} sub={t("subStart") + shopName + t("subEnd")} />
      <SettingsMessages success={success} error={error} />

      <LogoCard
        logoUrl={business?.logoUrl ?? ""}
        letter={logoLetter(shop?.name, activeBranchName, business?.name)}
        sw={sw}
        busy={logoBusy}
        onFile={uploadReceiptLogo}
        onRemove={removeReceiptLogo}
      />

      {loading || !shop ? (
        <div className="settings-card settings-card-pad">
          <p className="muted">{t("loading")}</p>
        </div>
      ) : (
        <BranchDetailsForm shop={shop} business={business} sw={sw} busy={formBusy} onSave={saveBranchDetails} />
      )}

      <div className="settings-card settings-card-pad">
        <div className="settings-line">
          <h2>{t("vatTitle")}</h2>
          <SettingsSwitch on={vatOn} disabled={vatGuard.saving || !business} label={t("vatTitle")} onClick={toggleVat} asSwitch />
        </div>
        <p className="muted">{t("vatHint")}</p>
      </div>

      <TaxProfileForm business={business} sw={sw} busy={formBusy} onSave={saveTaxProfile} />
      <CompanyForm business={business} userEmail={user?.email ?? ""} sw={sw} busy={formBusy} onSave={saveCompanyDetails} />
      <SmsSenderCard locale={locale} />
    </div>
  );
}
