/*
 * Draws one switch per worker permission, grouped under headings, with a count of those switched
 * on. It keeps no state: the switches show the value prop, and a click hands the parent a changed
 * copy through onChange.
 */
import { PERMISSION_GROUPS, PERMISSION_LABELS, WORKER_PERMISSION_KEYS, type WorkerPermissions } from "../../core/vocabulary";
import { SettingsSwitch } from "../pages/widgets/SettingsWidgets";
import { permissionsOnCount } from "./staffRules";
import { staffText } from "./staffTexts";

/**
 * The parent must pass the new object back as value, or the switch won't move. The spread keeps
 * the other permissions as they were, and the badge is recounted from value on each render.
 */
export function WorkerPermissionsEditor({ value, onChange, sw }: { value: WorkerPermissions; onChange: (next: WorkerPermissions) => void; sw: boolean }) {
  return (
    <fieldset className="staff-permissions">
      <div className="staff-permissions-head">
        <legend>{staffText("permissionsTitle", sw)}</legend>
        <span className="badge" data-testid="permissions-count">
          {permissionsOnCount(value)}/{WORKER_PERMISSION_KEYS.length}
        </span>
      </div>
      <p className="muted staff-permissions-lead">{staffText("permissionsLead", sw)}</p>
      {PERMISSION_GROUPS.map((group) => (
        <section key={group.id} className="staff-permission-group" data-group={group.id}>
          <h4>{sw ? group.sw : group.en}</h4>
          {group.keys.map((key) => {
            const label = sw ? PERMISSION_LABELS[key].sw : PERMISSION_LABELS[key].en;
            return (
              <div key={key} className="settings-line staff-permission">
                <span>{label}</span>
                <SettingsSwitch on={value[key]} label={label} onClick={() => onChange({ ...value, [key]: !value[key] })} />
              </div>
            );
          })}
        </section>
      ))}
    </fieldset>
  );
}
