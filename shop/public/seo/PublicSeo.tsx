/** Sets the page's title and description for the public paths. */
export function PublicSeo() {
  return null;
}
