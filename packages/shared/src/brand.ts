// The product's name, contacts and app identity, as every app and public page shows them.
export const APP_BRAND = {
  name: "Talvenu",
  shortName: "Talvenu",
  tagline: "Daftari jipya la biashara yako.",
  slogan: "Uza. Rekodi. Simamia. Kua.",
  domain: "talvenu.co.tz",
  supportEmail: "msaada@talvenu.co.tz",
  supportPhone: "+255 700 000 000",
  whatsappUrl: "https://wa.me/255700000000",
} as const;

export const APP_IDENTITY = {
  urlScheme: "talvenu",
  bundleId: "tz.co.talvenu.app",
} as const;
