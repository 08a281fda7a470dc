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
}

export function HomeStatCard({ tone, icon, label, value, to, masked }: HomeStatCardProps) {
  const body = (
    <>
      <span className={`home-stat-icon home-tone-${tone}`}>
        <HomeIcon name={icon} size={18} />
      </span>
      <span className="home-stat-text">
        <span className="home-stat-label">{label}</span>
        <strong className={`home-stat-value${masked ? " home-masked" : ""}`}>{value}</strong>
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
