import { Navigate, Route, Routes } from "react-router-dom";
import { AppLayout } from "../core/shell/AppLayout";
import { BranchOutlet } from "./BranchOutlet";
import { SettingsHomePage } from "../settings/pages/SettingsHomePage";
import { AppSettingsPage } from "../settings/pages/AppSettingsPage";
import { LockSettingsPage } from "../settings/lock/LockSettingsPage";
import { NotificationSettingsPage } from "../settings/pages/NotificationSettingsPage";
import { PrivacySecurityPage } from "../settings/pages/PrivacySecurityPage";
import { SettingsTermsPage } from "../settings/pages/SettingsTermsPage";
import { HelpSupportPage } from "../settings/pages/HelpSupportPage";
import { AboutPage } from "../settings/pages/AboutPage";
import { DeleteAccountPage } from "../settings/pages/DeleteAccountPage";
import { ShopSettingsPage } from "../settings/pages/ShopSettingsPage";
import { StaffPage } from "../settings/staff/StaffPage";
import { HomeDashboard } from "../sales/dashboard/HomeDashboard";
import { PosPage } from "../sales/pos/PosPage";
import { ProductsPage } from "../sales/products/ProductsPage";
import { AddProductsPage } from "../sales/products/AddProductsPage";
import { ProductTypesPage } from "../sales/products/ProductTypesPage";
import { StoresPage } from "../sales/stores/StoresPage";
import { SalesHistoryPage } from "../sales/history/SalesHistoryPage";
import { ReportsPage } from "../money/reports/ReportsPage";
import { IncomeExpensesPage } from "../money/finance/IncomeExpensesPage";
import { CustomersPage } from "../money/customers/CustomersPage";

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
