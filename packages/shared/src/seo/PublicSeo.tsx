import { useEffect } from "react";
import { useLocation } from "react-router-dom";
import { applySeo } from "./seoPages";

/** Keeps the page head (title, description, robots, social and canonical tags) in step with the path. */
export function PublicSeo() {
  const { pathname } = useLocation();
  useEffect(() => {
    applySeo(pathname);
  }, [pathname]);
  return null;
}
