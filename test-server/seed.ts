// The demo business: an owner and a worker in two branches, a small catalogue.
import type { ServerState } from "./state";
import { nowIso } from "./state";
import { seedConsole } from "./consoleSeed";
import { seedAgents } from "./agentSeed";
import { seedAgentProgramme } from "./agentProgrammeSeed";

export const DEMO = {
  businessId: "b0000000-0000-4000-8000-000000000001",
  businessName: "Duka la Mfano",
  branchMainId: "br000000-0000-4000-8000-000000000001",
  branchSecondId: "br000000-0000-4000-8000-000000000002",
  owner: { id: "u0000000-0000-4000-8000-000000000001", name: "Amina Mushi", phone: "0712000001", pin: "1234", password: "demo12345" },
  worker: { id: "u0000000-0000-4000-8000-000000000002", name: "Juma Ali", phone: "0712000002", pin: "5678", password: "worker12345" },
} as const;

export function seedDemo(state: ServerState): void {
  const t = nowIso();
  seedAgents(state);
  state.table("businesses").set(DEMO.businessId, {
    id: DEMO.businessId,
    name: DEMO.businessName,
    type: "Duka",
    region: "Dar es Salaam",
    district: "Kinondoni",
    ward: "Mwenge",
    address: "Mtaa wa Sokoni 12",
    phone: "0712000001",
    email: "",
    logoUrl: "",
    currency: "TZS",
    onboarded: true,
    vatEnabled: true,
    tin: "",
    taxRegime: "not_configured",
    taxManualRatePct: null,
    createdAt: t,
    updatedAt: t,
  });
  const branches = state.table("branches");
  branches.set(DEMO.branchMainId, { id: DEMO.branchMainId, businessId: DEMO.businessId, name: "Tawi Kuu", isMain: true, createdAt: t, updatedAt: t });
  branches.set(DEMO.branchSecondId, { id: DEMO.branchSecondId, businessId: DEMO.businessId, name: "Tawi la Pili", isMain: false, createdAt: t, updatedAt: t });
  const users = state.table("users");
  users.set(DEMO.owner.id, {
    id: DEMO.owner.id,
    businessId: DEMO.businessId,
    name: DEMO.owner.name,
    phone: DEMO.owner.phone,
    email: "owner@example.test",
    role: "Owner",
    pin: DEMO.owner.pin,
    password: DEMO.owner.password,
    mustChangePassword: false,
    branchId: DEMO.branchMainId,
    branchName: "Tawi Kuu",
    permissions: {},
    isActive: true,
    isDefaultWorker: false,
    createdAt: t,
    updatedAt: t,
  });
  users.set(DEMO.worker.id, {
    id: DEMO.worker.id,
    businessId: DEMO.businessId,
    name: DEMO.worker.name,
    phone: DEMO.worker.phone,
    email: "",
    role: "Worker",
    pin: DEMO.worker.pin,
    password: DEMO.worker.password,
    mustChangePassword: false,
    branchId: DEMO.branchSecondId,
    branchName: "Tawi la Pili",
    permissions: {},
    isActive: true,
    isDefaultWorker: true,
    createdAt: t,
    updatedAt: t,
  });
  const products = state.table("products");
  const demoProducts: Array<[string, string, number, number, number, string, string]> = [
    ["Sukari 1kg", "Chakula", 2800, 3500, 40, "6201234500012", DEMO.branchMainId],
    ["Mchele 1kg", "Chakula", 2200, 3000, 60, "6201234500029", DEMO.branchMainId],
    ["Mafuta ya Kupikia 1L", "Chakula", 5200, 6500, 25, "6201234500036", DEMO.branchMainId],
    ["Sabuni ya Kufulia", "Usafi", 1500, 2000, 30, "6201234500043", DEMO.branchMainId],
    ["Maji ya Kunywa 500ml", "Vinywaji", 350, 500, 100, "6201234500050", DEMO.branchMainId],
    ["Soda 350ml", "Vinywaji", 600, 1000, 48, "6201234500067", DEMO.branchMainId],
    ["Unga wa Sembe 2kg", "Chakula", 3400, 4200, 20, "6201234500074", DEMO.branchSecondId],
    ["Chumvi 500g", "Chakula", 300, 500, 50, "6201234500081", DEMO.branchSecondId],
  ];
  demoProducts.forEach(([name, category, buy, sell, stock, barcode, branchId], i) => {
    const id = `p0000000-0000-4000-8000-${String(i + 1).padStart(12, "0")}`;
    products.set(id, {
      id,
      businessId: DEMO.businessId,
      branchId,
      name,
      category,
      barcode,
      buyingPrice: buy,
      sellingPrice: sell,
      currentStock: stock,
      storeStock: 0,
      minStock: 5,
      unit: "Pcs",
      createdAt: t,
      updatedAt: t,
    });
  });
  seedConsole(state);
  seedAgentProgramme(state);
}
