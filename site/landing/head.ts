// First script of the landing page: keep the referral code before anything else runs.
import { captureLandingReferral } from "./captureLandingReferral";

captureLandingReferral();
