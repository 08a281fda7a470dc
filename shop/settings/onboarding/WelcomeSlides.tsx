/*
 * Shows one welcome slide at a time from the shared content list and leaves for the signed-out
 * entry page when the user is done. The button and a left swipe go through the same forward step,
 * which finishes on the last slide, while the skip button finishes from wherever the user is. Dots
 * jump straight to a slide.
 */
import { useRef, useState, type TouchEvent } from "react";
import { useNavigate } from "react-router-dom";
import { APP_BRAND } from "@shared/brand";
import { markWelcomeSeen } from "./welcomeSeen";
import { platformClassName } from "@shared/platform/appPlatform";
import { signedOutEntryPath } from "../../core/routes/entryPaths";
import { WelcomeArt } from "../../core/shell/WelcomeArt";
import { WELCOME_SLIDE_CONTENT } from "../../core/shell/welcomeSlideContent";
import { swipeStep } from "./onboardingLogic";
import "./onboarding.css";

const TEXTS = {
  skip: "Ruka",
  next: "Endelea",
  start: "Anza",
  slide: "Slide",
} as const;

/** The phone app's four first-run slides at `/karibu`. */
export function WelcomeSlides({ onFinished }: { onFinished: () => void }) {
  const navigate = useNavigate();
  const [index, setIndex] = useState(0);
  // A ref changes at once, without waiting for a render, so a second tap in the same frame already
  // finds it set.
  const finished = useRef(false);
  // Holds the x of a touch in progress, null between touches; nothing drawn depends on it, so no
  // state is needed.
  const touchStartX = useRef<number | null>(null);
  const last = WELCOME_SLIDE_CONTENT.length - 1;
  const slide = WELCOME_SLIDE_CONTENT[index]!;

  // Marks the slides as seen and tells the parent before navigating. `replace` drops the slides'
  // history entry, so Back does not return to them.
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    markWelcomeSeen();
    onFinished();
    void navigate(signedOutEntryPath(), { replace: true });
  };

  const next = () => {
    if (index >= last) finish();
    else setIndex(index + 1);
  };

  const onTouchStart = (e: TouchEvent) => {
    touchStartX.current = e.touches[0]?.clientX ?? null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchStartX.current;
    // Cleared before any check, so a later touch end without its own start is ignored.
    touchStartX.current = null;
    // The lifted finger is no longer in `touches`, only in `changedTouches`.
    const end = e.changedTouches[0]?.clientX;
    if (start === null || end === undefined) return;
    // From 200 to 151 is -49, which gives step 1 and moves forward; from 200 to 248 is 48, which
    // gives 0.
    const step = swipeStep(end - start);
    if (step === 1) next();
    else if (step === -1) setIndex(Math.max(0, index - 1));
  };

  return (
    <div className={`welcome ${platformClassName()}`.trim()} data-screen="welcome">
      <div className="welcome-top">
        <span className="welcome-brand">{APP_BRAND.name.toUpperCase()}</span>
        <button type="button" className="welcome-skip" onClick={finish}>
          {TEXTS.skip}
        </button>
      </div>
      <div className="welcome-art" data-testid="welcome-art" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <WelcomeArt kind={slide.art} />
      </div>
      <div className="welcome-text">
        <p className="welcome-kicker">{slide.kicker}</p>
        <h1 className="welcome-title">{slide.title}</h1>
        <p className="welcome-body">{slide.body}</p>
      </div>
      <div className="welcome-dots">
        {WELCOME_SLIDE_CONTENT.map((s, i) => (
          <button
            key={s.kicker}
            type="button"
            className={`welcome-dot${i === index ? " is-current" : ""}`}
            aria-label={`${TEXTS.slide} ${i + 1}`}
            aria-current={i === index ? "step" : undefined}
            onClick={() => setIndex(i)}
          />
        ))}
      </div>
      <button type="button" className="btn btn-primary btn-block welcome-next" onClick={next}>
        {index >= last ? TEXTS.start : TEXTS.next}
      </button>
    </div>
  );
}
