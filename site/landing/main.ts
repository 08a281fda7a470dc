// Last script of the landing page.
import "@fontsource/plus-jakarta-sans/600.css";
import "@fontsource/plus-jakarta-sans/800.css";
import "./landing.css";
import { landingPageScript } from "./landingPageScript";

landingPageScript();
