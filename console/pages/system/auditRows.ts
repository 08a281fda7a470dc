// How an audit entry is written in the table. Pure.
import type { ConsoleRow } from "../../api/types";

export function auditActor(row: ConsoleRow): string {
  for (const key of ["actor_name", "actorName", "actor_role", "actor_type"]) {
    const v = row[key];
    if (typeof v === "string" && v.trim()) return v;
  }
  return "—";
}

export function auditEntity(row: ConsoleRow): string {
  const type = typeof row.entity_type === "string" && row.entity_type ? row.entity_type : "—";
  const id = row.entity_id;
  return id === undefined || id === null || id === "" ? type : `${type} · ${String(id).slice(0, 8)}`;
}

const SW_DATE_TIME = new Intl.DateTimeFormat("sw-TZ", { dateStyle: "short", timeStyle: "medium" });

/** The "sw-TZ" locale's date and time; a text that is no date is shown as it is. */
export function auditTime(value: unknown): string {
  if (value === undefined || value === null || value === "") return "—";
  const d = new Date(String(value));
  return Number.isNaN(d.getTime()) ? String(value) : SW_DATE_TIME.format(d);
}
