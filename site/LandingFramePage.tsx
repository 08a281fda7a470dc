import { useEffect } from "react";
import { Link } from "react-router-dom";
import "./landingFrame.css";

/**
 * The static landing page in a full-window frame, on the plain web at "/"; a signed-in, onboarded
 * business (the session is the shop's, handed in) gets a way back to its dashboard.
 */
export function LandingFramePage({ user, business }: { user: object | null; business: { onboarded?: boolean } | null }) {
  useEffect(() => {
    document.documentElement.classList.add("is-landing");
    document.body.classList.add("is-landing");
    return () => {
      document.documentElement.classList.remove("is-landing");
      document.body.classList.remove("is-landing");
    };
  }, []);
  return (
    <div className="landing-frame">
      <iframe title="Talvenu" src="./landing" />
      {user && business?.onboarded ? (
        <Link to="/dashboard" className="btn btn-primary landing-frame-dashboard">
          Endelea kwenye dashboard →
        </Link>
      ) : null}
    </div>
  );
}
