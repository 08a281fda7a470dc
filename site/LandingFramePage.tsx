import { useEffect } from "react";
import { Link } from "react-router-dom";
import { useApp } from "../shop/core/session/AppProvider";

/** The static landing page in a full-window frame, on the plain web at "/". */
export function LandingFramePage() {
  const { user, business } = useApp();
  useEffect(() => {
    document.documentElement.classList.add("is-landing");
    document.body.classList.add("is-landing");
    return () => {
      document.documentElement.classList.remove("is-landing");
      document.body.classList.remove("is-landing");
    };
  }, []);
  return (
    <div style={{ position: "fixed", inset: 0 }}>
      <iframe title="Talvenu" src="/landing/index.html" style={{ border: 0, width: "100%", height: "100%" }} />
      {user && business?.onboarded && (
        <Link to="/dashboard" className="btn btn-primary" style={{ position: "fixed", right: 16, bottom: 16 }}>
          Endelea kwenye dashboard →
        </Link>
      )}
    </div>
  );
}
