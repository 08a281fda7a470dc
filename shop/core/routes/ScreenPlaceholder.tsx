// Stand-in body for a screen whose real content is still being built.
export function ScreenPlaceholder({ title }: { title: string }) {
  return (
    <div className="placeholder-screen page" data-placeholder={title}>
      <h1>{title}</h1>
    </div>
  );
}
