/** The device inbox scope of a shop account; empty while nobody is signed in. */
export const shopInboxScope = (userId: string | null | undefined): string => (userId ? `shop:${userId}` : "");
