import { useRef } from "react";
import { markWelcomeSeen } from "../../../packages/shared/src/config";
import { readReferralCode } from "../../public/referral";

/** First-run slides of the phone app. */
export function WelcomeSlides({ onFinished }: { onFinished: () => void }) {
  const done = useRef(false);
  const finish = () => {
    if (done.current) return;
    done.current = true;
    markWelcomeSeen();
    onFinished();
    const code = readReferralCode();
    window.location.replace(code ? "/register?ref=" + encodeURIComponent(code) : "/login");
  };
  return (
    <div className="page stack" data-screen="welcome">
      <h1>Karibu Talvenu</h1>
      <p className="muted">Uza. Rekodi. Simamia. Kua.</p>
      <button className="btn btn-primary" onClick={finish}>
        Anza
      </button>
    </div>
  );
}
