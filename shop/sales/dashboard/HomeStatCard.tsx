import { Link } from "react-router-dom";
import { HomeIcon, type HomeIconName } from "./HomeIcons";

export interface HomeStatCardProps {
  tone: "green" | "red" | "blue" | "amber";
  icon: HomeIconName;
  label: string;
  value: string;
  to?: string;
  /** The value is hidden money. */
  masked?: boolean;
  /** A short line under the value, such as the mark of a figure that lacks some of its entries. */
  note?: string;
}

export function HomeStatCard({ tone, icon, label, value, to, masked, note }: HomeStatCardProps) {
  const body = (
    <>
      <span className={`home-stat-icon home-tone-${tone}`}>
        <HomeIcon name={icon} size={18} />
      </span>
      <span className="home-stat-text">
        <span className="home-stat-label">{label}</span>
        <strong className={`home-stat-value${masked ? " home-masked" : ""}`}>{value}</strong>
        {note && <small className="home-stat-note">{note}</small>}
      </span>
      {to && (
        <span className="home-chevron" aria-hidden="true">
          ›
        </span>
      )}
    </>
  );
  return to ? (
    <Link className="card home-stat" to={to}>
      {body}
    </Link>
  ) : (
    <div className="card home-stat">{body}</div>
  );
}
