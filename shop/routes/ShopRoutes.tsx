/*
 * Maps the paths of a signed-in, onboarded shop to its pages. Two pathless routes wrap them:
 * AppLayout around everything, and inside it BranchOutlet around the pages that must start afresh
 * when the active branch changes. Old or foreign paths are redirected with replace, so the back
 * button does not return to them.
 */
import { Navigate, Route, Routes } from "react-router-dom";
import { AppLayout } from "../core/shell/AppLayout";
import { BranchOutlet } from "./BranchOutlet";
import { HomeDashboard } from "../sales/dashboard/HomeDashboard";
import { PosPage } from "../sales/pos/PosPage";
import { lazyScreen, PAGE_LOADING } from "./lazyPage";

// the till and the home screen come with the shell; every other screen loads on its first visit
const SettingsHomePage = lazyScreen(() => import("../settings/pages/SettingsHomePage"), (m) => m.SettingsHomePage, PAGE_LOADING);
/**
 * These calls stand at module level so that each page keeps one component type. Called inside
 * ShopRoutes, lazyScreen would make a new type on each render, and React would unmount the page
 * and lose its state.
 */
const AppSettingsPage = lazyScreen(() => import("../settings/pages/AppSettingsPage"), (m) => m.AppSettingsPage, PAGE_LOADING);
const LockSettingsPage = lazyScreen(() => import("../settings/lock/LockSettingsPage"), (m) => m.LockSettingsPage, PAGE_LOADING);
/**
 * The PAGE_LOADING fallback sits inside the page's own place, so the shell around it stays on
 * screen while a chunk loads.
 */
const NotificationSettingsPage = lazyScreen(() => import("../settings/pages/NotificationSettingsPage"), (m) => m.NotificationSettingsPage, PAGE_LOADING);
const PrivacySecurityPage = lazyScreen(() => import("../settings/pages/PrivacySecurityPage"), (m) => m.PrivacySecurityPage, PAGE_LOADING);
/**
 * This is the terms page within the shell, at /settings/terms; the public /terms is matched
 * earlier, in RootRouter, and never reaches these routes.
 */
const SettingsTermsPage = lazyScreen(() => import("../settings/pages/SettingsTermsPage"), (m) => m.SettingsTermsPage, PAGE_LOADING);
const HelpSupportPage = lazyScreen(() => import("../settings/pages/HelpSupportPage"), (m) => m.HelpSupportPage, PAGE_LOADING);
const AboutPage = lazyScreen(() => import("../settings/pages/AboutPage"), (m) => m.AboutPage, PAGE_LOADING);
const DeleteAccountPage = lazyScreen(() => import("../settings/pages/DeleteAccountPage"), (m) => m.DeleteAccountPage, PAGE_LOADING);
/**
 * Unlike the other settings pages this one is routed under BranchOutlet, so a branch switch
 * rebuilds it and drops what was typed. Moving it beside the others would keep its old state
 * across branches.
 */
const ShopSettingsPage = lazyScreen(() => import("../settings/pages/ShopSettingsPage"), (m) => m.ShopSettingsPage, PAGE_LOADING);
const StaffPage = lazyScreen(() => import("../settings/staff/StaffPage"), (m) => m.StaffPage, PAGE_LOADING);
const ProductsPage = lazyScreen(() => import("../sales/products/ProductsPage"), (m) => m.ProductsPage, PAGE_LOADING);
const AddProductsPage = lazyScreen(() => import("../sales/products/AddProductsPage"), (m) => m.AddProductsPage, PAGE_LOADING);
const ProductTypesPage = lazyScreen(() => import("../sales/products/ProductTypesPage"), (m) => m.ProductTypesPage, PAGE_LOADING);
const StoresPage = lazyScreen(() => import("../sales/stores/StoresPage"), (m) => m.StoresPage, PAGE_LOADING);
const SalesHistoryPage = lazyScreen(() => import("../sales/history/SalesHistoryPage"), (m) => m.SalesHistoryPage, PAGE_LOADING);
const ReportsPage = lazyScreen(() => import("../money/reports/ReportsPage"), (m) => m.ReportsPage, PAGE_LOADING);
/**
 * One component serves both /mapato and /matumizi, and the routes give it no prop to tell them
 * apart.
 */
const IncomeExpensesPage = lazyScreen(() => import("../money/finance/IncomeExpensesPage"), (m) => m.IncomeExpensesPage, PAGE_LOADING);
const CustomersPage = lazyScreen(() => import("../money/customers/CustomersPage"), (m) => m.CustomersPage, PAGE_LOADING);

/**
 * Signing in swaps the signed-out routes for these without changing the URL, so /login, /ingia,
 * /register and /sajili can still be the current path and are sent to /dashboard. The router picks
 * the most specific match, not the first one listed, so "*" takes only paths that nothing else
 * matches. A new page that reads the active branch belongs inside the BranchOutlet group; one
 * outside it keeps its state when the branch changes.
 */
export function ShopRoutes() {
  return (
    <Routes>
      <Route element={<AppLayout />}>
        <Route path="/settings" element={<SettingsHomePage />} />
        <Route path="/settings/app" element={<AppSettingsPage />} />
        <Route path="/settings/lock" element={<LockSettingsPage />} />
        <Route path="/settings/notifications" element={<NotificationSettingsPage />} />
        <Route path="/settings/privacy" element={<PrivacySecurityPage />} />
        <Route path="/settings/terms" element={<SettingsTermsPage />} />
        <Route path="/settings/help" element={<HelpSupportPage />} />
        <Route path="/settings/about" element={<AboutPage />} />
        <Route path="/settings/danger" element={<DeleteAccountPage />} />
        <Route path="/mipangilio" element={<Navigate to="/settings" replace />} />
        <Route element={<BranchOutlet />}>
          <Route path="/settings/business" element={<ShopSettingsPage />} />
          <Route path="/dashboard" element={<HomeDashboard />} />
          <Route path="/mauzo" element={<PosPage />} />
          <Route path="/bidhaa" element={<ProductsPage />} />
          <Route path="/bidhaa/ongeza" element={<AddProductsPage />} />
          <Route path="/stoo" element={<StoresPage />} />
          <Route path="/aina-bidhaa" element={<ProductTypesPage />} />
          <Route path="/watumiaji" element={<StaffPage />} />
          <Route path="/ripoti" element={<ReportsPage />} />
          <Route path="/historia-mauzo" element={<SalesHistoryPage />} />
          <Route path="/mapato" element={<IncomeExpensesPage />} />
          <Route path="/matumizi" element={<IncomeExpensesPage />} />
          <Route path="/wateja" element={<CustomersPage />} />
          <Route path="/mapato-matumizi" element={<Navigate to="/matumizi" replace />} />
          <Route path="/login" element={<Navigate to="/dashboard" replace />} />
          <Route path="/ingia" element={<Navigate to="/dashboard" replace />} />
          <Route path="/register" element={<Navigate to="/dashboard" replace />} />
          <Route path="/sajili" element={<Navigate to="/dashboard" replace />} />
          <Route path="*" element={<Navigate to="/dashboard" replace />} />
        </Route>
      </Route>
    </Routes>
  );
}
