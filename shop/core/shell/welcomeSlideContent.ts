// Content of the four first-run welcome slides (Swahili only).
export interface WelcomeSlide {
  /**
   * The position is plain text, not computed: adding or moving a slide means rewriting these by
   * hand, the total "04" included.
   */
  kicker: string;
  title: string;
  body: string;
  /** The kind of `WelcomeArt` drawing. */
  art: "shop" | "offline" | "books" | "start";
}

/**
 * The kickers count up in array order, from "01" to "04", so the order here and the numbers have
 * to change together. The `art` values are limited to the four kinds named in the type.
 */
export const WELCOME_SLIDE_CONTENT: readonly WelcomeSlide[] = [
  {
    kicker: "01  /  04",
    title: "Daftari lako, sasa kwenye simu.",
    body: "Rekodi mauzo, stock na madeni kama unavyofanya kwenye daftari — bila karatasi.",
    art: "shop",
  },
  {
    kicker: "02  /  04",
    title: "Inafanya kazi hata bila mtandao.",
    body: "Uza ukiwa nje ya mtandao. Data inakaa kwenye simu, kisha inajisawazisha mtandao ukirudi.",
    art: "offline",
  },
  {
    kicker: "03  /  04",
    title: "Duka lote, sehemu moja.",
    body: "Bidhaa, wateja, pesa na ripoti. Mmiliki anaona hali ya duka kwa sekunde.",
    art: "books",
  },
  {
    kicker: "04  /  04",
    title: "Anza kuuza leo.",
    body: "Fungua duka lako sasa na uone biashara yako ikikua siku kwa siku.",
    art: "start",
  },
];
